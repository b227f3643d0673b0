import { ScrollView, StyleSheet, View } from 'react-native';

import { BookingLabels } from '@/core/constants/booking-labels';
import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import type { ProviderModel } from '@/data/models/provider-model';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppDropdown } from '@/shared/components/app-dropdown';
import { AppErrorWidget } from '@/shared/components/app-error-widget';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { FormError } from '@/shared/components/form-error';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useLanguage } from '@/state/language';
import { useProviderDetail } from '@/state/providers';

import { BookingCopy } from './booking-copy';
import { PREFERRED_TIMES, useBookingFormState } from './booking-form-state';
import { BookingModePicker } from './booking-mode-picker';
import { BookingResultDialog } from './booking-result-dialog';
import { BookingSlotSection, NoFreeTimes } from './booking-slot-section';
import { PatientDetailsFields } from './patient-details-fields';

function Centered() {
  return (
    <View style={styles.centered}>
      <LoadingSpinner size="large" color={AppColors.brand} testID="booking-form-loading" />
    </View>
  );
}

function BookingForm({ provider, mode }: { provider: ProviderModel; mode?: string }) {
  const language = useLanguage();
  const form = useBookingFormState(provider, mode);
  if (form === null) return <Centered />;

  return (
    <>
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="booking-form"
      >
        <AppText size={22} weight="900" testID="booking-provider-name">
          {provider.name}
        </AppText>
        <BookingModePicker
          packages={form.packages}
          packageCode={form.packageCode}
          onPackage={form.choosePackage}
          mode={form.mode}
          onMode={form.setMode}
        />
        {form.shownSlots.length > 0 ? (
          <BookingSlotSection
            slots={form.shownSlots}
            chosen={form.slot}
            onChoose={form.setSlot}
            error={form.timeError}
          />
        ) : (
          <>
            {form.noFreeTimes && (
              <NoFreeTimes
                onTryOnline={form.tryOnline}
                onOnlineDoctor={form.onlineDoctor}
                typeLabel={form.typeLabel}
                onOthersNearby={form.othersNearby}
              />
            )}
            <AppDropdown
              label={BookingCopy.preferredTime(language)}
              value={form.preferredTime}
              // Sent as the English word; shown in the reader's language.
              options={PREFERRED_TIMES.map((time) => ({
                value: time as string,
                label: BookingLabels.preferredTime(time, language),
              }))}
              onChange={form.setPreferredTime}
              testID="booking-preferred-time"
            />
          </>
        )}
        <PatientDetailsFields
          details={form.details}
          onChange={form.changeDetails}
          nameError={form.nameError}
        />
        <FormError
          message={form.errorText && BookingCopy.failure(language, form.errorText)}
          testID="booking-error"
        />
        <PrimaryButton
          label={
            form.needsSignIn ? BookingCopy.submitPayLater(language) : BookingCopy.submit(language)
          }
          busy={form.sending.busy || form.waitingForTimes}
          onPress={() => void form.sending.run(form.submit)}
          testID="booking-submit"
        />
      </ScrollView>
      <BookingResultDialog
        result={form.result}
        calendar={form.booked}
        providerId={provider.id}
        {...form.exits}
      />
    </>
  );
}

/**
 * The form for asking one provider for an appointment; the provider page stays beneath it.
 * `mode` is the mode it opens in when the provider takes it ("Book again" passes the old one).
 */
export function BookingFormScreen({ providerId, mode }: { providerId: string; mode?: string }) {
  const language = useLanguage();
  const { query, retry } = useProviderDetail(providerId);
  return (
    <View style={styles.page} testID="screen-booking-form">
      <ScreenHeader title={UiCopy.bookAppointment(language)} back />
      <View style={styles.body}>
        <CellSwitch
          query={query}
          loading={<Centered />}
          error={<AppErrorWidget message={BookingCopy.providerFailed(language)} onRetry={retry} />}
        >
          {(provider) => <BookingForm provider={provider} mode={mode} />}
        </CellSwitch>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 14, paddingBottom: 32 },
});
