import { FlashList } from '@shopify/flash-list';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useScreenCaptureGuard } from '@/core/utils/use-screen-capture-guard';
import { ConsultationLabels } from '@/data/models/consultation-labels';
import { ConsultationModel } from '@/data/models/consultation-model';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { CellSwitch } from '@/shared/components/cell-switch';
import { ScreenHeader } from '@/shared/components/screen-header';
import { withAlpha } from '@/shared/components/tint';
import { useConsultationsList } from '@/state/consultations';
import { usePatient } from '@/state/patient';

import { ConsultationColors } from './consultation-colors';
import { CentredProgress, LoadFailed, centred } from './consultation-views';

function ConsultationRow({
  consultation,
  onOpen,
}: {
  consultation: ConsultationModel;
  onOpen(id: string): void;
}) {
  // The column itself sits at the row's end edge; its lines keep to the right in both
  // languages, the side Arabic reads from, so a wrapped label never hangs flush left there.
  const endAlign = 'right';
  const emergency = ConsultationModel.isEmergencyRedirected(consultation);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are the row's name.
      onPress={() => onOpen(consultation.id)}
      testID={`consultation-row-${consultation.id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.leading}>
        <AppIcon name="video-outline" size={22} color={ConsultationColors.teal} />
      </View>
      <View style={styles.texts}>
        <AppText size={15} weight="700">
          {consultation.providerName ?? 'Provider'}
        </AppText>
        <AppText size={13} color={AppColors.textSecondary} testID="consultation-row-reference">
          {ltr(consultation.consultationReference)}
        </AppText>
      </View>
      <View style={styles.trailing}>
        <AppText
          size={12}
          weight="700"
          color={emergency ? ConsultationColors.emergency : ConsultationColors.teal}
          align={endAlign}
          testID="consultation-row-status"
        >
          {ConsultationLabels.status(consultation.status)}
        </AppText>
        {ConsultationModel.needsPayment(consultation) && (
          <AppText
            size={11}
            weight="600"
            color={ConsultationColors.amber}
            align={endAlign}
            testID="consultation-row-pay"
          >
            Pay pending
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

function EmptyConsultations() {
  return (
    <View style={centred} testID="consultations-empty">
      <AppIcon name="medical-bag" size={48} color={ConsultationColors.note} />
      <AppText size={17} weight="800" align="center">
        No consultations yet
      </AppText>
      <PrimaryButton
        label="Find a doctor →"
        onPress={() => appRouter.go(AppPaths.search)}
        testID="consultations-find-doctor"
      />
    </View>
  );
}

const keyOf = (consultation: ConsultationModel, index: number) => `${index}:${consultation.id}`;

function ConsultationsList() {
  const { query, retry } = useConsultationsList();
  // One page per tap burst, over all rows: the pushed page covers the list a frame or two late.
  const opening = useInFlight(500);
  const open = (id: string) => void opening.run(() => appRouter.push(AppPaths.consultation(id)));
  return (
    <CellSwitch
      query={query}
      loading={<CentredProgress testID="consultations-loading" />}
      error={
        <LoadFailed
          text="Could not load consultations"
          onRetry={retry}
          testID="consultations-error"
        />
      }
    >
      {(consultations) =>
        consultations.length === 0 ? (
          <EmptyConsultations />
        ) : (
          <View style={styles.list} testID="consultations-list">
            <FlashList
              data={consultations}
              keyExtractor={keyOf}
              renderItem={({ item }) => <ConsultationRow consultation={item} onOpen={open} />}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.listContent}
              refreshControl={
                // The indicator closes at once; the list on screen stays until the new one.
                <RefreshControl
                  refreshing={false}
                  onRefresh={retry}
                  tintColor={ConsultationColors.teal}
                />
              }
            />
          </View>
        )
      }
    </CellSwitch>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** The signed-in patient's online consultations, in English with an Arabic title line. */
export function ConsultationsScreen() {
  // Provider names, statuses and emergency redirects are health data.
  useScreenCaptureGuard();
  const patient = usePatient();
  return (
    <View style={styles.page} testID="screen-consultations">
      <ScreenHeader title="My Consultations" subtitle="استشاراتي" back />
      <View style={styles.body}>
        {patient === null ? (
          <AuthPrompt
            title="Sign in to see your consultations"
            subtitle="سجل الدخول لرؤية استشاراتك"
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
  list: { flex: 1 },
  listContent: { padding: 16 },
  gap: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    minHeight: 44,
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: ConsultationColors.tileBorder,
  },
  pressed: { opacity: 0.85 },
  leading: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withAlpha(ConsultationColors.teal, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 2, maxWidth: '45%' },
});
