import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { StarRating } from '@/shared/components/star-rating';
import { useLanguage } from '@/state/language';

import { ProviderDetailCopy } from './provider-detail-copy';
import { ReviewColors } from './review-colors';
import { ReviewField } from './review-field';

/** What the patient has chosen and typed so far; the section keeps it between openings. */
export interface ReviewDraft {
  rating: number;
  title: string;
  body: string;
}

export interface ReviewFormProps {
  draft: ReviewDraft;
  /** Only the parts that changed; the section merges them into its draft. */
  onChange(change: Partial<ReviewDraft>): void;
  /** The last submission's failure, shown above the button; null when there is none. */
  error: string | null;
  busy: boolean;
  onSubmit(): void;
}

/** The form for writing a review: stars, an optional title, the text and the submit button. */
export function ReviewForm({ draft, onChange, error, busy, onSubmit }: ReviewFormProps) {
  const language = useLanguage();
  return (
    <View style={styles.form} testID="review-form">
      <View style={styles.divider} />
      <AppText size={15} weight="800">
        {ProviderDetailCopy.yourReview(language)}
      </AppText>
      <StarRating
        rating={draft.rating}
        onChanged={(rating) => onChange({ rating })}
        size={28}
        testID="review-stars"
      />
      <ReviewField
        hint={ProviderDetailCopy.titleHint(language)}
        value={draft.title}
        onChangeText={(title) => onChange({ title })}
        testID="review-title"
      />
      <ReviewField
        hint={ProviderDetailCopy.bodyHint(language)}
        value={draft.body}
        onChangeText={(body) => onChange({ body })}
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
          {ProviderDetailCopy.submitFailed(language, error)}
        </AppText>
      )}
      <PrimaryButton
        label={ProviderDetailCopy.submitReview(language)}
        busy={busy}
        onPress={onSubmit}
        testID="review-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
  divider: { height: 1, backgroundColor: ReviewColors.border, marginVertical: 4 },
});
