import { format } from 'date-fns/format';

/** The last hour the typed fields start on today; later than this they start tomorrow. */
const LAST_START_HOUR = 23;
/** Where a day's suggestion starts: nobody means a new appointment at three in the morning. */
const FIRST_START_HOUR = 9;

export interface RescheduleTimeFields {
  /** "yyyy-MM-dd" on the clinic's clock, like every time the backend reads without a zone. */
  requestedDate: string;
  /** "HH:mm". */
  requestedTimeStart: string;
}

/**
 * What the typed date and time start on: the next whole hour still ahead today (never before
 * 09:00), or 09:00 tomorrow once that would be past 23:00. Never a time already gone. `now` is
 * read through its own getters: pass the clinic's clock (`AppDateUtils.clinicNow()`), or a phone
 * in London would be offered an hour already gone in Muscat.
 */
export function rescheduleDefaults(now: Date): RescheduleTimeFields {
  const nextHour = now.getHours() + 1;
  const day =
    nextHour > LAST_START_HOUR
      ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, FIRST_START_HOUR)
      : new Date(
          now.getFullYear(),
          now.getMonth(),
          now.getDate(),
          Math.max(nextHour, FIRST_START_HOUR),
        );
  return {
    requestedDate: format(day, 'yyyy-MM-dd'),
    requestedTimeStart: format(day, 'HH:mm'),
  };
}
