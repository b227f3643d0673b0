import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import type { ProviderModel } from '@/data/models/provider-model';
import { AppIcon } from '@/shared/components/app-icon';
import { AuthPrompt } from '@/shared/components/auth-prompt';
import { ProviderCard } from '@/shared/components/provider-card';
import { RecordListEmpty, RecordViews } from '@/shared/components/record-list';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useFavorite, useFavoriteChange, useSavedProviders } from '@/state/favorites';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

import { ProfileCopy } from './profile-copy';

const SAVED_RED = '#B91C1C';

/**
 * A card's heart: removes the provider with the provider page's own confirmation, then tells the
 * list to let the card go. A provider the saved ids do not hold (saved elsewhere since they
 * loaded) is saved again by a tap, as its outline says.
 */
function SavedHeart({ provider, onRemoved }: { provider: ProviderModel; onRemoved(): void }) {
  const language = useLanguage();
  const { saved, busy, toggle } = useFavorite(provider.id);
  const change = useFavoriteChange();
  const tap = useInFlight();

  const onPress = async () => {
    if ((await change(toggle)) === false) onRemoved();
  };

  return (
    <Pressable
      accessibilityRole="button"
      // The provider's name too: every card has one, and each must say whose it is.
      accessibilityLabel={
        saved
          ? ProfileCopy.removeSaved(language, provider.name)
          : ProfileCopy.save(language, provider.name)
      }
      accessibilityState={{ busy }}
      aria-busy={busy}
      testID={`saved-heart-${provider.id}`}
      onPress={() => void tap.run(onPress)}
      style={({ pressed }) => [styles.heart, (pressed || busy) && styles.dimmed]}
    >
      <AppIcon
        name={saved ? 'heart' : 'heart-outline'}
        size={22}
        color={saved ? SAVED_RED : AppColors.textSecondary}
      />
    </Pressable>
  );
}

/**
 * Loaded each time the page opens; a provider removed on its own page stays listed until then.
 * A card un-saved by its heart leaves the list at once.
 */
function SavedList() {
  const language = useLanguage();
  const { query } = useSavedProviders();
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  const remove = (id: string) => setRemoved((current) => new Set(current).add(id));
  const empty = (
    <RecordListEmpty
      large
      testID="saved-empty"
      icon="heart-outline"
      title={ProfileCopy.savedEmpty(language)}
      line={ProfileCopy.savedEmptyLine(language)}
    />
  );
  return (
    <RecordViews
      query={query}
      testID="saved"
      tint={AppColors.brand}
      failed={{ text: ProfileCopy.savedFailed(language) }}
      empty={empty}
    >
      {(items) => {
        const kept = items.filter((item) => !removed.has(item.provider.id));
        // The last card un-saved here leaves the same page as a list that came back empty.
        if (kept.length === 0) return empty;
        return (
          <ScrollView contentContainerStyle={styles.list} testID="saved-list">
            {kept.map((item, index) => (
              <ProviderCard
                key={`${index}:${item.provider.id}`}
                provider={item.provider}
                action={
                  <SavedHeart provider={item.provider} onRemoved={() => remove(item.provider.id)} />
                }
              />
            ))}
          </ScrollView>
        );
      }}
    </RecordViews>
  );
}

export function SavedProvidersScreen() {
  const language = useLanguage();
  const patient = usePatient();
  return (
    <View style={styles.page} testID="screen-saved">
      <ScreenHeader
        title={UiCopy.pick(language, ProfileCopy.saved.en, ProfileCopy.saved.ar)}
        back
      />
      <View style={styles.body}>
        {patient === null ? (
          <AuthPrompt
            title={ProfileCopy.savedPromptTitle(language)}
            subtitle={ProfileCopy.savedPromptSubtitle}
          />
        ) : (
          <SavedList />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { padding: 16, gap: 10 },
  // Finger-sized; the negative margin keeps the row as high as its call buttons.
  heart: {
    width: 44,
    height: 44,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
});
