import { StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useScreenCaptureGuard } from '@/core/utils/use-screen-capture-guard';
import { ConsultationLabels } from '@/data/models/consultation-labels';
import { ConsultationModel } from '@/data/models/consultation-model';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { RecordList, RecordListEmpty, RecordListRow } from '@/shared/components/record-list';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useConsultationsList } from '@/state/consultations';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

import { ConsultationColors } from './consultation-colors';
import { ConsultationCopy } from './consultation-copy';

function ConsultationRow({
  consultation,
  onOpen,
}: {
  consultation: ConsultationModel;
  onOpen(id: string): void;
}) {
  const language = useLanguage();
  const emergency = ConsultationModel.isEmergencyRedirected(consultation);
  return (
    <RecordListRow
      // No label of its own: the visible texts are the row's name.
      onPress={() => onOpen(consultation.id)}
      testID={`consultation-row-${consultation.id}`}
      icon="video-outline"
      tint={ConsultationColors.teal}
      title={consultation.providerName ?? ConsultationCopy.provider(language)}
      subtitle={ltr(consultation.consultationReference)}
      subtitleTestID="consultation-row-reference"
      status={{
        text: ConsultationLabels.status(consultation.status, language),
        color: emergency ? ConsultationColors.emergency : ConsultationColors.teal,
        weight: '700',
        testID: 'consultation-row-status',
      }}
      note={
        ConsultationModel.needsPayment(consultation)
          ? {
              text: ConsultationCopy.payPending(language),
              color: ConsultationColors.amber,
              testID: 'consultation-row-pay',
            }
          : undefined
      }
      // The column itself sits at the row's end edge; its lines keep to the right in both
      // languages, the side Arabic reads from, so a wrapped label never hangs flush left there.
      endAlign="right"
      trailingWidth="45%"
    />
  );
}

function ConsultationsList() {
  const language = useLanguage();
  const { query, retry } = useConsultationsList();
  // One page per tap burst, over all rows: the pushed page covers the list a frame or two late.
  const opening = useInFlight(500);
  const open = (id: string) => void opening.run(() => appRouter.push(AppPaths.consultation(id)));
  return (
    <RecordList
      query={query}
      testID="consultations"
      tint={ConsultationColors.teal}
      failed={{
        text: ConsultationCopy.listFailed(language),
        retry: { onPress: retry, testID: 'consultations-error-retry' },
      }}
      empty={
        <RecordListEmpty
          testID="consultations-empty"
          icon="medical-bag"
          title={ConsultationCopy.empty(language)}
          action={{
            label: ConsultationCopy.findDoctor(language),
            onPress: () => appRouter.go(AppPaths.search),
            testID: 'consultations-find-doctor',
          }}
        />
      }
      idOf={(consultation) => consultation.id}
      renderRow={(consultation) => <ConsultationRow consultation={consultation} onOpen={open} />}
      onRefresh={retry}
    />
  );
}

/**
 * The signed-in patient's online consultations. In English the title carries its Arabic line
 * under it; in Arabic the Arabic title stands alone.
 */
export function ConsultationsScreen() {
  // Provider names, statuses and emergency redirects are health data.
  useScreenCaptureGuard();
  const language = useLanguage();
  const patient = usePatient();
  return (
    <View style={styles.page} testID="screen-consultations">
      <ScreenHeader
        title={ConsultationCopy.myConsultations(language)}
        subtitle={language === 'ar' ? undefined : ConsultationCopy.myConsultations('ar')}
        back
      />
      <View style={styles.body}>
        {patient === null ? (
          <AuthPrompt
            title={ConsultationCopy.signInToSee(language)}
            subtitle={ConsultationCopy.signInToSee('ar')}
          />
        ) : (
          <ConsultationsList />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
});
