import { publicLinkOrigin } from '@/core/config';
import { BookingLabels } from '@/core/constants/booking-labels';
import { UiCopy, type Lang } from '@/core/constants/ui-copy';

import { directionsQuery } from './directions';

/** A wall-clock moment with no zone: the clinic and the patient share the country's clock. */
export type FloatingTime = Readonly<{
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}>;

/** One appointment as a calendar holds it. */
export type CalendarEvent = Readonly<{
  uid: string;
  title: string;
  start: FloatingTime;
  end: FloatingTime;
  location: string;
  description: string;
  /** The booking's page; "" when there is no site to link to (a phone without one). */
  url: string;
  /** The download's name on the web: the booking's reference. */
  fileName: string;
}>;

/** What of a booking the event needs; a booking record and a fresh booking answer both fit. */
export type CalendarBooking = Readonly<{
  id: string;
  bookingReference?: string;
  providerName: string;
  appointmentMode: string;
  status?: string;
  requestedDate?: string;
  requestedTimeStart?: string;
  requestedTimeEnd?: string;
}>;

export type CalendarPlace = Readonly<{ address?: string; city?: string }>;

const DEFAULT_MINUTES = 30;
const MINUTE_MS = 60_000;

// Nothing is left to put in a calendar once the appointment will not take place.
const NO_APPOINTMENT: ReadonlySet<string> = new Set([
  'cancelled_by_patient',
  'cancelled_by_provider',
  'rejected',
  'expired',
  'no_show',
]);

function parseDate(text: string | undefined): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  // "2026-02-30" is not a day: refuse it instead of letting Date roll it into March.
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return [year, month, day];
}

/** Minutes since midnight of "HH:mm" (seconds allowed and ignored), or null. */
function parseTime(text: string | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

// Calendar arithmetic on UTC fields, so no zone or summer-time change of this device can shift
// a wall-clock time.
function floating(year: number, month: number, day: number, minutes: number): FloatingTime {
  const d = new Date(Date.UTC(year, month - 1, day) + minutes * MINUTE_MS);
  return Object.freeze({
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  });
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host || 'localhost';
  } catch {
    return 'localhost';
  }
}

/**
 * The appointment's start and end, or null without a valid date and start time, or without an
 * id (no stable UID: adding it twice would double it). An end at or before the start is the
 * next day's (an evening slot running past midnight); a missing end is 30 minutes on.
 */
function appointmentTimes(
  booking: CalendarBooking,
): { start: FloatingTime; end: FloatingTime } | null {
  const date = parseDate(booking.requestedDate);
  const startMinutes = parseTime(booking.requestedTimeStart);
  if (booking.id === '' || date === null || startMinutes === null) return null;
  let endMinutes = parseTime(booking.requestedTimeEnd) ?? startMinutes + DEFAULT_MINUTES;
  if (endMinutes <= startMinutes) endMinutes += 24 * 60;
  return { start: floating(...date, startMinutes), end: floating(...date, endMinutes) };
}

/**
 * The calendar event of a booking, or null when it has no appointment time to put there.
 * `siteOrigin` names the UID's host: it stays what it was when the event was first added, so
 * adding it again updates that event. The booking's page is linked under `linkOrigin` (see
 * `publicLinkOrigin`), and not at all without one. Its texts are written in `language`, the
 * reader's when it is added: the calendar keeps them as they were.
 */
export function calendarEventFor(
  booking: CalendarBooking,
  place: CalendarPlace | undefined,
  siteOrigin: string,
  linkOrigin: string | null = publicLinkOrigin(),
  language: Lang = 'en',
): CalendarEvent | null {
  const times = appointmentTimes(booking);
  if (times === null) return null;
  const reference = booking.bookingReference ?? booking.id;
  const url =
    linkOrigin === null
      ? ''
      : `${linkOrigin.replace(/\/+$/, '')}/bookings/${encodeURIComponent(booking.id)}`;
  return Object.freeze({
    uid: `booking-${booking.id}@${hostOf(siteOrigin)}`,
    title: `${booking.providerName} \u2014 ${BookingLabels.appointmentMode(booking.appointmentMode, language)}`,
    ...times,
    // The same place text the maps are asked for.
    location: directionsQuery(place?.address, place?.city) ?? booking.providerName,
    description: [
      UiCopy.pick(language, `Booking reference: ${reference}`, `رقم مرجع الحجز: ${reference}`),
      url,
    ]
      .filter(Boolean)
      .join('\n'),
    url,
    // A reference is the patient's to read, not a path: keep only what a file name may hold.
    fileName: `${reference.replace(/[^A-Za-z0-9._-]+/g, '_')}.ics`,
  });
}

/** Whether "Add to calendar" is offered: an appointment time, and a visit still to come. */
export function canAddToCalendar(booking: CalendarBooking): boolean {
  if (booking.status !== undefined && NO_APPOINTMENT.has(booking.status)) return false;
  return appointmentTimes(booking) !== null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "20261221T092000": a floating date-time, no "Z" and no zone. */
export function formatFloating(t: FloatingTime): string {
  return `${pad(t.year, 4)}${pad(t.month)}${pad(t.day)}T${pad(t.hour)}${pad(t.minute)}00`;
}

function formatUtc(d: Date): string {
  return `${d.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();
const LINE_OCTETS = 75;

/**
 * Folds one content line into lines of at most 75 octets of UTF-8, each continuation starting
 * with a space (which counts towards its 75). A character is never split across lines.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    if (octets + size > LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

/** The event as an iCalendar file: one VEVENT, CRLF line ends, every line folded. */
export function toICalendar(event: CalendarEvent, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//ZelmarDoctors//Bookings//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${formatUtc(stamp)}`,
    `DTSTART:${formatFloating(event.start)}`,
    `DTEND:${formatFloating(event.end)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    ...(event.url === '' ? [] : [`URL:${event.url}`]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A floating time as this device's local moment, for the platform's own calendar screen. */
export function localDate(t: FloatingTime): Date {
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute);
}
