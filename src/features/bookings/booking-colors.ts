import { AppColors } from '@/core/theme/colors';

/** The colours that carry meaning on the bookings pages. */
export const BookingColors = {
  /** Status and references. */
  teal: AppColors.brand,
  /** A pending payment: the banner's border and fill. */
  amber: '#F59E0B',
  /** The cancel action and the unread badge. */
  red: AppColors.error,
  tileBorder: AppColors.border,
} as const;
