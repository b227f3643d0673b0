import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { AppColors, AppRadius, noFocusRing } from '@/core/theme/colors';
import { fontFamilyFor } from '@/core/theme/fonts';
import { scaledFont } from '@/core/theme/text-scale';
import { useLanguage } from '@/state/language';

export interface ReviewFieldProps {
  hint: string;
  value: string;
  onChangeText(text: string): void;
  multiline?: boolean;
  testID: string;
}

/** A filled field whose hint is also its name for a screen reader. */
export function ReviewField({ hint, value, onChangeText, multiline, testID }: ReviewFieldProps) {
  const language = useLanguage();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={AppColors.textSecondary}
      testID={testID}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      textAlignVertical={multiline ? 'top' : 'center'}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        multiline && styles.multiline,
        focused && styles.fieldFocused,
        {
          ...scaledFont(15),
          fontFamily: fontFamilyFor(language, '400'),
          textAlign: language === 'ar' ? 'right' : 'left',
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: AppColors.fieldFill,
    borderRadius: AppRadius.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: AppColors.textPrimary,
    ...noFocusRing,
  },
  multiline: { minHeight: Platform.OS === 'web' ? 110 : 100 },
  fieldFocused: {
    borderWidth: 2,
    borderColor: AppColors.brand,
    paddingHorizontal: 15,
    paddingVertical: 11,
  },
});
