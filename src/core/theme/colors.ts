import { Platform } from 'react-native';

/** The app's fixed colours; the Material scheme around them is generated from `brand`. */
export const AppColors = {
  brand: '#007A6E',
  pageBackground: '#EEF2F6',
  navy: '#0F172A',
  fieldFill: '#FAFBFC',
  cardFill: '#FAFBFC',
  border: '#E2E8F0',
  yellow: '#FACC15',
  gold: '#FFD700',
  black: '#000000',
  white: '#FFFFFF',
  error: '#DC2626',
  textPrimary: '#0F172A',
  // Dark enough for 4.5:1 on the page background (slate #64748B reaches only 4.2 there).
  textSecondary: '#5B6B80',
} as const;

export const AppRadius = { button: 16, field: 16, card: 16, tab: 12, pill: 20 } as const;

/**
 * For fields that draw their own focus state: Chrome's "auto" focus ring ignores a zero width,
 * so only "none" removes it (RN's types do not list that value).
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as {
  outlineWidth?: number;
};
