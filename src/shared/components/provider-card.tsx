import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import { ProviderModel } from '@/data/models/provider-model';
import { useLanguage } from '@/state/language';

import { AppText } from './app-text';
import { Badge } from './badge';
import { CachedPicture } from './cached-picture';
import { ProviderCopy } from './provider-copy';
import { displayType, locationText, ProviderColors, ratingText } from './provider-display';
import { ProviderContactButton, ProviderPlaceMark, ProviderRatingMark } from './provider-marks';
import { ProviderPlaceholderWidget } from './provider-placeholder-widget';

export interface ProviderCardProps {
  provider: ProviderModel;
  /**
   * A button of the list's own at the end of the badges' row: beside call and WhatsApp it left
   * the rating too little room, which then broke over two lines.
   */
  action?: ReactNode;
}

/** One provider in a list: tap for its page; call and WhatsApp buttons for its numbers. */
export function ProviderCard({ provider: p, action }: ProviderCardProps) {
  const language = useLanguage();
  const rating = ratingText(p);
  const cornered = action !== undefined;
  // A double tap before the page covers the list pushes it once.
  const pushing = useInFlight(500);
  return (
    <Pressable
      // On the web a button role makes a <button>, which may not hold the call buttons.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
      accessibilityLabel={p.name}
      testID={`provider-card-${p.id}`}
      onPress={() => void pushing.run(() => appRouter.push(AppPaths.provider(p.id)))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CachedPicture
        uri={p.photos[0]}
        testID="provider-card-photo"
        alt=""
        style={styles.picture}
        fallback={<ProviderPlaceholderWidget name={p.name} type={displayType(p)} />}
      />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <View style={styles.badges} testID="provider-badges">
            {p.isSponsored && (
              <Badge
                label={ProviderCopy.sponsored(language)}
                color={ProviderColors.sponsored}
                testID="badge-sponsored"
              />
            )}
            {ProviderModel.isVerified(p) && (
              <Badge
                label={ProviderCopy.verified(language)}
                color={ProviderColors.verified}
                testID="badge-verified"
              />
            )}
            {p.is24Hours && (
              <Badge
                label={ProviderCopy.open24h(language)}
                color={ProviderColors.open24h}
                testID="badge-24h"
              />
            )}
          </View>
          {cornered && <View style={styles.cornerSlot}>{action}</View>}
        </View>
        <AppText size={15} weight="800" numberOfLines={2} ellipsizeMode="tail">
          {p.name}
        </AppText>
        <View style={styles.row}>
          <ProviderPlaceMark text={locationText(p, language)} iconSize={14} textSize={12} />
        </View>
        <View style={styles.row}>
          {rating !== undefined && (
            <ProviderRatingMark
              text={rating}
              iconSize={14}
              textSize={12}
              testID="provider-rating"
            />
          )}
          <View style={styles.flex} />
          <ProviderContactButton kind="call" number={p.phone} testID="provider-call" />
          <ProviderContactButton kind="whatsapp" number={p.whatsapp} testID="provider-whatsapp" />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: AppRadius.card,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  pressed: { opacity: 0.9 },
  picture: { width: 100, height: 100, borderRadius: 12, overflow: 'hidden' },
  body: { flex: 1, gap: 4, minWidth: 0 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  // The button keeps its finger-sized box; the negative margins keep the row as high as a badge,
  // so the name below keeps the card's whole width at any text size.
  cornerSlot: { marginVertical: -6, marginEnd: -6 },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4, minHeight: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
});
