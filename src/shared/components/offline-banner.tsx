import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { timeAgo } from '@/core/utils/relative-time';
import { useFirstPass } from '@/core/utils/use-first-pass';
import { useIsOnline } from '@/state/connection';
import { useLanguage } from '@/state/language';

import { AppText } from './app-text';
import { useOldestShownCopy } from './shown-copies';

const BANNER_FILL = '#FEF3C7';
const BANNER_TEXT = '#78350F';

/** The clock, re-read once a minute, so "5 min ago" does not stand still. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function OfflineStrip() {
  const language = useLanguage();
  const savedAt = useOldestShownCopy();
  const now = useMinuteClock();
  const updated = savedAt === null || savedAt <= 0 ? '' : timeAgo(new Date(savedAt), language, now);
  return (
    <View style={styles.strip} testID="offline-banner" accessibilityLiveRegion="polite">
      <AppText size={13} weight="700" color={BANNER_TEXT}>
        {savedAt === null ? UiCopy.offline(language) : UiCopy.offlineBanner(language)}
      </AppText>
      {updated !== '' && (
        <AppText size={12} color={BANNER_TEXT} testID="offline-banner-updated">
          {UiCopy.updatedAgo(language, updated)}
        </AppText>
      )}
    </View>
  );
}

/**
 * The thin strip under a page's title bar while the app has no connection: that the app is
 * offline and, when this page draws data, that it shows saved information (and how old the
 * oldest kept copy on it is). No room at all while online.
 */
export function OfflineBanner() {
  const online = useIsOnline();
  // A pre-rendered page was made online: it hydrates so, and the strip follows a pass later.
  const firstPass = useFirstPass();
  return online || firstPass ? null : <OfflineStrip />;
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: BANNER_FILL,
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 2,
  },
});
