import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useFocusWhenShown } from '@/core/web/language-hold';
import { useLanguage } from '@/state/language';

import { AppText } from './app-text';
import { FrameCopy } from './frame-copy';

export const OTP_LENGTH = 6;

export interface OtpInputFieldHandle {
  /** Empty the code and take the keyboard focus again. */
  clear(): void;
}

export interface OtpInputFieldProps {
  onChanged(code: string): void;
  onCompleted(code: string): void;
  /** Width the boxes may use; measured from the layout when not given. */
  availableWidth?: number;
  testID?: string;
}

/** Keeps digits only, six at most: what the hidden field accepts from typing or pasting. */
export function sanitizeOtp(text: string): string {
  return text.replace(/\D+/g, '').slice(0, OTP_LENGTH);
}

/** How long a box takes to change between empty, filled and active. */
export const OTP_BOX_ANIMATION_MS = 150;

const FILLED_BORDER = 'rgba(0, 122, 110, 0.4)';

// A code reads left to right in both languages. The web takes that from the dir attribute (its
// style check drops a `direction` style, with a red error in development); native layout from
// the style, kept out of the style sheet so the web never sees it.
const leftToRight =
  Platform.OS === 'web'
    ? { props: { dir: 'ltr' } as object, style: undefined }
    : { props: {}, style: { direction: 'ltr' } as const };

/** One sixth of the width less the gaps, held between 44 and 56. */
export function otpBoxWidth(available: number): number {
  return Math.min(56, Math.max(44, (available - 40) / OTP_LENGTH));
}

/** Six boxes over one hidden field, so a pasted code fills them all at once. */
export const OtpInputField = forwardRef<OtpInputFieldHandle, OtpInputFieldProps>(
  function OtpInputField({ onChanged, onCompleted, availableWidth, testID = 'otp' }, ref) {
    const language = useLanguage();
    const input = useRef<TextInput>(null);
    const [code, setCode] = useState('');
    const [focused, setFocused] = useState(false);
    const [measured, setMeasured] = useState(320);
    useFocusWhenShown(input, true);

    const change = (raw: string) => {
      const next = sanitizeOtp(raw);
      setCode(next);
      onChanged(next);
      if (next.length === OTP_LENGTH) onCompleted(next);
    };

    useImperativeHandle(ref, () => ({
      clear() {
        setCode('');
        input.current?.clear();
        input.current?.focus();
      },
    }));

    const width = otpBoxWidth(availableWidth ?? measured);
    const active = focused ? Math.min(code.length, OTP_LENGTH - 1) : -1;

    return (
      <View onLayout={(e) => setMeasured(e.nativeEvent.layout.width)} style={styles.wrap}>
        <Pressable
          onPress={() => input.current?.focus()}
          style={[styles.row, leftToRight.style]}
          {...leftToRight.props}
          testID={`${testID}-boxes`}
          accessibilityLabel={FrameCopy.codeBoxes(language)}
        >
          {Array.from({ length: OTP_LENGTH }, (_, i) => (
            <OtpBox
              key={i}
              digit={code[i] ?? ''}
              active={i === active}
              width={width}
              testID={`${testID}-box-${i}`}
            />
          ))}
          <TextInput
            ref={input}
            testID={`${testID}-input`}
            value={code}
            onChangeText={change}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoFocus
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            autoCorrect={false}
            spellCheck={false}
            maxLength={64}
            caretHidden
            style={styles.hidden}
            accessibilityLabel={FrameCopy.codeField(language)}
          />
        </Pressable>
        <AppText size={12} color={AppColors.textSecondary} align="center">
          Tap boxes to enter code · يمكنك لصق الرمز
        </AppText>
      </View>
    );
  },
);

/** One box; its border eases between empty, filled and active instead of jumping. */
function OtpBox({
  digit,
  active,
  width,
  testID,
}: {
  digit: string;
  active: boolean;
  width: number;
  testID: string;
}) {
  const [filled] = useState(() => new Animated.Value(digit === '' ? 0 : 1));
  const [lit] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Colours and borders cannot run on the native driver; six small boxes do not need it.
    const ease = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: OTP_BOX_ANIMATION_MS, useNativeDriver: false });
    const both = Animated.parallel([ease(filled, digit === '' ? 0 : 1), ease(lit, active ? 1 : 0)]);
    both.start();
    return () => both.stop();
  }, [digit, active, filled, lit]);
  const borderColor = filled.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.border, FILLED_BORDER],
  });
  return (
    <Animated.View testID={testID} style={[styles.box, { width, borderColor }]}>
      {/* The active look is a ring over the border that fades in, so the box never resizes. */}
      <Animated.View
        pointerEvents="none"
        testID={`${testID}-ring`}
        style={[styles.ring, { opacity: lit }]}
      />
      <AppText size={24} weight="800" align="center">
        {digit}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    height: 56,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    borderWidth: 1.5,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    top: -1.5,
    bottom: -1.5,
    left: -1.5,
    right: -1.5,
    borderRadius: 14,
    borderColor: AppColors.brand,
    borderWidth: 2.5,
    boxShadow: '0px 0px 8px rgba(0, 122, 110, 0.25)',
  },
  hidden: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0,
    color: 'transparent',
  },
});
