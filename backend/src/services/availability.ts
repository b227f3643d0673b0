import type { Context } from '../context';
import type { AppointmentMode } from '../data/catalog';
import type { Booking, Provider, State } from '../data/store';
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

/**
 * Bookings filed by provider and day (booked and proposed days both), so a diary lookup reads
 * that day's few bookings instead of every booking ever made. Entries are only added: one left
 * under a day the booking moved away from is skipped by `holds`, which reads the booking itself.
 */
interface DayIndex {
  days: Map<string, Set<Booking>>;
  filed: WeakSet<Booking>;
  count: number;
}

const indexes = new WeakMap<State, DayIndex>();
const dayKey = (providerId: string, date: string) => `${providerId}|${date}`;

function file(index: DayIndex, booking: Booking): void {
  if (!index.filed.has(booking)) {
    index.filed.add(booking);
    index.count++;
  }
  for (const date of [booking.requestedDate, booking.rescheduleRequestedDate]) {
    if (!date) continue;
    const key = dayKey(booking.providerId, date);
    let day = index.days.get(key);
    if (!day) index.days.set(key, (day = new Set()));
    day.add(booking);
  }
}

function indexOf(state: State): DayIndex {
  let index = indexes.get(state);
  // Built on first use (the seed fills the map directly) and again should a booking ever reach
  // the map without being filed, so a missed call costs one walk, never a double booking.
  if (!index || index.count !== state.bookings.size) {
    index = { days: new Map(), filed: new WeakSet(), count: 0 };
    for (const booking of state.bookings.values()) file(index, booking);
    indexes.set(state, index);
  }
  return index;
}

/** Stores a new booking and files it under its day. */
export function saveBooking(state: State, booking: Booking): void {
  state.bookings.set(booking.id, booking);
  file(indexOf(state), booking);
}

/** Files a booking again after its booked or proposed day changed. */
export function refileBooking(state: State, booking: Booking): void {
  file(indexOf(state), booking);
}

export function isTaken(
  ctx: Context,
  providerId: string,
  date: string,
  time: string,
  ignoreBookingId?: string,
): boolean {
  const day = indexOf(ctx.state).days.get(dayKey(providerId, date));
  if (!day) return false;
  for (const booking of day) {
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
