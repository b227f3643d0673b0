import { toICalendar, type CalendarEvent } from './calendar-event';

/**
 * Downloads the event as an iCalendar file named after the booking's reference; the browser
 * or the system then offers it to the patient's calendar. Resolves false when the browser
 * could not make the file; never throws.
 */
export async function addToCalendar(event: CalendarEvent): Promise<boolean> {
  try {
    const blob = new Blob([toICalendar(event, new Date())], {
      type: 'text/calendar;charset=utf-8',
    });
    const href = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.download = event.fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download has taken the file by the next turn; revoking at once can cancel it in
    // some browsers.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return true;
  } catch {
    return false;
  }
}
