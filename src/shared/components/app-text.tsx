import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fontFamilyFor } from '@/core/theme/fonts';
import { useLanguage } from '@/state/language';

export interface AppTextProps extends TextProps {
  size?: number;
  weight?: TextStyle['fontWeight'];
  color?: string;
  align?: TextStyle['textAlign'];
}

/**
 * The app's one text: the family follows the language and the default alignment follows the
 * direction, which a plain RN or Paper text does not do when the direction changes at run time.
 */
export function AppText({ size, weight, color, align, style, ...rest }: AppTextProps) {
  const language = useLanguage();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontWeight = weight ?? flat.fontWeight ?? '400';
  return (
    <Text
      {...rest}
      style={[
        { textAlign: align ?? (language === 'ar' ? 'right' : 'left'), color: '#0F172A' },
        size !== undefined && { fontSize: size },
        color !== undefined && { color },
        style,
        { fontFamily: fontFamilyFor(language, fontWeight), fontWeight: undefined },
      ]}
    />
  );
}
