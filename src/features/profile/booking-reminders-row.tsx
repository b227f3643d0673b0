import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { useBookingReminderSwitch } from '@/state/booking-reminders';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';

import { MenuCard } from './menu-row';
import { MenuSwitchRow } from './menu-switch-row';
import { ProfileCopy, rowLines } from './profile-copy';

/**
 * "Appointment reminders", on the phone only. Turning it on may ask for the notification
 * permission; refused, the switch stays off and a message says why.
 */
export function BookingRemindersRow() {
  const reminders = useBookingReminderSwitch();
  const language = useLanguage();
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();
  // The permission prompt is on its way: a second tap must not ask again.
  const once = useInFlight();
  if (!reminders.shown) return null;
  const toggle = () =>
    void once.run(async () => {
      const wanted = !reminders.enabled;
      const enabled = await reminders.setEnabled(wanted);
      if (wanted && !enabled && stillOpen()) {
        messageBar.show(ProfileCopy.remindersRefused(language));
      }
    });
  return (
    <MenuCard>
      <MenuSwitchRow
        icon="bell-outline"
        {...rowLines(language, ProfileCopy.reminders)}
        value={reminders.enabled}
        disabled={once.busy}
        onToggle={toggle}
        testID="booking-reminders-switch"
      />
    </MenuCard>
  );
}
