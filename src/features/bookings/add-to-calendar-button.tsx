import { Config } from '@/core/config';
import { AppColors } from '@/core/theme/colors';
import { addToCalendar } from '@/core/utils/add-to-calendar';
import { calendarEventFor, type CalendarBooking } from '@/core/utils/calendar-event';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { OutlinedButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { useKnownProvider } from '@/state/providers';

import { BookingCopy } from './booking-copy';

export interface AddToCalendarButtonProps {
  booking: CalendarBooking;
  /** For the event's place; the button does not wait for the provider's record. */
  providerId?: string;
  testID: string;
}

/**
 * "Add to calendar" for a booking with a valid date and start time; nothing otherwise. The
 * caller decides whether the booking's status still calls for it.
 */
export function AddToCalendarButton({ booking, providerId, testID }: AddToCalendarButtonProps) {
  const provider = useKnownProvider(providerId);
  const opening = useInFlight(500);
  const stillOpen = useStillOpen();
  const messageBar = useMessageBar();
  const language = useLanguage();
  // Written in the language of the moment it is added; the calendar keeps it so.
  const event = calendarEventFor(booking, provider, Config.siteOrigin, undefined, language);
  if (event === null) return null;

  const onPress = () =>
    void opening.run(async () => {
      const opened = await addToCalendar(event);
      if (!opened && stillOpen()) messageBar.show(BookingCopy.calendarFailed(language));
    });

  return (
    <OutlinedButton
      label={BookingCopy.addToCalendar(language)}
      testID={testID}
      icon={<AppIcon name="calendar" size={18} color={AppColors.brand} />}
      onPress={onPress}
    />
  );
}
