import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BookingLabels } from '@/core/constants/booking-labels';
import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { FallbackMessages } from '@/core/utils/api-error';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { BookingPackageModel } from '@/data/models/booking-package-model';
import type { CreateBookingResult } from '@/data/models/create-booking-result';
import { PatientModel } from '@/data/models/patient-model';
import type { AvailabilitySlot } from '@/data/models/provider-availability';
import type { ProviderModel } from '@/data/models/provider-model';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppDropdown } from '@/shared/components/app-dropdown';
import { AppErrorWidget } from '@/shared/components/app-error-widget';
import { AppText } from '@/shared/components/app-text';
import { AppTextField } from '@/shared/components/app-text-field';
import { CellSwitch } from '@/shared/components/cell-switch';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useCreateBooking, useBookingPackages, useProviderAvailability } from '@/state/bookings';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { usePatient } from '@/state/patient';
import { useStartBookingPayment } from '@/state/payments';
import { useProviderDetail } from '@/state/providers';

import { BookingResultDialog } from './booking-result-dialog';

const DEFAULT_PACKAGE = 'standard_booking';
const ONLINE_PACKAGE = 'online_consultation_request';
const MAX_SLOTS = 20;
const PREFERRED_TIMES = ['Morning', 'Afternoon', 'Evening'] as const;
const PREFERRED_OPTIONS = PREFERRED_TIMES.map((t) => ({ value: t as string, label: t }));
// The theme's red (#DC2626) reaches only 4.4:1 on the page background; this one keeps 4.5:1.
const ERROR_RED = '#B91C1C';

/** The package the form books: the chosen one, else the first offered. */
export function selectedPackage(
  packages: readonly BookingPackageModel[],
  code: string,
): BookingPackageModel | undefined {
  return packages.find((p) => p.code === code) ?? packages[0];
}

type Slot = Pick<AvailabilitySlot, 'date' | 'startTime' | 'endTime'>;

function Centered() {
  return (
    <View style={styles.centered}>
      <LoadingSpinner size="large" color={AppColors.brand} testID="booking-form-loading" />
    </View>
  );
}

function SlotChip({
  slot,
  selected,
  onPress,
  index,
}: {
  slot: AvailabilitySlot;
  selected: boolean;
  onPress(): void;
  index: number;
}) {
  const text = `${AppDateUtils.formatDate(slot.date)} ${slot.startTime}`;
  return (
    <Pressable
      // One choice of a group: a radio that reports itself checked on the web and on Android.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      testID={`booking-slot-${index}`}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <AppText size={14} weight="700" color={selected ? AppColors.white : AppColors.brand}>
        {text}
      </AppText>
    </Pressable>
  );
}

function BookingForm({ provider }: { provider: ProviderModel }) {
  const language = useLanguage();
  const patient = usePatient();
  const stillOpen = useStillOpen();
  const messageBar = useMessageBar();
  const createBooking = useCreateBooking();
  const startPayment = useStartBookingPayment();

  const [packageCode, setPackageCode] = useState(DEFAULT_PACKAGE);
  const [mode, setMode] = useState<string>('in_person');
  const [slot, setSlot] = useState<Slot | null>(null);
  const [preferredTime, setPreferredTime] = useState<string>('Morning');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [reason, setReason] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [result, setResult] = useState<CreateBookingResult | null>(null);
  // A second tap can land before the disabled button is drawn: one request per tap only.
  const sending = useInFlight();
  // The dialog's choices close the form: a second tap must not pay or navigate again.
  const leaving = useInFlight(500);

  // Keyed by the mode, so the slots shown are always the mode's own, whichever answer comes last.
  const packagesCell = useBookingPackages();
  const availabilityCell = useProviderAvailability(provider.id, mode);

  // The session may still be restoring when the page opens: fill in the patient once it is
  // known (set while rendering, React's way to follow a value), never over anything typed.
  const [prefilled, setPrefilled] = useState(false);
  if (!prefilled && patient !== null) {
    setPrefilled(true);
    const keep = (typed: string, value: string) => (typed === '' ? value : typed);
    setName((t) => keep(t, PatientModel.resolvedDisplayName(patient)));
    setEmail((t) => keep(t, patient.email));
    // Only a WhatsApp number: the booking's updates go there, not to any other phone.
    const whatsapp = patient.whatsapp;
    if (whatsapp) setPhone((t) => keep(t, whatsapp));
  }

  const packages = packagesCell.query.data;
  const availability = availabilityCell.query.data;
  if (packages === undefined || availability === undefined) return <Centered />;

  const chosen = selectedPackage(packages, packageCode);
  const showSlots = availability.hasAvailabilityRules && availability.slots.length > 0;
  const needsSignIn = chosen?.paymentRequired === true;
  // The chip stays remembered across modes, but only a slot this mode offers is sent: one the
  // patient can no longer see would book a time they did not choose.
  const shownSlots = showSlots ? availability.slots.slice(0, MAX_SLOTS) : [];
  const sentSlot = shownSlots.find((s) => s.date === slot?.date && s.startTime === slot.startTime);

  const submit = async () => {
    if (name.trim() === '') {
      setNameError('Required');
      return;
    }
    setNameError(null);
    if (needsSignIn && patient === null) {
      // Over the form, which sign-in closes back onto with everything typed still in it.
      void leaving.run(() =>
        appRouter.push(AppPaths.signInThen(AppPaths.bookProvider(provider.id))),
      );
      return;
    }
    setErrorText(null);
    try {
      const booked = await createBooking.mutateAsync({
        providerId: provider.id,
        patientName: name,
        patientEmail: email,
        patientPhone: phone,
        patientWhatsapp: phone,
        reason,
        appointmentMode: mode,
        requestedDate: sentSlot?.date,
        requestedTimeStart: sentSlot?.startTime,
        requestedTimeEnd: sentSlot?.endTime,
        // A provider that publishes slots never gets a part of the day, even with none free.
        preferredTime: availability.hasAvailabilityRules ? undefined : preferredTime,
        packageCode,
        language: language === 'ar' ? 'ar' : 'en',
      });
      if (stillOpen()) setResult(booked);
    } catch (error) {
      if (stillOpen()) {
        const message = error instanceof Error ? error.message : String(error);
        setErrorText(message.replace('Exception: ', ''));
      }
    }
  };

  // Each way out of the dialog closes the form too; a choice that leads elsewhere replaces the
  // whole stack, so the form is gone with it.
  const closeDialog = () => setResult(null);
  const leaveTo = (path: string) =>
    void leaving.run(() => {
      closeDialog();
      appRouter.go(path);
    });
  const payNow = (bookingId: string) =>
    void leaving.run(() => {
      closeDialog();
      appRouter.back();
      // An answer without a booking id has nothing to pay: say what a failed start says.
      if (bookingId === '') {
        messageBar.show(FallbackMessages.payment);
        return;
      }
      // The form is closed by now: the app-wide bar still reports a failed start.
      startPayment.mutateAsync(bookingId).catch((error: unknown) => {
        messageBar.show(error instanceof Error ? error.message : String(error));
      });
    });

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
        {packages.length > 1 && (
          <AppDropdown
            label="Booking type"
            // A code no package has shows as no selection.
            value={packages.some((p) => p.code === packageCode) ? packageCode : ''}
            options={packages.map((p) => ({
              value: p.code,
              label: `${p.label} · ${BookingPackageModel.displayAmount(p)}`,
            }))}
            onChange={(code) => {
              setPackageCode(code);
              if (code === ONLINE_PACKAGE) setMode('online');
            }}
            testID="booking-package"
          />
        )}
        <AppDropdown
          label="Appointment mode"
          value={mode}
          options={BookingLabels.appointmentModes.map((m) => ({
            value: m as string,
            label: BookingLabels.appointmentModeChoice(m, language),
          }))}
          onChange={setMode}
          testID="booking-mode"
        />
        {showSlots ? (
          <View style={styles.section}>
            <AppText size={13} weight="700" color={AppColors.textSecondary} nativeID="slots-title">
              Available slots
            </AppText>
            <View
              accessibilityRole="radiogroup"
              aria-labelledby="slots-title"
              style={styles.chips}
              testID="booking-slots"
            >
              {availability.slots.slice(0, MAX_SLOTS).map((s, i) => (
                <SlotChip
                  key={`${s.date} ${s.startTime} ${i}`}
                  slot={s}
                  index={i}
                  selected={slot?.date === s.date && slot.startTime === s.startTime}
                  onPress={() =>
                    setSlot({ date: s.date, startTime: s.startTime, endTime: s.endTime })
                  }
                />
              ))}
            </View>
          </View>
        ) : (
          <AppDropdown
            label="Preferred time"
            value={preferredTime}
            options={PREFERRED_OPTIONS}
            onChange={setPreferredTime}
            testID="booking-preferred-time"
          />
        )}
        <View>
          <AppTextField
            label="Your name *"
            value={name}
            onChangeText={setName}
            testID="booking-name"
            autoComplete="name"
          />
          {nameError !== null && (
            <AppText
              size={13}
              color={ERROR_RED}
              style={styles.fieldError}
              testID="booking-name-error"
              accessibilityLiveRegion="polite"
            >
              {nameError}
            </AppText>
          )}
        </View>
        <AppTextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          ltr
          testID="booking-email"
        />
        <AppTextField
          label="Phone / WhatsApp"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          ltr
          testID="booking-phone"
        />
        <AppTextField
          label="Reason for visit (optional)"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          testID="booking-reason"
        />
        {errorText !== null && (
          <AppText
            size={14}
            color={AppColors.error}
            testID="booking-error"
            accessibilityLiveRegion="polite"
          >
            {errorText}
          </AppText>
        )}
        <PrimaryButton
          label={needsSignIn ? 'Submit & pay later' : 'Submit booking request'}
          busy={sending.busy}
          onPress={() => void sending.run(submit)}
          testID="booking-submit"
        />
      </ScrollView>
      <BookingResultDialog
        result={result}
        onDismiss={() =>
          void leaving.run(() => {
            closeDialog();
            appRouter.back();
          })
        }
        onPayNow={payNow}
        onOpenConsultation={(id) => leaveTo(AppPaths.consultation(id))}
        // Without an id there is no page of its own; the bookings tab lists it.
        onViewBooking={(id) => leaveTo(id === '' ? AppPaths.bookings : AppPaths.booking(id))}
        onSignInToFollow={(id) =>
          leaveTo(AppPaths.signInThen(id === '' ? AppPaths.bookings : AppPaths.booking(id)))
        }
      />
    </>
  );
}

/** The form for asking one provider for an appointment; the provider page stays beneath it. */
export function BookingFormScreen({ providerId }: { providerId: string }) {
  const language = useLanguage();
  const { query, retry } = useProviderDetail(providerId);
  return (
    <View style={styles.page} testID="screen-booking-form">
      <ScreenHeader title={UiCopy.bookAppointment(language)} back />
      <View style={styles.body}>
        <CellSwitch
          query={query}
          loading={<Centered />}
          error={<AppErrorWidget message="Could not load provider" onRetry={retry} />}
        >
          {(provider) => <BookingForm provider={provider} />}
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
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: AppRadius.pill,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: AppColors.brand },
  fieldError: { marginTop: 4 },
});
