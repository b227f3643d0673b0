import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';

export const authStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: {
    padding: 20,
    gap: 14,
    paddingBottom: 40,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  errorBox: {
    backgroundColor: 'rgba(220, 38, 38, 0.06)',
    borderColor: AppColors.error,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
});

/** Forms show a failure without the runtime's "Exception: " prefix. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}
