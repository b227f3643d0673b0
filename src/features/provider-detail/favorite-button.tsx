import { Pressable, StyleSheet } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { AppIcon } from '@/shared/components/app-icon';
import { useAfterSignIn } from '@/state/after-sign-in';
import { useFavorite, useFavoriteChange } from '@/state/favorites';
import { useLanguage } from '@/state/language';
import { usePatient, usePatientAtTap } from '@/state/patient';

import { ProviderDetailCopy } from './provider-detail-copy';

const SAVED_RED = '#B91C1C';

/** The heart in the provider page's bar: saves or removes the provider, signed in only. */
export function FavoriteButton({ id }: { id: string }) {
  const language = useLanguage();
  const patient = usePatient();
  const patientAtTap = usePatientAtTap();
  const { saved, busy, toggle, save } = useFavorite(id);
  const change = useFavoriteChange();
  const stillOpen = useStillOpen();
  // No hold after the sign-in push: the patient may be back from signing in within a second,
  // and the wait for the stored session already spans a second tap of the same burst.
  const tap = useInFlight();

  const onPress = async () => {
    // Right after launch the stored session may still be on its way.
    if ((patient ?? (await patientAtTap())) === null) {
      if (stillOpen())
        appRouter.push(
          AppPaths.signInThen(AppPaths.providerThen(id, 'save'), 'login', { reason: 'save' }),
        );
      return;
    }
    await change(toggle);
  };

  // The tap that led to sign-in saves once the patient is back, as a signed-in tap would (a
  // provider saved already stays saved).
  useAfterSignIn(AppPaths.provider(id), 'save', () => void tap.run(() => change(save)));

  return (
    <Pressable
      accessibilityRole="button"
      // The label names what a tap does, so it also tells whether the provider is saved.
      accessibilityLabel={
        saved
          ? ProviderDetailCopy.removeFromSaved(language)
          : ProviderDetailCopy.saveProvider(language)
      }
      accessibilityState={{ busy }}
      aria-busy={busy}
      testID="favorite-button"
      onPress={() => void tap.run(onPress)}
      style={({ pressed }) => [styles.touch, (pressed || busy) && styles.dimmed]}
    >
      <AppIcon
        name={saved ? 'heart' : 'heart-outline'}
        size={24}
        color={saved ? SAVED_RED : AppColors.yellow}
        testID={saved ? 'favorite-heart-saved' : 'favorite-heart-outline'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Finger-sized; the negative margins keep the bar as high as its title.
  touch: {
    width: 44,
    height: 44,
    marginVertical: -6,
    marginEnd: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
});
