import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { plural } from '@/core/utils/plural';
import type { ProviderModel } from '@/data/models/provider-model';
import { ProviderReviewsResult } from '@/data/models/review-model';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

import { ProviderDetailCopy } from './provider-detail-copy';
import { ReviewColors } from './review-colors';
import { ReviewTile } from './review-tile';

/**
 * "(1 review)", "(12 reviews)"; Arabic has a form for none, one, two, 3–10, 11–99 and 100 on.
 * The count keeps its digits in order inside Arabic.
 */
export function countText(count: number, ar: boolean): string {
  if (!ar) return plural(count, 'en', { one: `(${count} review)`, other: `(${count} reviews)` });
  const n = ltr(String(count));
  return plural(count, 'ar', {
    zero: '(لا تقييمات)',
    one: '(تقييم واحد)',
    two: '(تقييمان)',
    few: `(${n} تقييمات)`,
    many: `(${n} تقييمًا)`,
    other: `(${n} تقييم)`,
  });
}

/** The figures above the tiles: the app's own once it has a review, else Google's. */
export function ReviewsBody({
  result,
  provider,
}: {
  result: ProviderReviewsResult;
  provider: ProviderModel;
}) {
  const language = useLanguage();
  const summary = ProviderReviewsResult.summary(result, provider);
  return (
    <View style={styles.body} testID="reviews-body">
      {summary.rating > 0 ? (
        <View style={styles.summaryRow} testID="reviews-summary">
          {/* The page's header shows the directory's rating: say whose this one is. */}
          {!summary.googleNote && (
            <AppText
              size={13}
              weight="800"
              color={AppColors.textSecondary}
              style={styles.whose}
              testID="reviews-whose"
            >
              {"Patients' rating · تقييم المرضى"}
            </AppText>
          )}
          <AppIcon name="star" size={28} color={ReviewColors.star} />
          <AppText size={22} weight="900" testID="reviews-rating">
            {ltr(summary.rating.toFixed(1))}
          </AppText>
          <AppText size={14} color={AppColors.textSecondary} testID="reviews-count">
            {countText(summary.count, language === 'ar')}
          </AppText>
        </View>
      ) : (
        <AppText size={14} color={AppColors.textSecondary} testID="reviews-none">
          {ProviderDetailCopy.noReviews(language)}
        </AppText>
      )}
      {summary.tiles.map((review, index) => (
        <ReviewTile key={`${index}:${review.id ?? ''}`} review={review} />
      ))}
      {summary.googleNote && (
        <AppText size={12} color={AppColors.textSecondary} testID="reviews-google-note">
          {ProviderDetailCopy.googleNote(language)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  // A line of its own above the figures.
  whose: { flexBasis: '100%' },
});
