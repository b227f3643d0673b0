import { BookingLabels } from '@/core/constants/booking-labels';
import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { isolate, ltr } from '@/core/utils/bidi';
import { BookingModel } from '@/data/models/booking-model';
import { RecordList, RecordListEmpty, RecordListRow } from '@/shared/components/record-list';
import { useBookingsList } from '@/state/bookings';
import { useLanguage } from '@/state/language';

import { BookingColors } from './booking-colors';
import { BookingCopy } from './booking-copy';

/**
 * The row's second line: when, else the reference, else the bare id. Its spaces do not break,
 * so a narrow line moves the date and its time down together rather than part them.
 */
export function bookingSubtitle(booking: BookingModel, language?: string): string {
  const line =
    BookingModel.appointmentSummaryIn(booking, language) ?? booking.bookingReference ?? booking.id;
  return line.replace(/ /g, '\u00a0');
}

/** A reference keeps its left-to-right order; an Arabic date reads right to left. */
function subtitleText(booking: BookingModel, language: string): string {
  const when = BookingModel.appointmentSummaryIn(booking, language);
  const line = bookingSubtitle(booking, language);
  return language === 'ar' && when !== undefined ? isolate(line) : ltr(line);
}

function BookingRow({ booking }: { booking: BookingModel }) {
  const language = useLanguage();
  return (
    <RecordListRow
      // No label of its own: the visible texts are the row's name.
      onPress={() => appRouter.push(AppPaths.booking(booking.id))}
      testID={`booking-row-${booking.id}`}
      icon="calendar"
      tint={BookingColors.teal}
      title={booking.providerName}
      titleLines={2}
      subtitle={subtitleText(booking, language)}
      subtitleTestID="booking-row-subtitle"
      status={{
        text: BookingLabels.status(booking.status, language),
        color: BookingColors.teal,
        weight: '600',
        testID: 'booking-row-status',
      }}
      note={
        BookingModel.needsPayment(booking)
          ? { text: UiCopy.payNow(language), color: BookingColors.amber, testID: 'booking-row-pay' }
          : undefined
      }
      // The trailing column lines up with the row's end edge, the left one right to left.
      endAlign={language === 'ar' ? 'left' : 'right'}
    />
  );
}

/** The signed-in patient's bookings in their views, newest as the backend orders them. */
export function BookingsList() {
  const language = useLanguage();
  const { query, retry } = useBookingsList();
  return (
    <RecordList
      query={query}
      testID="bookings"
      tint={BookingColors.teal}
      failed={{
        text: BookingCopy.listFailed(language),
        retry: { onPress: retry, testID: 'bookings-retry' },
      }}
      empty={
        <RecordListEmpty
          testID="bookings-empty"
          icon="calendar-blank-outline"
          // In English the Arabic line stands under the title; in Arabic the title stands alone.
          title={BookingCopy.noBookings(language)}
          line={language === 'ar' ? undefined : BookingCopy.noBookings('ar')}
          action={{
            label: BookingCopy.findDoctor(language),
            onPress: () => appRouter.go(AppPaths.search),
            testID: 'bookings-find-doctor',
          }}
        />
      }
      idOf={(booking) => booking.id}
      renderRow={(booking) => <BookingRow booking={booking} />}
      onRefresh={retry}
    />
  );
}
