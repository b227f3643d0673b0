import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppRadius } from '@/core/theme/colors';

import { AppText } from './app-text';
import { LoadingSpinner } from './loading-spinner';

interface ButtonProps {
  label: string;
  onPress(): void;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
}

// The arrow only points the way on screen; a screen reader says the words alone.
const spokenLabel = (label: string) => label.replace(/\s*[→←]\s*$/, '');

function AppButton({
  label,
  onPress,
  busy,
  disabled,
  testID,
  style,
  icon,
  variant,
  color,
}: ButtonProps & { variant: 'primary' | 'outlined'; color: string }) {
  const inactive = busy || disabled;
  const textColor = variant === 'primary' ? AppColors.white : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label)}
      accessibilityState={{ disabled: !!inactive, busy: !!busy }}
      aria-disabled={!!inactive}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        variant === 'primary' ? styles.primary : [styles.outlined, { borderColor: color }],
        disabled && !busy && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <LoadingSpinner size="small" color={textColor} testID={testID && `${testID}-busy`} />
      ) : (
        <>
          {icon}
          <AppText size={15} weight="800" color={textColor} align="center">
            {label}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/** The raised teal button of the theme; while busy it shows a spinner and ignores taps. */
export function PrimaryButton(props: ButtonProps) {
  return <AppButton {...props} variant="primary" color={AppColors.brand} />;
}

/** The outlined variant, teal unless a colour is given. */
export function OutlinedButton({
  color = AppColors.brand,
  ...props
}: ButtonProps & { color?: string }) {
  return <AppButton {...props} variant="outlined" color={color} />;
}

const styles = StyleSheet.create({
  primary: {
    backgroundColor: AppColors.brand,
    borderRadius: AppRadius.button,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  outlined: {
    borderWidth: 1.5,
    borderRadius: AppRadius.button,
    paddingHorizontal: 24,
    paddingVertical: 13,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
    backgroundColor: 'transparent',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
