import { BookingLabels } from '@/core/constants/booking-labels';
import { UiCopy } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { ltr } from '@/core/utils/bidi';
import { BookingModel } from '@/data/models/booking-model';
import { RecordList, RecordListEmpty, RecordListRow } from '@/shared/components/record-list';
import { useBookingsList } from '@/state/bookings';
import { useLanguage } from '@/state/language';

import { BookingColors } from './booking-colors';

/**
 * The row's second line: when, else the reference, else the bare id. Its spaces do not break,
 * so a narrow line moves the date and its time down together rather than part them.
 */
export function bookingSubtitle(booking: BookingModel): string {
  const line = BookingModel.appointmentSummary(booking) ?? booking.bookingReference ?? booking.id;
  return line.replace(/ /g, '\u00a0');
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
      // Dates, times and references keep their order inside an Arabic line.
      subtitle={ltr(bookingSubtitle(booking))}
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
  const { query, retry } = useBookingsList();
  return (
    <RecordList
      query={query}
      testID="bookings"
      tint={BookingColors.teal}
      failed={{
        text: 'Could not load bookings',
        retry: { onPress: retry, testID: 'bookings-retry' },
      }}
      empty={
        <RecordListEmpty
          testID="bookings-empty"
          icon="calendar-blank-outline"
          title="No bookings yet"
          line="لا توجد مواعيد بعد"
          action={{
            label: 'Find a doctor →',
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
