import { useState } from 'react';

import { PROVIDER_TYPES } from '@/core/constants/provider-types';
import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import type { CalendarBooking } from '@/core/utils/calendar-event';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import type { BookingPackageModel } from '@/data/models/booking-package-model';
import type { CreateBookingResult } from '@/data/models/create-booking-result';
import { PatientModel } from '@/data/models/patient-model';
import type { ProviderModel } from '@/data/models/provider-model';
import { useCreateBooking, useBookingPackages, useProviderAvailability } from '@/state/bookings';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

import { useBookingResultExits } from './booking-result-exits';
import { sameSlot, type BookingSlot } from './booking-slot-section';
import type { PatientDetails } from './patient-details-fields';
import { groupSlotsByDay } from './slot-days';

const DEFAULT_PACKAGE = 'standard_booking';
const ONLINE_PACKAGE = 'online_consultation_request';
export const PREFERRED_TIMES = ['Morning', 'Afternoon', 'Evening'] as const;

/** The package the form books: the chosen one, else the first offered. */
export function selectedPackage(
  packages: readonly BookingPackageModel[],
  code: string,
): BookingPackageModel | undefined {
  return packages.find((p) => p.code === code) ?? packages[0];
}

/**
 * Everything the booking form holds and does for one provider; null while its packages or the
 * mode's availability are still loading.
 */
export function useBookingFormState(provider: ProviderModel) {
  const language = useLanguage();
  const patient = usePatient();
  const stillOpen = useStillOpen();
  const createBooking = useCreateBooking();
  const ensureOnline = useOnlineGuard();

  const [packageCode, setPackageCode] = useState(DEFAULT_PACKAGE);
  const [mode, setMode] = useState<string>('in_person');
  const [slot, setSlot] = useState<BookingSlot | null>(null);
  const [preferredTime, setPreferredTime] = useState<string>(PREFERRED_TIMES[0]);
  const [details, setDetails] = useState<PatientDetails>({
    name: '',
    email: '',
    phone: '',
    reason: '',
  });
  const [nameError, setNameError] = useState<string | null>(null);
  // Set by a Submit that found no time chosen among the ones offered.
  const [timeAsked, setTimeAsked] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [result, setResult] = useState<CreateBookingResult | null>(null);
  const [booked, setBooked] = useState<CalendarBooking | null>(null);
  // A second tap can land before the disabled button is drawn: one request per tap only.
  const sending = useInFlight();
  // The dialog's choices close the form: a second tap must not pay or navigate again.
  const leaving = useInFlight(500);
  const exits = useBookingResultExits(leaving, () => setResult(null));

  // Keyed by the mode, so the slots shown are always the mode's own, whichever answer comes last.
  const packagesCell = useBookingPackages();
  const availabilityCell = useProviderAvailability(provider.id, mode);

  // The session may still be restoring when the page opens: fill in the patient once it is
  // known (set while rendering, React's way to follow a value), never over anything typed.
  const [prefilled, setPrefilled] = useState(false);
  if (!prefilled && patient !== null) {
    setPrefilled(true);
    const keep = (typed: string, value: string) => (typed === '' ? value : typed);
    // Only a WhatsApp number: the booking's updates go there, not to any other phone.
    const whatsapp = patient.whatsapp;
    setDetails((typed) => ({
      ...typed,
      name: keep(typed.name, PatientModel.resolvedDisplayName(patient)),
      email: keep(typed.email, patient.email),
      phone: whatsapp ? keep(typed.phone, whatsapp) : typed.phone,
    }));
  }

  const packages = packagesCell.query.data;
  const availability = availabilityCell.query.data;
  if (packages === undefined || availability === undefined) return null;

  const chosen = selectedPackage(packages, packageCode);
  const needsSignIn = chosen?.paymentRequired === true;
  // While a newly chosen mode loads, the previous mode's times stay on screen but count for
  // nothing: the choice is sent, and "no free times" said, only from the mode's own answer.
  const settled = !availabilityCell.query.isPlaceholderData;
  // The choice stays remembered across modes, but only a slot this mode offers is sent: one the
  // patient can no longer see would book a time they did not choose.
  const shownSlots = availability.hasAvailabilityRules
    ? groupSlotsByDay(availability.slots, settled ? mode : undefined).flatMap((day) => day.slots)
    : [];
  const sentSlot = settled ? shownSlots.find((s) => sameSlot(s, slot)) : undefined;
  const noFreeTimes = availability.hasAvailabilityRules && settled && shownSlots.length === 0;
  // Offered times want one of them: a booking sent without would reach the provider with no
  // date, no time and no part of the day.
  const timeMissing = shownSlots.length > 0 && sentSlot === undefined;
  const providerType = PROVIDER_TYPES.find(
    (type) => type.key === (provider.providerType ?? provider.type),
  );

  const submit = async () => {
    // Submit shows busy until the mode's own times are in; nothing is decided from the old ones.
    if (!settled) return;
    const nameMissing = details.name.trim() === '';
    setNameError(nameMissing ? 'Required' : null);
    setTimeAsked(timeMissing);
    if (nameMissing || timeMissing) return;
    if (needsSignIn && patient === null) {
      // Over the form, which sign-in closes back onto with everything typed still in it.
      void leaving.run(() =>
        appRouter.push(AppPaths.signInThen(AppPaths.bookProvider(provider.id))),
      );
      return;
    }
    if (!ensureOnline()) return;
    setErrorText(null);
    try {
      const answer = await createBooking.mutateAsync({
        providerId: provider.id,
        patientName: details.name,
        patientEmail: details.email,
        patientPhone: details.phone,
        patientWhatsapp: details.phone,
        reason: details.reason,
        appointmentMode: mode,
        requestedDate: sentSlot?.date,
        requestedTimeStart: sentSlot?.startTime,
        requestedTimeEnd: sentSlot?.endTime,
        // A provider that publishes slots never gets a part of the day, even with none free.
        preferredTime: availability.hasAvailabilityRules ? undefined : preferredTime,
        packageCode,
        language: language === 'ar' ? 'ar' : 'en',
      });
      if (stillOpen()) {
        setBooked({
          id: answer.bookingId,
          bookingReference: answer.bookingReference,
          status: answer.status,
          providerName: provider.name,
          appointmentMode: mode,
          requestedDate: sentSlot?.date,
          requestedTimeStart: sentSlot?.startTime,
          requestedTimeEnd: sentSlot?.endTime,
        });
        setResult(answer);
      }
    } catch (error) {
      if (stillOpen()) {
        const message = error instanceof Error ? error.message : String(error);
        setErrorText(message.replace('Exception: ', ''));
      }
    }
  };

  return {
    packages,
    packageCode,
    choosePackage: (code: string) => {
      setPackageCode(code);
      if (code === ONLINE_PACKAGE) setMode('online');
    },
    mode,
    setMode,
    /** Empty when the mode has no free slot to offer: the form asks for a part of the day. */
    shownSlots,
    /** The provider publishes times but this mode has none free. */
    noFreeTimes,
    tryOnline: () => setMode('online'),
    /** The provider's type as the home tiles name it, when the app knows it. */
    typeLabel: providerType && { en: providerType.en, ar: providerType.ar },
    othersNearby: () => {
      if (providerType)
        void leaving.run(() => appRouter.push(AppPaths.searchTypeNearby(providerType.key)));
    },
    slot,
    setSlot: (chosen: BookingSlot) => {
      setSlot(chosen);
      setTimeAsked(false);
    },
    /** "Choose a time" while a Submit found none of the offered times chosen. */
    timeError:
      timeAsked && timeMissing ? UiCopy.pick(language, 'Choose a time', 'اختر وقتًا') : null,
    preferredTime,
    setPreferredTime,
    details,
    changeDetails: (change: Partial<PatientDetails>) =>
      setDetails((now) => ({ ...now, ...change })),
    nameError,
    errorText,
    needsSignIn,
    sending,
    /** The mode just chosen is still loading its times: Submit waits for them. */
    waitingForTimes: !settled,
    submit,
    result,
    /** What was booked, as the calendar needs it. */
    booked,
    exits,
  };
}
