import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Lang } from '@/core/constants/ui-copy';
import { AppColors, AppRadius } from '@/core/theme/colors';
import type { InFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { AppTextField } from '@/shared/components/app-text-field';
import { FormError } from '@/shared/components/form-error';
import { useOnlineGuard } from '@/state/connection';
import { useSubmitIntake } from '@/state/consultations';
import { useLanguage } from '@/state/language';

import { ConsultationColors } from './consultation-colors';
import { ConsultationCopy } from './consultation-copy';

export interface IntakeFormProps {
  consultationId: string;
  /** The form's own submitting flag; the page holds it so that pay and cancel wait for it. */
  submitting: InFlight;
  /** The page's other actions: while one runs, the form waits. */
  others: Pick<InFlight, 'busy' | 'isBusy'>;
  /** After a successful submission; the reloaded record decides what the page shows next. */
  onSubmitted?(): void;
}

type Consent = 'notEmergency' | 'shareWithProvider' | 'privacy';

const CONSENTS: [Consent, (code: Lang) => string, string][] = [
  ['notEmergency', ConsultationCopy.consentNotEmergency, 'intake-consent-not-emergency'],
  ['shareWithProvider', ConsultationCopy.consentShare, 'intake-consent-share'],
  ['privacy', ConsultationCopy.consentPrivacy, 'intake-consent-privacy'],
];

/**
 * What stops the form: a check of its own, or a refused submission's message. Kept as what
 * happened rather than as words, so a language switch rewords a message already shown.
 */
type IntakeError = 'noConcern' | 'consentsMissing' | { failure: string };

function errorText(error: IntakeError | null, language: Lang): string | null {
  if (error === null) return null;
  if (error === 'noConcern') return ConsultationCopy.describeConcern(language);
  if (error === 'consentsMissing') return ConsultationCopy.acceptConsents(language);
  return ConsultationCopy.failure(language, error.failure);
}

function CheckRow({
  label,
  checked,
  onChange,
  testID,
}: {
  label: string;
  checked: boolean;
  onChange(next: boolean): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={styles.check}
    >
      <AppIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? ConsultationColors.teal : AppColors.textSecondary}
      />
      <AppText size={14} style={styles.checkText}>
        {label}
      </AppText>
    </Pressable>
  );
}

const optional = (text: string) => text.trim() || undefined;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The medical intake the provider reads before taking the consultation up. Nothing is sent
 * until a main concern is written and all three consents are given; a refused submission
 * keeps everything entered.
 */
export function IntakeForm({ consultationId, submitting, others, onSubmitted }: IntakeFormProps) {
  const submit = useSubmitIntake();
  const language = useLanguage();
  const stillOpen = useStillOpen();
  const ensureOnline = useOnlineGuard();
  const [complaint, setComplaint] = useState('');
  const [duration, setDuration] = useState('');
  const [medications, setMedications] = useState('');
  const [allergies, setAllergies] = useState('');
  const [chronic, setChronic] = useState('');
  const [consents, setConsents] = useState<Record<Consent, boolean>>({
    notEmergency: false,
    shareWithProvider: false,
    privacy: false,
  });
  const [error, setError] = useState<IntakeError | null>(null);

  const send = async () => {
    setError(null);
    try {
      await submit.mutateAsync({
        consultationId,
        chiefComplaint: complaint.trim(),
        duration: optional(duration),
        medications: optional(medications),
        allergies: optional(allergies),
        chronicConditions: optional(chronic),
        consentNotEmergency: consents.notEmergency,
        consentShareWithProvider: consents.shareWithProvider,
        consentPrivacy: consents.privacy,
        preferredLanguage: language === 'ar' ? 'ar' : 'en',
      });
      if (stillOpen()) onSubmitted?.();
    } catch (failure) {
      if (stillOpen()) setError({ failure: messageOf(failure).replace('Exception: ', '') });
    }
  };

  const onSubmit = () => {
    if (submitting.isBusy() || others.isBusy()) return;
    if (complaint.trim() === '') {
      setError('noConcern');
      return;
    }
    if (!consents.notEmergency || !consents.shareWithProvider || !consents.privacy) {
      setError('consentsMissing');
      return;
    }
    // The checks above need no backend; the answers stay in the form either way.
    if (!ensureOnline()) return;
    void submitting.run(send);
  };

  return (
    <View style={styles.card} testID="intake-form">
      <AppText size={17} weight="800" accessibilityRole="header">
        {ConsultationCopy.medicalIntake(language)}
      </AppText>
      <AppText size={12} color={ConsultationColors.emergency} testID="intake-warning">
        {ConsultationCopy.intakeWarning(language)}
      </AppText>
      <AppTextField
        label={ConsultationCopy.mainConcern(language)}
        value={complaint}
        onChangeText={setComplaint}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        testID="intake-complaint"
      />
      <AppTextField
        label={ConsultationCopy.howLong(language)}
        value={duration}
        onChangeText={setDuration}
        testID="intake-duration"
      />
      <AppTextField
        label={ConsultationCopy.medications(language)}
        value={medications}
        onChangeText={setMedications}
        testID="intake-medications"
      />
      <AppTextField
        label={ConsultationCopy.allergies(language)}
        value={allergies}
        onChangeText={setAllergies}
        testID="intake-allergies"
      />
      <AppTextField
        label={ConsultationCopy.chronicConditions(language)}
        value={chronic}
        onChangeText={setChronic}
        testID="intake-chronic"
      />
      {CONSENTS.map(([key, label, testID]) => (
        <CheckRow
          key={key}
          label={label(language)}
          checked={consents[key]}
          onChange={(next) => setConsents((now) => ({ ...now, [key]: next }))}
          testID={testID}
        />
      ))}
      <FormError
        message={errorText(error, language)}
        color={ConsultationColors.destructive}
        testID="intake-error"
      />
      <PrimaryButton
        label={ConsultationCopy.submitIntake(language)}
        onPress={onSubmit}
        busy={submitting.busy}
        disabled={others.busy}
        testID="intake-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: ConsultationColors.tileBorder,
    padding: 16,
    gap: 12,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  checkText: { flex: 1 },
});
