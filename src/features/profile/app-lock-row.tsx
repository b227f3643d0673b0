import { useInFlight } from '@/core/utils/use-in-flight';
import { useAppLockSwitch } from '@/state/app-lock';
import { useLanguage } from '@/state/language';

import { MenuCard } from './menu-row';
import { MenuSwitchRow } from './menu-switch-row';
import { ProfileCopy, rowLines } from './profile-copy';

/** "Lock the app", where the device can check its owner; turning it on runs that check once. */
export function AppLockRow() {
  const lock = useAppLockSwitch();
  const language = useLanguage();
  // The device's prompt is on its way: a second tap must not start another.
  const once = useInFlight();
  if (!lock.shown) return null;
  return (
    <MenuCard>
      <MenuSwitchRow
        icon="lock-outline"
        {...rowLines(language, ProfileCopy.appLock)}
        value={lock.enabled}
        disabled={once.busy}
        onToggle={() => void once.run(() => lock.setEnabled(!lock.enabled))}
        testID="app-lock-switch"
      />
    </MenuCard>
  );
}
