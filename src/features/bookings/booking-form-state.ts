import { useState } from 'react';

import { BookingLabels } from '@/core/constants/booking-labels';
import { PROVIDER_TYPES } from '@/core/constants/provider-types';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import type { CalendarBooking } from '@/core/utils/calendar-event';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import type { BookingPackageModel } from '@/data/models/booking-package-model';
import type { CreateBookingResult } from '@/data/models/create-booking-result';
import { PatientModel } from '@/data/models/patient-model';
import { ProviderAvailability } from '@/data/models/provider-availability';
import type { ProviderModel } from '@/data/models/provider-model';
import {
  useCreateBooking,
  useBookingPackages,
  useOtherModeAvailability,
  useProviderAvailability,
} from '@/state/bookings';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

import { BookingCopy } from './booking-copy';
import { useBookingResultExits } from './booking-result-exits';
import { sameSlot, type BookingSlot } from './booking-slot-section';
import type { PatientDetails } from './patient-details-fields';
import { groupSlotsByDay } from './slot-days';

const DEFAULT_PACKAGE = 'standard_booking';
const ONLINE_PACKAGE = 'online_consultation_request';
const DEFAULT_MODE = 'in_person';
const ONLINE_MODE = 'online';
export const PREFERRED_TIMES = BookingLabels.preferredTimes;

/** The package the form books: the chosen one, else the first offered. */
export function selectedPackage(
  packages: readonly BookingPackageModel[],
  code: string,
): BookingPackageModel | undefined {
  return packages.find((p) => p.code === code) ?? packages[0];
}

/** Whether the answer has free times in `mode` that the picker can show. */
function hasFreeTimes(availability: ProviderAvailability, mode: string): boolean {
  return availability.hasAvailabilityRules && groupSlotsByDay(availability.slots, mode).length > 0;
}

const knownMode = (mode: string | undefined): mode is string =>
  (BookingLabels.appointmentModes as readonly string[]).includes(mode ?? '');

/**
 * Everything the booking form holds and does for one provider; null while its packages or the
 * mode's availability are still loading. `initialMode` (an earlier booking's) is where the form
 * opens when the provider takes it; otherwise it opens in person.
 */
export function useBookingFormState(provider: ProviderModel, initialMode?: string) {
  const language = useLanguage();
  const patient = usePatient();
  const stillOpen = useStillOpen();
  const createBooking = useCreateBooking();
  const ensureOnline = useOnlineGuard();

  const [packageCode, setPackageCode] = useState(DEFAULT_PACKAGE);
  const [mode, setMode] = useState<string>(knownMode(initialMode) ? initialMode : DEFAULT_MODE);
  // Until the asked mode's answer says the provider takes it, the form waits: a mode it does not
  // take must not show even for a moment.
  const [opening, setOpening] = useState(mode !== DEFAULT_MODE);
  const [slot, setSlot] = useState<BookingSlot | null>(null);
  const [preferredTime, setPreferredTime] = useState<string>(PREFERRED_TIMES[0]);
  const [details, setDetails] = useState<PatientDetails>({
    name: '',
    email: '',
    phone: '',
    reason: '',
  });
  // Set by a Submit that found no name; the text follows the language as it changes.
  const [nameRefused, setNameRefused] = useState(false);
  // Set by a Submit that found no time chosen among the ones offered.
  const [timeAsked, setTimeAsked] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [result, setResult] = useState<CreateBookingResult | null>(null);
  const [booked, setBooked] = useState<CalendarBooking | null>(null);
  // A second tap can land before the disabled button is drawn: one request per tap only.
  const sending = useInFlight();
  // The dialog's choices close the form: a second tap must not pay or navigate again.
  const leaving = useInFlight(500);
  const exits = useBookingResultExits(leaving, () => setResult(null), details.email);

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
  // While a newly chosen mode loads, the previous mode's times stay on screen but count for
  // nothing: the choice is sent, and "no free times" said, only from the mode's own answer.
  const settled = availability !== undefined && !availabilityCell.query.isPlaceholderData;

  if (opening && settled) {
    if (mode === DEFAULT_MODE || ProviderAvailability.offersMode(availability, mode)) {
      setOpening(false);
    } else {
      setMode(DEFAULT_MODE);
    }
  }

  // With no free time in this mode, the online mode is offered only when it has times of its
  // own: a switch to a mode just as empty leads nowhere. A provider not taking it is not asked.
  const askOnline =
    settled &&
    mode !== ONLINE_MODE &&
    availability.hasAvailabilityRules &&
    !hasFreeTimes(availability, mode) &&
    ProviderAvailability.offersMode(availability, ONLINE_MODE);
  const onlineCell = useOtherModeAvailability(provider.id, ONLINE_MODE, askOnline);

  if (packages === undefined || availability === undefined || opening) return null;

  const chosen = selectedPackage(packages, packageCode);
  const needsSignIn = chosen?.paymentRequired === true;
  // The choice stays remembered across modes, but only a slot this mode offers is sent: one the
  // patient can no longer see would book a time they did not choose.
  const shownSlots = availability.hasAvailabilityRules
    ? groupSlotsByDay(availability.slots, settled ? mode : undefined).flatMap((day) => day.slots)
    : [];
  const sentSlot = settled ? shownSlots.find((s) => sameSlot(s, slot)) : undefined;
  const noFreeTimes = availability.hasAvailabilityRules && settled && shownSlots.length === 0;
  const onlineAnswer = onlineCell.query.data;
  // true or false once known; undefined while the online mode's answer is on its way.
  const onlineHasTimes = !noFreeTimes
    ? undefined
    : mode === ONLINE_MODE || !ProviderAvailability.offersMode(availability, ONLINE_MODE)
      ? false
      : onlineAnswer && hasFreeTimes(onlineAnswer, ONLINE_MODE);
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
    setNameRefused(nameMissing);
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
        // The part of the day goes whenever the form asks for it instead of a time: a booking
        // without either reaches the provider with no time at all.
        preferredTime: shownSlots.length === 0 ? preferredTime : undefined,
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
      if (code === ONLINE_PACKAGE) setMode(ONLINE_MODE);
    },
    mode,
    setMode,
    /** Empty when the mode has no free slot to offer: the form asks for a part of the day. */
    shownSlots,
    /** The provider publishes times but this mode has none free. */
    noFreeTimes,
    /** Switches to the online mode; only while that mode has free times. */
    tryOnline: onlineHasTimes === true ? () => setMode(ONLINE_MODE) : undefined,
    /** The online doctor's page, when no switch of mode would find a time. */
    onlineDoctor:
      onlineHasTimes === false
        ? () => void leaving.run(() => appRouter.push(AppPaths.onlineDoctor))
        : undefined,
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
    timeError: timeAsked && timeMissing ? BookingCopy.chooseTime(language) : null,
    preferredTime,
    setPreferredTime,
    details,
    changeDetails: (change: Partial<PatientDetails>) =>
      setDetails((now) => ({ ...now, ...change })),
    nameError: nameRefused ? BookingCopy.required(language) : null,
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
