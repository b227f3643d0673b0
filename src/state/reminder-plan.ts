import { UiCopy } from '@/core/constants/ui-copy';
import { AppPaths } from '@/core/router/paths';
import type { LanguageCode } from '@/core/state/language-code';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import type { BookingModel } from '@/data/models/booking-model';
import type { ReminderRequest } from '@/data/services/reminder-scheduler-api';

/** Every reminder of ours starts with this; anything else scheduled is left alone. */
export const REMINDER_PREFIX = 'booking-reminder-';

const HOUR_MS = 60 * 60 * 1000;

const KINDS = [
  { kind: '24h', beforeMs: 24 * HOUR_MS, en: 'Appointment tomorrow', ar: 'موعدك غدًا' },
  { kind: '2h', beforeMs: 2 * HOUR_MS, en: 'Appointment in 2 hours', ar: 'موعدك بعد ساعتين' },
] as const;

export type ReminderKind = (typeof KINDS)[number]['kind'];

export const reminderChannelName = (language: LanguageCode) =>
  UiCopy.pick(language, 'Appointment reminders', 'تذكير بالمواعيد');

/** Stable per booking and kind, so a later sync recognises what it scheduled before. */
export const reminderId = (bookingId: string, kind: ReminderKind) =>
  `${REMINDER_PREFIX}${bookingId}-${kind}`;

/** Both identifiers a booking can have, whether or not they are wanted now. */
export const reminderIdsOf = (bookingId: string) =>
  KINDS.map(({ kind }) => reminderId(bookingId, kind));

export interface WantedReminder extends ReminderRequest {
  bookingId: string;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::\d{2})?$/;

/**
 * The appointment's moment, its date and time read on the clinic's wall clock (the phone may
 * be set to another zone), or null when the date or time is missing or no real moment
 * ("2025-02-30", "24:10").
 */
export function appointmentTime(booking: BookingModel): Date | null {
  const day = DATE.exec(booking.requestedDate?.trim() ?? '');
  const time = TIME.exec(booking.requestedTimeStart?.trim() ?? '');
  if (!day || !time) return null;
  // The shared reader refuses an impossible day or hour instead of rolling it over.
  return AppDateUtils.parseIso(`${day[0]}T${time[1]}:${time[2]}`) ?? null;
}

/**
 * The reminders the patient should have now: for each confirmed booking ahead of `now`, one a
 * day before and one two hours before, leaving out a moment already passed. Texts are in
 * `language`, the language of the moment they are scheduled.
 */
export function wantedReminders(
  bookings: readonly BookingModel[],
  now: Date,
  language: LanguageCode,
): WantedReminder[] {
  const wanted: WantedReminder[] = [];
  for (const booking of bookings) {
    if (booking.status !== 'confirmed' || booking.id === '') continue;
    const moment = appointmentTime(booking);
    if (!moment) continue;
    for (const { kind, beforeMs, en, ar } of KINDS) {
      const at = moment.getTime() - beforeMs;
      if (at <= now.getTime()) continue;
      wanted.push({
        id: reminderId(booking.id, kind),
        bookingId: booking.id,
        title: UiCopy.pick(language, en, ar),
        body: `${booking.providerName} \u00b7 ${booking.requestedTimeStart!.trim()}`,
        at,
        path: AppPaths.booking(booking.id),
      });
    }
  }
  return wanted;
}
