/*
 * Draws one menu row from the state of the update information: nothing until data is there, the
 * installed version when the data is `null`, and otherwise the version on offer. Both taps carry a
 * check that the row is still open, so a late answer does not act on a page already left.
 */
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { useStillOpen } from '@/core/utils/use-still-open';
import { useAppUpdateInfo, useShowUpdateDetails } from '@/state/app-updates';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { installedVersion } from '@/state/server-config';

import { MenuCard, MenuRow } from './menu-row';
import { ProfileCopy, rowLines } from './profile-copy';

/**
 * The installed version, or the update on offer. Absent while the update information loads
 * or has failed; a tap on an offered update shows its dialog even after "Later".
 */
export function AppVersionRow() {
  const info = useAppUpdateInfo();
  const language = useLanguage();
  const messageBar = useMessageBar();
  const showDetails = useShowUpdateDetails();
  const stillOpen = useStillOpen();
  if (info.view !== 'data') return null;
  // `null` is a loaded answer meaning no update is on offer, unlike the loading and failed states
  // returned above.
  if (info.data === null) {
    return (
      <MenuCard>
        <MenuRow
          icon="cellphone"
          {...rowLines(language, ProfileCopy.appVersion)}
          onPress={() => {
            // Read at the tap rather than while drawing.
            const { version, build } = installedVersion();
            if (stillOpen()) messageBar.show(ProfileCopy.installedVersion(version, build));
          }}
          testID="menu-app-version"
        />
      </MenuCard>
    );
  }
  // `stillOpen` is handed over uncalled, so `showDetails` can ask at the moment it needs the
  // answer.
  return (
    <MenuCard>
      <MenuRow
        icon="update"
        color={AppColors.yellow}
        title={ProfileCopy.updateAvailable(language)}
        highlight={ltr(`v${info.data.latestVersion}`)}
        onPress={() => void showDetails(stillOpen)}
        testID="menu-app-update"
      />
    </MenuCard>
  );
}
