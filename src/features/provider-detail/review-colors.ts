/** The colours of a provider's reviews: its stars, card, tiles and the form's failure. */
export const ReviewColors = {
  star: '#F59E0B',
  border: '#E2E8F0',
  tile: '#EEF2F6',
  error: '#DC2626',
} as const;
