import { AppColors } from '@/core/theme/colors';

/** The chat's own look: these colours are fixed by the design, not chosen per screen. */
export const ChatColors = {
  teal: AppColors.brand,
  navy: '#0F172A',
  page: '#F0F4F8',
  inputRow: '#FAFBFC',
  bubbleBorder: '#E2E8F0',
  bubbleText: '#0F172A',
  emergency: '#B91C1C',
  amber: '#F59E0B',
  placeGrey: '#94A3B8',
  hintGrey: '#94A3B8',
  registerFill: '#F0FBF9',
  whatsApp: '#25D366',
  /** The second line of the dark boxes. */
  dimmedWhite: 'rgba(255, 255, 255, 0.72)',
} as const;
