import { AppColors } from '@/core/theme/colors';

/** The colours that carry meaning on the bookings pages. */
export const BookingColors = {
  /** Status and references. */
  teal: AppColors.brand,
  /** A pending payment: the banner's border and fill. */
  amber: '#F59E0B',
  // Amber itself reaches only 2.2:1 on white; text in the payment's colour takes a deeper shade.
  amberText: '#B45309',
  /** The unread badge's disc (white on it keeps 4.8:1). */
  red: AppColors.error,
  // The cancel action's text sits on the page background, where #DC2626 keeps only 4.3:1.
  redText: '#B91C1C',
  tileBorder: AppColors.border,
} as const;
