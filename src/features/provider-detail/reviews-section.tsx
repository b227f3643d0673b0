import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius, noFocusRing } from '@/core/theme/colors';
import { fontFamilyFor } from '@/core/theme/fonts';
import { scaledFont } from '@/core/theme/text-scale';
import { ltr } from '@/core/utils/bidi';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import type { ProviderModel } from '@/data/models/provider-model';
import { ProviderReviewsResult, type ReviewModel } from '@/data/models/review-model';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { StarRating } from '@/shared/components/star-rating';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { usePatient, usePatientAtTap } from '@/state/patient';
import { useProviderReviews, useSubmitReview } from '@/state/reviews';

export const ReviewColors = {
  star: '#F59E0B',
  border: '#E2E8F0',
  tile: '#EEF2F6',
  error: '#DC2626',
} as const;

const SUBMITTED_MS = 4000;

const t = (ar: boolean, en: string, arabic: string) => (ar ? arabic : en);

/** "(12 reviews)" / "(12 تقييم)"; the count keeps its digits in order inside Arabic. */
export const countText = (count: number, ar: boolean) =>
  ar ? `(${ltr(String(count))} تقييم)` : `(${count} reviews)`;

/** The figures above the tiles: the app's own once it has a review, else Google's. */
function ReviewsBody({
  result,
  provider,
}: {
  result: ProviderReviewsResult;
  provider: ProviderModel;
}) {
  const ar = useLanguage() === 'ar';
  const summary = ProviderReviewsResult.summary(result, provider);
  return (
    <View style={styles.body} testID="reviews-body">
      {summary.rating > 0 ? (
        <View style={styles.summaryRow} testID="reviews-summary">
          <AppIcon name="star" size={28} color={ReviewColors.star} />
          <AppText size={22} weight="900" testID="reviews-rating">
            {ltr(summary.rating.toFixed(1))}
          </AppText>
          <AppText size={14} color={AppColors.textSecondary} testID="reviews-count">
            {countText(summary.count, ar)}
          </AppText>
        </View>
      ) : (
        <AppText size={14} color={AppColors.textSecondary} testID="reviews-none">
          {t(ar, 'No reviews yet', 'لا توجد تقييمات بعد')}
        </AppText>
      )}
      {summary.tiles.map((review, index) => (
        <ReviewTile key={`${index}:${review.id ?? ''}`} review={review} />
      ))}
      {summary.googleNote && (
        <AppText size={12} color={AppColors.textSecondary} testID="reviews-google-note">
          {t(
            ar,
            'Google rating shown — be the first to review on ZelmarDoctors',
            'التقييم من Google — كن أول من يكتب تقييماً هنا',
          )}
        </AppText>
      )}
    </View>
  );
}

const shown = (text: string | undefined): text is string => text !== undefined && text !== '';

function ReviewTile({ review }: { review: ReviewModel }) {
  return (
    <View style={styles.tile} testID="review-tile">
      <View style={styles.tileTop}>
        <StarRating rating={review.rating} readOnly size={20} testID="review-tile-stars" />
        {/* The name hugs its words at the row's end, in either direction. */}
        <AppText size={12} weight="800" style={styles.author} numberOfLines={1}>
          {review.patient?.fullName ?? 'Patient'}
        </AppText>
      </View>
      {shown(review.title) && (
        <AppText size={14} weight="800">
          {review.title}
        </AppText>
      )}
      {shown(review.body) && <AppText size={14}>{review.body}</AppText>}
    </View>
  );
}

interface FieldProps {
  hint: string;
  value: string;
  onChangeText(text: string): void;
  multiline?: boolean;
  testID: string;
}

/** A filled field whose hint is also its name for a screen reader. */
function ReviewField({ hint, value, onChangeText, multiline, testID }: FieldProps) {
  const language = useLanguage();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={hint}
      placeholderTextColor={AppColors.textSecondary}
      testID={testID}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      textAlignVertical={multiline ? 'top' : 'center'}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        multiline && styles.multiline,
        focused && styles.fieldFocused,
        {
          ...scaledFont(15),
          fontFamily: fontFamilyFor(language, '400'),
          textAlign: language === 'ar' ? 'right' : 'left',
        },
      ]}
    />
  );
}

/**
 * A provider's reviews on its page, with the form to write one. Cancelling keeps what was
 * typed and chosen for the next opening; a failed submission keeps everything in the form.
 */
export function ReviewsSection({ provider }: { provider: ProviderModel }) {
  const ar = useLanguage() === 'ar';
  const patient = usePatient();
  const patientAtTap = usePatientAtTap();
  const { query } = useProviderReviews(provider.id);
  const submit = useSubmitReview(provider.id);
  const messageBar = useMessageBar();
  const [open, setOpen] = useState(false);
  const [rating, setRating] = useState(5);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [error, setError] = useState<string | null>(null);
  const stillOpen = useStillOpen();
  // A second tap before the next frame must neither send a second review nor push sign-in twice.
  const sending = useInFlight();
  const leaving = useInFlight(500);
  // Sign-in opens over this page and closes back onto it, so a half-written review is still here.
  const toSignIn = () =>
    void leaving.run(() => appRouter.push(AppPaths.signInThen(AppPaths.provider(provider.id))));

  const toggleForm = async () => {
    if (open) {
      setOpen(false);
      return;
    }
    // Right after launch the stored session may still be on its way.
    const signedIn = patient ?? (await patientAtTap());
    if (!stillOpen()) return;
    if (signedIn === null) toSignIn();
    else setOpen(true);
  };

  const onSubmit = async () => {
    if ((patient ?? (await patientAtTap())) === null) {
      if (stillOpen()) toSignIn();
      return;
    }
    setError(null);
    try {
      await submit.mutateAsync({ rating, title, body });
    } catch (failure) {
      if (stillOpen()) setError(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    if (!stillOpen()) return;
    setOpen(false);
    setTitle('');
    setBody('');
    messageBar.show('Review submitted · تم إرسال التقييم', { durationMs: SUBMITTED_MS });
  };

  return (
    <View style={styles.card} testID="reviews-section">
      <View style={styles.heading}>
        <AppText size={17} weight="900" accessibilityRole="header" style={styles.flex}>
          {t(ar, 'Reviews', 'التقييمات')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          testID="reviews-write"
          onPress={() => void toggleForm()}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <AppText size={14} weight="800" color={AppColors.brand}>
            {open ? t(ar, 'Cancel', 'إلغاء') : t(ar, 'Write review', 'اكتب تقييماً')}
          </AppText>
        </Pressable>
      </View>
      <CellSwitch
        query={query}
        loading={
          <View style={styles.loading}>
            <LoadingSpinner size="small" color={AppColors.brand} testID="reviews-loading" />
          </View>
        }
        error={
          <AppText size={14} color={AppColors.textSecondary} testID="reviews-error">
            {t(ar, 'Could not load reviews', 'تعذّر تحميل التقييمات')}
          </AppText>
        }
      >
        {(result) => <ReviewsBody result={result} provider={provider} />}
      </CellSwitch>
      {open && (
        <View style={styles.form} testID="review-form">
          <View style={styles.divider} />
          <AppText size={15} weight="800">
            {t(ar, 'Your review', 'تقييمك')}
          </AppText>
          <StarRating rating={rating} onChanged={setRating} size={28} testID="review-stars" />
          <ReviewField
            hint={t(ar, 'Title (optional)', 'عنوان (اختياري)')}
            value={title}
            onChangeText={setTitle}
            testID="review-title"
          />
          <ReviewField
            hint={t(ar, 'Share your experience...', 'شارك تجربتك...')}
            value={body}
            onChangeText={setBody}
            multiline
            testID="review-body"
          />
          {error !== null && (
            <AppText
              size={13}
              color={ReviewColors.error}
              testID="review-error"
              accessibilityLiveRegion="polite"
            >
              {error}
            </AppText>
          )}
          <PrimaryButton
            label={t(ar, 'Submit review', 'إرسال التقييم')}
            busy={sending.busy}
            onPress={() => void sending.run(onSubmit)}
            testID="review-submit"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 16,
    gap: 10,
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: ReviewColors.border,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  textButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    marginVertical: -8,
    marginEnd: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  loading: { alignItems: 'center', paddingVertical: 8 },
  body: { gap: 10 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  tile: { backgroundColor: ReviewColors.tile, borderRadius: 12, padding: 12, gap: 4 },
  tileTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  author: { flexShrink: 1 },
  form: { gap: 10 },
  divider: { height: 1, backgroundColor: ReviewColors.border, marginVertical: 4 },
  field: {
    backgroundColor: AppColors.fieldFill,
    borderRadius: AppRadius.field,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: AppColors.textPrimary,
    ...noFocusRing,
  },
  multiline: { minHeight: Platform.OS === 'web' ? 110 : 100 },
  fieldFocused: {
    borderWidth: 2,
    borderColor: AppColors.brand,
    paddingHorizontal: 15,
    paddingVertical: 11,
  },
});
