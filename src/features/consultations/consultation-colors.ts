import { AppColors } from '@/core/theme/colors';

/** The colours that carry meaning on the consultation pages. */
export const ConsultationColors = {
  /** A status that is going its normal way, and references. */
  teal: AppColors.brand,
  /** An emergency redirect: its status, triage label and notice. */
  emergency: '#B91C1C',
  /** A pending payment, or a triage level above routine. */
  amber: '#F59E0B',
  /** Cancelling and the intake form's errors. */
  destructive: AppColors.error,
  /** The disclaimer under the page. */
  note: '#94A3B8',
  tileBorder: AppColors.border,
} as const;
