import { Fragment, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ProviderModel } from '@/data/models/provider-model';
import { AppText } from '@/shared/components/app-text';
import { ratingValue } from '@/shared/components/provider-display';
import { ProviderPlaceMark, ProviderRatingMark } from '@/shared/components/provider-marks';

import { ProviderPicture } from './provider-picture';

// The featured carousel's tiles are a size larger than a section's.
const SIZES = {
  compact: { name: 13, nameLines: 2, icon: 12, text: 11, gap: 3 },
  featured: { name: 14, nameLines: 1, icon: 13, text: 12, gap: 4 },
} as const;

export interface ProviderTileProps {
  provider: ProviderModel;
  size: keyof typeof SIZES;
  /** The place line's text. */
  place: string;
  /** The pin's colour; grey unless given. */
  accent?: string;
  /** What stands above the name (a label). */
  above?: ReactNode;
  /** The tile's width, height and border; the photo's and the body's spacing. */
  style: StyleProp<ViewStyle>;
  photoStyle: StyleProp<ViewStyle>;
  bodyStyle: StyleProp<ViewStyle>;
  testID: string;
  /** Its photo is the first frame's largest picture: fetched at once, ahead of the rest. */
  eager?: boolean;
}

/**
 * A provider in a home strip: its photo, name, place and rating; a tap opens its page once,
 * however fast the second tap follows.
 */
export function ProviderTile({
  provider: p,
  size,
  place,
  accent,
  above,
  style,
  photoStyle,
  bodyStyle,
  testID,
  eager,
}: ProviderTileProps) {
  const s = SIZES[size];
  const rating = ratingValue(p);
  const pushing = useInFlight(500);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      testID={testID}
      onPress={() => void pushing.run(() => appRouter.push(AppPaths.provider(p.id)))}
      style={({ pressed }) => [styles.tile, style, pressed && styles.pressed]}
    >
      <ProviderPicture provider={p} style={photoStyle} eager={eager} />
      <View style={[styles.body, bodyStyle]}>
        {above}
        <AppText size={s.name} weight="800" numberOfLines={s.nameLines} ellipsizeMode="tail">
          {p.name}
        </AppText>
        <View style={[styles.row, { gap: s.gap }]}>
          <ProviderPlaceMark
            text={place}
            iconSize={s.icon}
            textSize={s.text}
            color={accent}
            testID="provider-place"
          />
          {rating !== undefined && (
            <ProviderRatingMark text={rating} iconSize={s.icon} textSize={s.text} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

export interface ProviderStripProps {
  providers: readonly ProviderModel[];
  /** The strip's height: the tiles' plus their shadow. */
  height: number;
  testID?: string;
  children(provider: ProviderModel, index: number): ReactNode;
}

/** A home strip: the providers side by side, scrolled sideways, in the page's reading order. */
export function ProviderStrip({ providers, height, testID, children }: ProviderStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { height }]}
      contentContainerStyle={styles.stripContent}
      testID={testID}
    >
      {providers.map((p, i) => (
        // The same provider may come twice; the position keeps the keys apart.
        <Fragment key={`${i}:${p.id}`}>{children(p, i)}</Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 12, paddingVertical: 4 },
  tile: {
    borderRadius: AppRadius.card,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  body: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
