import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ReviewModel } from '@/data/models/review-model';
import { AppText } from '@/shared/components/app-text';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { RecordListEmpty, RecordViews } from '@/shared/components/record-list';
import { ScreenHeader } from '@/shared/components/screen-header';
import { StarRating } from '@/shared/components/star-rating';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';
import { useMyReviews } from '@/state/reviews';

import { ProfileCopy } from './profile-copy';

// What the review's reader writes for a provider the backend did not name.
const UNNAMED = 'Provider';
const shown = (text: string | undefined): text is string => text !== undefined && text !== '';

function ReviewCard({ review, testID }: { review: ReviewModel; testID: string }) {
  const language = useLanguage();
  const provider = review.provider;
  const pushing = useInFlight(500);
  const content = (
    <>
      <AppText size={17} weight="900">
        {provider === undefined || provider.name === UNNAMED
          ? ProfileCopy.unnamedProvider(language)
          : provider.name}
      </AppText>
      {provider?.city !== undefined && (
        <AppText size={12} color={AppColors.textSecondary}>
          {provider.city}
        </AppText>
      )}
      <StarRating rating={review.rating} readOnly size={20} testID="my-review-stars" />
      {shown(review.title) && (
        <AppText size={14} weight="800">
          {review.title}
        </AppText>
      )}
      {shown(review.body) && <AppText size={14}>{review.body}</AppText>}
    </>
  );
  // Without the provider's summary there is no page to open.
  if (provider === undefined) {
    return (
      <View style={styles.card} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => void pushing.run(() => appRouter.push(AppPaths.provider(provider.id)))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function MyReviewsList() {
  const language = useLanguage();
  const { query } = useMyReviews();
  return (
    <RecordViews
      query={query}
      testID="my-reviews"
      tint={AppColors.brand}
      failed={{ text: ProfileCopy.reviewsFailed(language) }}
      empty={
        <RecordListEmpty
          large
          testID="my-reviews-empty"
          icon="star-outline"
          title={ProfileCopy.reviewsEmpty(language)}
          line={ProfileCopy.reviewsEmptyLine(language)}
        />
      }
    >
      {(reviews) => (
        <ScrollView contentContainerStyle={styles.list} testID="my-reviews-list">
          {reviews.map((review, index) => (
            <ReviewCard
              key={`${index}:${review.id ?? ''}`}
              review={review}
              testID={`my-review-card-${index}`}
            />
          ))}
        </ScrollView>
      )}
    </RecordViews>
  );
}

/** The patient's own reviews, newest as the backend orders them. */
export function MyReviewsScreen() {
  const language = useLanguage();
  const patient = usePatient();
  return (
    <View style={styles.page} testID="screen-my-reviews">
      <ScreenHeader
        title={UiCopy.pick(language, ProfileCopy.reviews.en, ProfileCopy.reviews.ar)}
        back
      />
      <View style={styles.body}>
        {patient === null ? (
          <AuthPrompt
            title={ProfileCopy.reviewsPromptTitle(language)}
            subtitle={ProfileCopy.reviewsPromptSubtitle}
          />
        ) : (
          <MyReviewsList />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: 16, gap: 10 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    padding: 16,
    gap: 6,
  },
  pressed: { opacity: 0.85 },
});
