import type { Context } from '../context';
import type { AppointmentMode } from '../data/catalog';
import type { Booking, Provider } from '../data/store';
import { addDays, clockOf, minutesOf, muscatDate, muscatTime, weekday } from '../lib/time';

export interface Slot {
  date: string;
  startTime: string;
  endTime: string;
  appointmentMode: AppointmentMode;
}

/** Statuses that no longer hold their time in the provider's diary. */
const RELEASED = new Set([
  'rejected',
  'cancelled_by_patient',
  'cancelled_by_provider',
  'completed',
  'no_show',
  'expired',
]);

function holds(booking: Booking, providerId: string, date: string, time: string): boolean {
  if (booking.providerId !== providerId || RELEASED.has(booking.status)) return false;
  const atBooked = booking.requestedDate === date && booking.requestedTimeStart === time;
  const atProposed =
    booking.rescheduleRequestedDate === date && booking.rescheduleRequestedTimeStart === time;
  return atBooked || atProposed;
}

export function isTaken(
  ctx: Context,
  providerId: string,
  date: string,
  time: string,
  ignoreBookingId?: string,
): boolean {
  for (const booking of ctx.state.bookings.values()) {
    if (booking.id !== ignoreBookingId && holds(booking, providerId, date, time)) return true;
  }
  return false;
}

/** Free slots from today (Muscat time) for the given number of days. */
export function freeSlots(
  ctx: Context,
  provider: Provider,
  mode: AppointmentMode,
  days: number,
  ignoreBookingId?: string,
): Slot[] {
  const rules = provider.availability;
  if (!rules || !rules.modes.includes(mode)) return [];
  const now = ctx.now();
  const today = muscatDate(now);
  const nowMinutes = minutesOf(muscatTime(now));
  const slots: Slot[] = [];
  for (let offset = 0; offset < days; offset++) {
    const date = addDays(today, offset);
    if (!rules.weekdays.includes(weekday(date))) continue;
    for (
      let start = minutesOf(rules.start);
      start + rules.slotMinutes <= minutesOf(rules.end);
      start += rules.slotMinutes
    ) {
      if (offset === 0 && start <= nowMinutes) continue;
      const startTime = clockOf(start);
      if (isTaken(ctx, provider.id, date, startTime, ignoreBookingId)) continue;
      slots.push({
        date,
        startTime,
        endTime: clockOf(start + rules.slotMinutes),
        appointmentMode: mode,
      });
    }
  }
  return slots;
}

/** How far ahead a patient may pick a published slot. */
export const BOOKING_HORIZON_DAYS = 30;
