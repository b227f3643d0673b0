import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppText } from './app-text';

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

/** One sixth of the width less the gaps, held between 44 and 56. */
export function otpBoxWidth(available: number): number {
  return Math.min(56, Math.max(44, (available - 40) / OTP_LENGTH));
}

/** Six boxes over one hidden field, so a pasted code fills them all at once. */
export const OtpInputField = forwardRef<OtpInputFieldHandle, OtpInputFieldProps>(
  function OtpInputField({ onChanged, onCompleted, availableWidth, testID = 'otp' }, ref) {
    const input = useRef<TextInput>(null);
    const [code, setCode] = useState('');
    const [focused, setFocused] = useState(false);
    const [measured, setMeasured] = useState(320);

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
          style={styles.row}
          testID={`${testID}-boxes`}
          accessibilityLabel="Code boxes"
        >
          {Array.from({ length: OTP_LENGTH }, (_, i) => {
            const digit = code[i] ?? '';
            return (
              <View
                key={i}
                testID={`${testID}-box-${i}`}
                style={[
                  styles.box,
                  { width },
                  digit !== '' && styles.filled,
                  i === active && styles.active,
                ]}
              >
                <AppText size={24} weight="800" align="center">
                  {digit}
                </AppText>
              </View>
            );
          })}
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
            accessibilityLabel="Verification code"
          />
        </Pressable>
        <AppText size={12} color={AppColors.textSecondary} align="center">
          Tap boxes to enter code · يمكنك لصق الرمز
        </AppText>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  wrap: { gap: 10, alignSelf: 'stretch' },
  // A code reads left to right in both languages.
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, direction: 'ltr' },
  box: {
    height: 56,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    borderWidth: 1.5,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: 'rgba(0, 122, 110, 0.4)' },
  active: {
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
