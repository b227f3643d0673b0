import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, AppRadius, noFocusRing } from '@/core/theme/colors';
import { fontFamilyFor } from '@/core/theme/fonts';
import { scaledFont } from '@/core/theme/text-scale';
import { useLanguage } from '@/state/language';

import { AppText } from './app-text';

const INPUT_FONT_SIZE = 15;

export interface AppTextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  testID?: string;
  /** E-mail addresses and phone numbers read left to right in both languages. */
  ltr?: boolean;
}

/** The theme's filled field with its label above; the border turns teal while focused. */
export function AppTextField({ label, testID, ltr, onFocus, onBlur, ...input }: AppTextFieldProps) {
  const language = useLanguage();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrap}>
      <AppText size={13} weight="700" color={AppColors.textSecondary}>
        {label}
      </AppText>
      <TextInput
        {...input}
        {...(ltr && Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {})}
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor="#94A3B8"
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          styles.input,
          focused && styles.focused,
          {
            ...scaledFont(INPUT_FONT_SIZE),
            fontFamily: fontFamilyFor(language, '400'),
            textAlign: language === 'ar' && !ltr ? 'right' : 'left',
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6, alignSelf: 'stretch' },
  input: {
    backgroundColor: AppColors.fieldFill,
    borderRadius: AppRadius.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 16,
    paddingVertical: 14,
    color: AppColors.textPrimary,
    // The teal focus border replaces the browser's focus ring.
    ...noFocusRing,
  },
  // Keep the outer size when the border thickens.
  focused: {
    borderWidth: 2,
    borderColor: AppColors.brand,
    paddingHorizontal: 15,
    paddingVertical: 13,
  },
});
