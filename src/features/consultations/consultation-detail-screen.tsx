import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/core/config';
import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { addToCalendar } from '@/core/utils/add-to-calendar';
import { ltr } from '@/core/utils/bidi';
import { openMeeting } from '@/core/utils/open-meeting';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useScreenCaptureGuard } from '@/core/utils/use-screen-capture-guard';
import { useStillOpen } from '@/core/utils/use-still-open';
import { ConsultationLabels } from '@/data/models/consultation-labels';
import { ConsultationModel } from '@/data/models/consultation-model';
import { PaymentCopy } from '@/features/payments/payment-copy';
import { OutlinedButton, PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { EmergencyCallButton } from '@/shared/components/emergency-call-button';
import { RecordCancelButton, RecordPage, useRecordActions } from '@/shared/components/record-page';
import { withAlpha } from '@/shared/components/tint';
import { useOnlineGuard } from '@/state/connection';
import { useCancelConsultation, useConsultationDetail } from '@/state/consultations';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { usePayAgain, useStartBookingPayment } from '@/state/payments';

import { CancelConsultationDialog } from './cancel-consultation-dialog';
import { ConsultationColors } from './consultation-colors';
import { ConsultationCopy } from './consultation-copy';
import { IntakeForm } from './intake-form';
import { meetingCalendarEvent, meetingTimeText } from './meeting-time';

const MONO = Platform.select({
  web: 'ui-monospace, Menlo, Consolas, monospace',
  default: 'monospace',
});

function HeaderCard({ consultation }: { consultation: ConsultationModel }) {
  const language = useLanguage();
  const emergency = ConsultationModel.isEmergencyRedirected(consultation);
  return (
    <View style={styles.card} testID="consultation-header">
      <AppText size={20} weight="900" accessibilityRole="header" testID="consultation-provider">
        {consultation.providerName ?? ConsultationCopy.provider(language)}
      </AppText>
      <AppText size={13} color={ConsultationColors.teal} testID="consultation-reference">
        {/* A nested text keeps the size and colour but not the app's family. */}
        <Text style={styles.mono}>{ltr(consultation.consultationReference)}</Text>
      </AppText>
      <AppText size={14} color={AppColors.textSecondary} testID="consultation-status">
        {ConsultationLabels.status(consultation.status, language)}
      </AppText>
      {consultation.triageLevel !== 'routine' && (
        <AppText
          size={14}
          weight="700"
          color={emergency ? ConsultationColors.emergency : ConsultationColors.amber}
          testID="consultation-triage"
        >
          {ConsultationLabels.triage(consultation.triageLevel, language)}
        </AppText>
      )}
    </View>
  );
}

function EmergencyNotice() {
  const language = useLanguage();
  return (
    <View style={styles.emergency} testID="consultation-emergency" accessibilityRole="alert">
      <AppText size={14} weight="600" color={ConsultationColors.emergency}>
        {ConsultationCopy.emergencyNotice(language)}
      </AppText>
      <EmergencyCallButton tone="red" testID="consultation-emergency-call" />
    </View>
  );
}

function Section({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <AppText size={15} weight="800" accessibilityRole="header">
        {title}
      </AppText>
      <AppText size={14} style={styles.sectionText} testID={`${testID}-text`}>
        {text}
      </AppText>
    </View>
  );
}

/** When to join, with the same "Add to calendar" as a booking's page. */
function MeetingTimeCard({ consultation, at }: { consultation: ConsultationModel; at: Date }) {
  const language = useLanguage();
  const stillOpen = useStillOpen();
  const bar = useMessageBar();
  const opening = useInFlight(500);
  const event = meetingCalendarEvent(consultation, at, Config.siteOrigin, language);
  const onAdd = () =>
    void opening.run(async () => {
      if (event === null) return;
      if (!(await addToCalendar(event)) && stillOpen()) {
        bar.show(ConsultationCopy.calendarFailed(language));
      }
    });
  return (
    <View style={styles.card} testID="consultation-meeting-time">
      <AppText size={15} weight="800" accessibilityRole="header">
        {ConsultationCopy.meetingTime(language)}
      </AppText>
      <AppText size={14} testID="consultation-meeting-time-text">
        {meetingTimeText(at, language)}
      </AppText>
      {event !== null && (
        <OutlinedButton
          label={ConsultationCopy.addToCalendar(language)}
          testID="consultation-add-to-calendar"
          icon={<AppIcon name="calendar" size={18} color={AppColors.brand} />}
          onPress={onAdd}
        />
      )}
    </View>
  );
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * One consultation and exactly the actions its state allows. Paying, cancelling and the intake
 * each hold their own flag (so only the running one shows a spinner), and none starts while
 * another runs; pay and cancel failures go to the message bar and leave the record as shown.
 */
function ConsultationBody({ consultation }: { consultation: ConsultationModel }) {
  const stillOpen = useStillOpen();
  const bar = useMessageBar();
  const pay = useStartBookingPayment();
  const cancel = useCancelConsultation();
  const paying = useInFlight();
  const cancelling = useInFlight();
  const sending = useInFlight();
  const [asking, setAsking] = useState(false);
  const ensureOnline = useOnlineGuard();
  const language = useLanguage();
  // The checkout came back cancelled or failed (see the payment check on return).
  const payAgain = usePayAgain(consultation.bookingId);

  const { busy, isBusy, start } = useRecordActions([paying, cancelling, sending]);
  const besidesIntake = {
    busy: paying.busy || cancelling.busy,
    isBusy: () => paying.isBusy() || cancelling.isBusy(),
  };

  // A refusal the app words itself reaches the message bar in the page's language.
  const spoken =
    (work: () => Promise<unknown>, reword: (code: Lang, message: string) => string) => () =>
      work().catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        const text = reword(language, message);
        throw text === message ? error : new Error(text, { cause: error });
      });

  const onPay = () => {
    // The payment belongs to the booking that carries the consultation.
    if (consultation.bookingId === '') return;
    start(
      paying,
      spoken(() => pay.mutateAsync(consultation.bookingId), PaymentCopy.failure),
    );
  };

  const onCancelAsked = () => {
    if (!isBusy() && ensureOnline()) setAsking(true);
  };

  const onCancelClosed = (confirmed: boolean) => {
    setAsking(false);
    if (!confirmed) return;
    start(
      cancelling,
      spoken(() => cancel.mutateAsync(consultation.id), ConsultationCopy.failure),
    );
  };

  const onJoin = async () => {
    const link = consultation.meetingLink ?? '';
    if (!(await openMeeting(link)) && stillOpen()) {
      bar.show(ConsultationCopy.meetingLinkFailed(language));
    }
  };

  const summary = consultation.intakeSummary ?? consultation.patientComplaint;
  const meetingAt = ConsultationModel.meetingTime(consultation);
  return (
    <>
      <HeaderCard consultation={consultation} />
      {ConsultationModel.isEmergencyRedirected(consultation) && <EmergencyNotice />}
      {ConsultationModel.needsPayment(consultation) && (
        <PrimaryButton
          label={payAgain ? UiCopy.payAgain(language) : UiCopy.payNow(language)}
          onPress={onPay}
          busy={paying.busy}
          disabled={busy}
          testID="consultation-pay"
        />
      )}
      {ConsultationModel.canSubmitIntake(consultation) && (
        <IntakeForm consultationId={consultation.id} submitting={sending} others={besidesIntake} />
      )}
      {summary !== undefined && (
        <Section
          title={ConsultationCopy.intakeSummary(language)}
          text={summary}
          testID="consultation-summary"
        />
      )}
      {meetingAt !== undefined && <MeetingTimeCard consultation={consultation} at={meetingAt} />}
      {ConsultationModel.hasMeetingLink(consultation) && (
        <OutlinedButton
          label={ConsultationCopy.joinMeeting(language)}
          icon={<AppIcon name="link-variant" size={18} color={AppColors.brand} />}
          onPress={() => void onJoin()}
          testID="consultation-join"
        />
      )}
      {present(consultation.providerPatientInstructions) && (
        <Section
          title={ConsultationCopy.providerInstructions(language)}
          text={consultation.providerPatientInstructions}
          testID="consultation-instructions"
        />
      )}
      {present(consultation.followUpRecommendation) && (
        <Section
          title={ConsultationCopy.followUp(language)}
          text={consultation.followUpRecommendation}
          testID="consultation-follow-up"
        />
      )}
      <AppText size={12} color={ConsultationColors.note} testID="consultation-disclaimer">
        {ConsultationCopy.disclaimer(language)}
      </AppText>
      {ConsultationModel.canCancel(consultation) && (
        <RecordCancelButton
          label={ConsultationCopy.cancelConsultation(language)}
          busy={busy}
          testID="consultation-cancel"
          onPress={onCancelAsked}
        />
      )}
      {asking && (
        <CancelConsultationDialog
          paid={ConsultationModel.isPaid(consultation)}
          onClose={onCancelClosed}
        />
      )}
    </>
  );
}

/** One consultation's page, in the app's language. */
export function ConsultationDetailScreen({ id }: { id: string }) {
  // The intake, its summary and the provider's instructions are health data.
  useScreenCaptureGuard();
  const language = useLanguage();
  return (
    <RecordPage
      title={ConsultationCopy.consultation(language)}
      cell={useConsultationDetail(id)}
      failedText={ConsultationCopy.pageFailed(language)}
      notFoundText={ConsultationCopy.notFound(language)}
      testIDs={{
        page: 'screen-consultation',
        loading: 'consultation-loading',
        error: 'consultation-error',
        retry: 'consultation-error-retry',
        notFound: 'consultation-not-found',
        column: 'consultation-detail',
      }}
    >
      {(consultation) => <ConsultationBody consultation={consultation} />}
    </RecordPage>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: ConsultationColors.tileBorder,
    padding: 16,
    gap: 8,
  },
  mono: { fontFamily: MONO },
  emergency: {
    borderWidth: 1,
    borderColor: ConsultationColors.emergency,
    backgroundColor: withAlpha(ConsultationColors.emergency, 0.08),
    borderRadius: 12,
    padding: 14,
    gap: 12,
  },
  sectionText: { lineHeight: 20 },
});
