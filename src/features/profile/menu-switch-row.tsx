import { Pressable, StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import { Switch } from '@/core/vendor/paper';
import { AppIcon, type IconName } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

export interface MenuSwitchRowProps {
  icon: IconName;
  /** In the page's language. */
  title: string;
  /** The other language's name, small and grey. */
  subtitle: string;
  subtitleLang?: 'en' | 'ar';
  value: boolean;
  onToggle(): void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A menu row with a switch at its end. The whole row is the switch for touch and screen
 * readers; the drawn switch only shows the value.
 */
export function MenuSwitchRow({
  icon,
  title,
  subtitle,
  subtitleLang,
  value,
  onToggle,
  disabled,
  testID,
}: MenuSwitchRowProps) {
  const language = useLanguage();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={`${title}${UiCopy.comma(language)}${subtitle}`}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      aria-checked={value}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onToggle}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={AppColors.brand} />
      <View style={styles.rowText}>
        <AppText size={15} weight="700">
          {title}
        </AppText>
        <AppText size={12} color={AppColors.textSecondary} lang={subtitleLang}>
          {subtitle}
        </AppText>
      </View>
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Switch value={value} disabled={disabled} color={AppColors.brand} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  pressed: { backgroundColor: 'rgba(0, 122, 110, 0.06)' },
  rowText: { flex: 1, gap: 2 },
});
