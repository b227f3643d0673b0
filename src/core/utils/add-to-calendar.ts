import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { localDate, type CalendarEvent } from './calendar-event';

/**
 * Opens the system calendar's own new-event screen, filled in. It is an insert intent, so the
 * app needs no calendar permission. Resolves false when no calendar could take it; never
 * throws.
 */
export async function addToCalendar(event: CalendarEvent): Promise<boolean> {
  try {
    await createEventInCalendarAsync({
      title: event.title,
      // The phone keeps the country's clock, so its local time is the appointment's.
      startDate: localDate(event.start),
      endDate: localDate(event.end),
      location: event.location,
      notes: event.description,
    });
    return true;
  } catch {
    return false;
  }
}
