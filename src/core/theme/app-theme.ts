import type { TextStyle } from 'react-native';

import type { LanguageCode } from '@/core/state/language-code';
import { MD3LightTheme, type MD3Theme } from '@/core/vendor/paper';

import { AppColors, AppRadius } from './colors';
import { fontFamilyFor } from './fonts';
import { seedScheme } from './scheme.generated';
import { scaledFont } from './text-scale';

/** Styles for the pieces the theme describes beyond Paper's own colour roles. */
export interface AppComponentStyles {
  pageBackground: string;
  headerBar: { backgroundColor: string; color: string };
  raisedButton: {
    backgroundColor: string;
    color: string;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    fontSize: number;
    fontWeight: '800';
  };
  textField: {
    backgroundColor: string;
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    borderColor: string;
    borderWidth: number;
    focusedBorderColor: string;
    focusedBorderWidth: number;
  };
  card: { backgroundColor: string; borderRadius: number; borderColor: string; borderWidth: number };
}

export type AppThemeValue = MD3Theme & { language: LanguageCode; app: AppComponentStyles };

// Every style of the type scale, the default one included, in the language's family and at
// sizes that follow the reader's text size.
function fontsFor(language: LanguageCode): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts as unknown as Record<
    string,
    Pick<TextStyle, 'fontWeight' | 'fontSize' | 'lineHeight'>
  >;
  const fonts: Record<string, object> = {};
  for (const [key, style] of Object.entries(base)) {
    fonts[key] = {
      ...style,
      ...scaledFont(style.fontSize, style.lineHeight),
      fontFamily: fontFamilyFor(language, style.fontWeight),
    };
  }
  return fonts as unknown as MD3Theme['fonts'];
}

const componentStyles: AppComponentStyles = {
  pageBackground: AppColors.pageBackground,
  headerBar: { backgroundColor: AppColors.navy, color: AppColors.white },
  raisedButton: {
    backgroundColor: AppColors.brand,
    color: AppColors.white,
    borderRadius: AppRadius.button,
    paddingHorizontal: 24,
    paddingVertical: 14,
    fontSize: 15,
    fontWeight: '800',
  },
  textField: {
    backgroundColor: AppColors.fieldFill,
    borderRadius: AppRadius.field,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderColor: AppColors.border,
    borderWidth: 1,
    focusedBorderColor: AppColors.brand,
    focusedBorderWidth: 2,
  },
  card: {
    backgroundColor: AppColors.cardFill,
    borderRadius: AppRadius.card,
    borderColor: AppColors.border,
    borderWidth: 1,
  },
};

const cache = new Map<LanguageCode, AppThemeValue>();

export const AppTheme = {
  /** The one light theme; only the font family depends on the language. */
  lightTheme(language: LanguageCode): AppThemeValue {
    const code: LanguageCode = language === 'ar' ? 'ar' : 'en';
    let theme = cache.get(code);
    if (!theme) {
      theme = {
        ...MD3LightTheme,
        dark: false,
        roundness: 4,
        animation: { scale: 1 },
        colors: {
          ...MD3LightTheme.colors,
          ...seedScheme,
          background: AppColors.pageBackground,
        },
        fonts: fontsFor(code),
        language: code,
        app: componentStyles,
      };
      cache.set(code, theme);
    }
    return theme;
  },
};
