import { Pressable, StyleSheet } from 'react-native';

import { publicLinkOrigin } from '@/core/config';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { shareLink, type SharedLink } from '@/core/utils/share-link';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import type { ProviderModel } from '@/data/models/provider-model';
import { AppIcon } from '@/shared/components/app-icon';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { useProviderDetail } from '@/state/providers';

import { ProviderDetailCopy } from './provider-detail-copy';

/**
 * What sharing a provider sends: its public page (which App Links open in the app), or, with no
 * site to link to, its name and phone, which still let the receiver reach it.
 */
export function providerShare(
  provider: ProviderModel,
  origin: string | null = publicLinkOrigin(),
): SharedLink {
  if (origin !== null)
    return { title: provider.name, url: origin + AppPaths.provider(provider.id) };
  return { title: provider.name, text: provider.phone };
}

/** Sends the provider's page to someone; shown once the provider is loaded, as it shares its name. */
export function ShareButton({ id }: { id: string }) {
  const provider = useProviderDetail(id).query.data;
  const language = useLanguage();
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();
  // One sheet for a double tap; the browser would refuse a second one anyway.
  const sharing = useInFlight(500);
  if (provider === undefined) return null;

  const onPress = async () => {
    const outcome = await shareLink(providerShare(provider));
    if (!stillOpen()) return;
    if (outcome === 'copied') messageBar.show('Link copied · تم نسخ الرابط');
    if (outcome === 'failed') messageBar.show('Could not share the link · تعذرت مشاركة الرابط');
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ProviderDetailCopy.share(language)}
      testID="provider-share"
      onPress={() => void sharing.run(onPress)}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <AppIcon name="share-variant" size={22} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Finger-sized; the negative margin keeps the bar as high as its title.
  touch: {
    width: 44,
    height: 44,
    marginVertical: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
