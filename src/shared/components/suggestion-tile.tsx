import { Pressable, StyleSheet, View } from 'react-native';

import { cityName } from '@/core/constants/cities';
import { AppColors } from '@/core/theme/colors';
import type { ProviderModel } from '@/data/models/provider-model';
import { useLanguage } from '@/state/language';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { CachedPicture } from './cached-picture';
import { typeText } from './provider-display';
import { withAlpha } from './tint';

export interface SuggestionTileProps {
  provider: ProviderModel;
  onPress(): void;
}

/** One suggested provider: picture, name and "city · type" in the page's language. */
export function SuggestionTile({ provider, onPress }: SuggestionTileProps) {
  const language = useLanguage();
  const city = provider.city === undefined ? '' : cityName(provider.city, language);
  const details = `${city} · ${typeText(provider, language) ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the visible texts are its name, as speech control needs them.
      testID={`suggestion-${provider.id}`}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <CachedPicture
        uri={provider.photos[0]}
        alt=""
        style={styles.thumb}
        fallback={
          <View style={styles.thumbFallback} testID="suggestion-fallback">
            <AppIcon name="hospital-building" size={22} color={AppColors.brand} />
          </View>
        }
      />
      <View style={styles.tileText}>
        <AppText size={14} weight="800" numberOfLines={2} ellipsizeMode="tail">
          {provider.name}
        </AppText>
        <AppText size={12} color={AppColors.textSecondary} numberOfLines={1}>
          {details}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: withAlpha(AppColors.brand, 0.06) },
  thumb: { width: 44, height: 44, borderRadius: 10, overflow: 'hidden' },
  thumbFallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(AppColors.brand, 0.12),
  },
  tileText: { flex: 1, minWidth: 0 },
});
