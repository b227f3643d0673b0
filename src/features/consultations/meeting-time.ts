import { format } from 'date-fns/format';

import { publicLinkOrigin } from '@/core/config';
import type { Lang } from '@/core/constants/ui-copy';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import { calendarEventFor, type CalendarEvent } from '@/core/utils/calendar-event';
import type { ConsultationModel } from '@/data/models/consultation-model';

import { ConsultationCopy } from './consultation-copy';

/**
 * "Tue, 5 Mar 2025 · 18:30" / "الثلاثاء، 5 مارس 2025 · 18:30": the clinic's clock as the
 * backend wrote it, ASCII digits in Arabic too.
 */
export function meetingTimeText(at: Date, language: Lang): string {
  return AppDateUtils.formatBookingDate(at, language);
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host || 'localhost';
  } catch {
    return 'localhost';
  }
}

/**
 * The online meeting as a calendar event: the booking's event for its times, title and file
 * name, with the consultation's own page, its meeting link as the place and a UID of its own,
 * so adding it again updates the entry; its title and note in the patient's language. Null without a
 * meeting time.
 */
export function meetingCalendarEvent(
  consultation: ConsultationModel,
  at: Date,
  siteOrigin: string,
  language?: Lang,
): CalendarEvent | null {
  const reference = consultation.consultationReference || consultation.id;
  const event = calendarEventFor(
    {
      id: consultation.id,
      bookingReference: reference,
      providerName: consultation.providerName ?? ConsultationCopy.provider(language),
      appointmentMode: 'online',
      // The getters read the clinic's wall clock, which the calendar keeps as a floating time.
      requestedDate: format(at, 'yyyy-MM-dd'),
      requestedTimeStart: format(at, 'HH:mm'),
    },
    undefined,
    siteOrigin,
    publicLinkOrigin(),
    language,
  );
  if (event === null) return null;
  const url = `${siteOrigin.replace(/\/+$/, '')}/consultations/${encodeURIComponent(consultation.id)}`;
  const link = consultation.meetingLink ?? '';
  return Object.freeze({
    ...event,
    uid: `consultation-${consultation.id}@${hostOf(siteOrigin)}`,
    location: link !== '' ? link : event.location,
    description: [ConsultationCopy.calendarReference(language, reference), link, url]
      .filter(Boolean)
      .join('\n'),
    url,
  });
}
