import { StyleSheet, View } from 'react-native';

import { currentLocation } from '@/core/router/current-location';
import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { ownDirection } from '@/core/utils/bidi';
import { useLanguage } from '@/state/language';
import { useSessionRead } from '@/state/patient';

import { OutlinedButton, PrimaryButton } from './app-buttons';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { FrameCopy } from './frame-copy';

export interface AuthPromptProps {
  /** In the page's language. */
  title: string;
  /** The Arabic line under it, in both languages; left out where it would repeat the title. */
  subtitle: string;
  onSignIn?(): void;
  onRegister?(): void;
}

/** The signed-out view every screen that needs a patient shows in place of its content. */
export function AuthPrompt({
  title,
  subtitle,
  // A sign-in from here comes back to this page (a tab, the saved providers).
  onSignIn = () => appRouter.go(AppPaths.signInThen(currentLocation())),
  onRegister = () => appRouter.go(AppPaths.signInThen(currentLocation(), 'register')),
}: AuthPromptProps) {
  const language = useLanguage();
  const sessionRead = useSessionRead();
  // Until the stored session is read the patient may well be signed in: keep the place empty.
  if (!sessionRead) return <View style={styles.page} testID="auth-prompt-pending" />;
  return (
    <View style={styles.page} testID="auth-prompt">
      <View style={styles.circle}>
        <AppIcon name="lock-outline" size={36} color={AppColors.brand} />
      </View>
      <AppText size={20} weight="800" align="center" testID="auth-prompt-title">
        {title}
      </AppText>
      {subtitle !== title && (
        <AppText
          size={14}
          color={AppColors.textSecondary}
          align="center"
          style={styles.subtitle}
          // The Arabic line of an English page is read in an Arabic voice.
          lang={ownDirection(subtitle, 'ltr') === 'rtl' ? 'ar' : undefined}
          testID="auth-prompt-subtitle"
        >
          {subtitle}
        </AppText>
      )}
      <PrimaryButton
        label={FrameCopy.signIn(language)}
        onPress={onSignIn}
        testID="auth-prompt-sign-in"
        style={styles.button}
      />
      <OutlinedButton
        label={FrameCopy.registerFree(language)}
        onPress={onRegister}
        testID="auth-prompt-register"
        style={styles.button}
      />
      <AppText size={12} color={AppColors.textSecondary} align="center">
        Free · مجاني تماماً
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(0, 122, 110, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  subtitle: { marginBottom: 8 },
  button: { alignSelf: 'stretch' },
});
