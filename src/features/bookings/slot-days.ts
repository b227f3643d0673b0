import { AR_MONTHS, AR_WEEKDAYS } from '@/core/constants/arabic-calendar';
import { UiCopy } from '@/core/constants/ui-copy';
import type { AvailabilitySlot } from '@/data/models/provider-availability';

/** One date of the picker's strip, with its free slots in time order. */
export type SlotDay = Readonly<{
  /** "yyyy-MM-dd". */
  date: string;
  slots: readonly AvailabilitySlot[];
}>;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** The calendar day of a "yyyy-MM-dd" text, or undefined for anything else (2026-02-30 too). */
export function calendarDay(text: string): Date | undefined {
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(year, month - 1, day);
  const real =
    value.getFullYear() === year && value.getMonth() === month - 1 && value.getDate() === day;
  return real ? value : undefined;
}

/** Minutes after midnight of an "HH:mm" start, for ordering; undefined when it is no time. */
function minutesOf(text: string): number | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/**
 * The slots by day: dates in order, each with its slots by start time, every date and start
 * once. A slot of another mode, or one whose date or start cannot be read, is left out: the
 * picker could not place it, and a slot the patient cannot see must never be sent. Without
 * `mode` the slots' own modes are not looked at.
 */
export function groupSlotsByDay(
  slots: readonly AvailabilitySlot[],
  mode?: string,
): readonly SlotDay[] {
  const byDate = new Map<string, Map<number, { slot: AvailabilitySlot; minutes: number }>>();
  for (const slot of slots) {
    if (mode !== undefined && slot.appointmentMode && slot.appointmentMode !== mode) continue;
    const minutes = minutesOf(slot.startTime);
    if (minutes === undefined || calendarDay(slot.date) === undefined) continue;
    let day = byDate.get(slot.date);
    if (!day) byDate.set(slot.date, (day = new Map()));
    // The first of two equal slots wins, as the backend listed it ("9:00" equals "09:00").
    if (!day.has(minutes)) day.set(minutes, { slot, minutes });
  }
  return [...byDate.keys()].sort().map((date) => ({
    date,
    slots: [...byDate.get(date)!.values()]
      .sort((a, b) => a.minutes - b.minutes)
      .map((entry) => entry.slot),
  }));
}

const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** What a day tile shows and reads out, in the app's language; digits stay ASCII in Arabic. */
export type DayNames = Readonly<{
  /** "Monday" / "الاثنين". */
  weekday: string;
  /** "21 December" / "21 ديسمبر". */
  day: string;
  /** "Monday 21 December 2026" / "الاثنين 21 ديسمبر 2026". */
  full: string;
}>;

export function dayNames(date: string, language: string): DayNames {
  const value = calendarDay(date);
  if (!value) return { weekday: '', day: date, full: date };
  const ar = language === 'ar';
  const weekday = (ar ? AR_WEEKDAYS : EN_WEEKDAYS)[value.getDay()];
  const month = (ar ? AR_MONTHS : EN_MONTHS)[value.getMonth()];
  const dayOfMonth = value.getDate();
  return {
    // Whole words, so the tile's text stays a part of its spoken name (axe matches by word).
    weekday,
    day: `${dayOfMonth} ${month}`,
    full: `${weekday} ${dayOfMonth} ${month} ${value.getFullYear()}`,
  };
}

/** A time chip's spoken name: "Monday 21 December 2026, 09:20" / "…، 09:20". */
export function slotName(slot: AvailabilitySlot, language: string): string {
  return `${dayNames(slot.date, language).full}${UiCopy.comma(language)}${slot.startTime}`;
}
