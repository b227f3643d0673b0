import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import type { ProviderModel } from '@/data/models/provider-model';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { useAfterSignIn } from '@/state/after-sign-in';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { usePatient, usePatientAtTap } from '@/state/patient';
import { useProviderReviews, useSubmitReview } from '@/state/reviews';

import { ProviderDetailCopy } from './provider-detail-copy';
import { ReviewColors } from './review-colors';
import { ReviewForm, type ReviewDraft } from './review-form';
import { ReviewsBody } from './reviews-body';

const SUBMITTED_MS = 4000;

const EMPTY_DRAFT: ReviewDraft = { rating: 5, title: '', body: '' };

/**
 * A provider's reviews on its page, with the form to write one. Cancelling keeps what was
 * typed and chosen for the next opening; a failed submission keeps everything in the form.
 */
export function ReviewsSection({ provider }: { provider: ProviderModel }) {
  const language = useLanguage();
  const patient = usePatient();
  const patientAtTap = usePatientAtTap();
  const { query } = useProviderReviews(provider.id);
  const submit = useSubmitReview(provider.id);
  const messageBar = useMessageBar();
  const ensureOnline = useOnlineGuard();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(EMPTY_DRAFT);
  const [error, setError] = useState<string | null>(null);
  const stillOpen = useStillOpen();
  // A second tap before the next frame must neither send a second review nor push sign-in twice.
  const sending = useInFlight();
  const leaving = useInFlight(500);
  // Sign-in opens over this page and closes back onto it, so a half-written review is still here,
  // and the form opens again.
  const toSignIn = () =>
    void leaving.run(() =>
      appRouter.push(
        AppPaths.signInThen(AppPaths.providerThen(provider.id, 'review'), 'login', {
          reason: 'review',
        }),
      ),
    );
  useAfterSignIn(AppPaths.provider(provider.id), 'review', () => setOpen(true));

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
    // The draft stays in the open form.
    if (!ensureOnline()) return;
    setError(null);
    try {
      await submit.mutateAsync({ rating: draft.rating, title: draft.title, body: draft.body });
    } catch (failure) {
      if (stillOpen()) setError(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    if (!stillOpen()) return;
    setOpen(false);
    // The chosen stars stay for the next review; the texts were this one's.
    setDraft((current) => ({ ...current, title: '', body: '' }));
    messageBar.show('Review submitted · تم إرسال التقييم', { durationMs: SUBMITTED_MS });
  };

  return (
    <View style={styles.card} testID="reviews-section">
      <View style={styles.heading}>
        <AppText size={17} weight="900" accessibilityRole="header" style={styles.flex}>
          {ProviderDetailCopy.reviews(language)}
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
            {open ? ProviderDetailCopy.cancel(language) : ProviderDetailCopy.writeReview(language)}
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
            {ProviderDetailCopy.reviewsFailed(language)}
          </AppText>
        }
      >
        {(result) => <ReviewsBody result={result} provider={provider} />}
      </CellSwitch>
      {open && (
        <ReviewForm
          draft={draft}
          onChange={(change) => setDraft((current) => ({ ...current, ...change }))}
          error={error}
          busy={sending.busy}
          onSubmit={() => void sending.run(onSubmit)}
        />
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
});
