/*
 * Draws a single review as a small card, reading the page's language for the date and for the name
 * shown when the author is unknown. It only displays: the stars are read-only and nothing is
 * changed or loaded here.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { dayText } from '@/core/utils/relative-time';
import type { ReviewModel } from '@/data/models/review-model';
import { AppText } from '@/shared/components/app-text';
import { StarRating } from '@/shared/components/star-rating';
import { useLanguage } from '@/state/language';

import { ProviderDetailCopy } from './provider-detail-copy';
import { ReviewColors } from './review-colors';

/**
 * Treats an empty string like a missing one, so a review sent with title "" takes up no blank
 * line. It returns a real boolean: a plain text && test would pass the empty string itself on to
 * the View as a child. The type predicate narrows the field to string for the code after it.
 */
const shown = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One review: its stars, author and day, then its title and text when it has them. */
export function ReviewTile({ review }: { review: ReviewModel }) {
  const language = useLanguage();
  return (
    <View style={styles.tile} testID="review-tile">
      <View style={styles.tileTop}>
        <StarRating rating={review.rating} readOnly size={20} testID="review-tile-stars" />
        {/* The name hugs its words at the row's end, in either direction. */}
        <AppText size={12} weight="800" style={styles.author} numberOfLines={1}>
          {review.patient?.fullName ?? ProviderDetailCopy.patient(language)}
        </AppText>
      </View>
      {review.createdAt !== undefined && (
        <AppText size={12} color={AppColors.textSecondary} testID="review-tile-date">
          {dayText(review.createdAt, language)}
        </AppText>
      )}
      {shown(review.title) && (
        <AppText size={14} weight="800">
          {review.title}
        </AppText>
      )}
      {shown(review.body) && <AppText size={14}>{review.body}</AppText>}
    </View>
  );
}

/**
 * React Native does not shrink items by default, so without flexShrink a long name would run past
 * the card instead of being cut to one line.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: ReviewColors.tile, borderRadius: 12, padding: 12, gap: 4 },
  tileTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  author: { flexShrink: 1 },
});
