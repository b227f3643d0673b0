import { useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CITIES, CITY_NAMES_AR, type City } from '@/core/constants/cities';
import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { appRouter } from '@/core/router/navigation';
import { AppPaths, type AuthMode, type SignInReason } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useStillOpen } from '@/core/utils/use-still-open';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppDropdown } from '@/shared/components/app-dropdown';
import { AppText } from '@/shared/components/app-text';
import { AppTextField } from '@/shared/components/app-text-field';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useSendCode } from '@/state/code-request';
import { useLanguage } from '@/state/language';

import { AuthCopy } from './auth-copy';
import { authStyles, failureText } from './auth-styles';
import { ErrorBox } from './error-box';

// The backend knows a city by its English name; an Arabic reader picks it by its Arabic one.
const cityOptions = (language: Lang) =>
  CITIES.map((c) => ({ value: c as City, label: UiCopy.pick(language, c, CITY_NAMES_AR[c]) }));

/** The first problem with the form, in the order the patient should fix them. */
export function validateSendOtp(
  mode: AuthMode,
  fields: { email: string; firstName: string; lastName: string; whatsapp: string },
  language: Lang = 'en',
): string | null {
  const email = fields.email.trim();
  if (email === '' || !email.includes('@')) return AuthCopy.invalidEmail(language);
  if (mode === 'register') {
    if (fields.firstName.trim() === '') return AuthCopy.missingFirstName(language);
    if (fields.lastName.trim() === '') return AuthCopy.missingLastName(language);
    if (fields.whatsapp.trim() === '') return AuthCopy.missingWhatsapp(language);
  }
  return null;
}

function ModeChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      // Tabs of one tab list: the role that may report which one is chosen, on the web
      // (aria-selected) and on Android (accessibilityState) alike.
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <AppText
        size={14}
        weight="800"
        align="center"
        color={selected ? AppColors.white : AppColors.textPrimary}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Asks for an e-mail (and, to register, name, city and WhatsApp) and mails a code. `email`
 * fills the address in (coming back from the code page, or a guest's booking); `next` is where
 * a sign-in leads; `reason` is the action that asked for it.
 */
export function SendOtpScreen({
  mode: initialMode,
  email: initialEmail = '',
  next = null,
  reason = null,
}: {
  mode: AuthMode;
  email?: string;
  next?: string | null;
  reason?: SignInReason | null;
}) {
  const language = useLanguage();
  const sendCode = useSendCode();
  const stillOpen = useStillOpen();
  const [mode, setMode] = useState<AuthMode>(initialMode);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  const [email, setEmail] = useState(initialEmail);
  const [city, setCity] = useState<City>('Muscat');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const register = mode === 'register';

  // The sign-in prompt goes here, which leaves nothing behind this page: back then leads home
  // instead of closing the app. With a page behind, the navigator's own back runs.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (appRouter.canGoBack()) return false;
      appRouter.back();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const switchTo = (next: AuthMode) => {
    setMode(next);
    setError(null);
  };

  const send = async () => {
    const problem = validateSendOtp(mode, { email, firstName, lastName, whatsapp }, language);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    const trimmed = email.trim();
    try {
      await sendCode(
        register
          ? {
              email: trimmed,
              city,
              firstName: firstName.trim(),
              lastName: lastName.trim(),
              whatsapp: whatsapp.trim(),
            }
          : { email: trimmed },
      );
      if (stillOpen()) appRouter.push(AppPaths.verifyOtp(trimmed, next, reason));
    } catch (e) {
      if (stillOpen()) setError(failureText(e, language));
    } finally {
      if (stillOpen()) setBusy(false);
    }
  };

  return (
    <View style={authStyles.page} testID="screen-send-otp">
      <ScreenHeader
        title={register ? AuthCopy.titleRegister(language) : AuthCopy.titleSignIn(language)}
        back
        onBack={() => appRouter.back()}
      />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.tile}>
          <AppText size={34} align="center">
            🩺
          </AppText>
        </View>
        <View style={styles.chips} accessibilityRole="tablist">
          <ModeChip
            label={AuthCopy.modeSignIn(language)}
            selected={!register}
            onPress={() => switchTo('login')}
            testID="mode-login"
          />
          <ModeChip
            label={AuthCopy.modeRegister(language)}
            selected={register}
            onPress={() => switchTo('register')}
            testID="mode-register"
          />
        </View>
        {reason !== null && (
          <AppText size={15} weight="700" color={AppColors.brand} testID="sign-in-reason">
            {AuthCopy.reason(language, reason)}
          </AppText>
        )}
        <AppText size={24} weight="900">
          {register ? AuthCopy.headingRegister(language) : AuthCopy.headingSignIn(language)}
        </AppText>
        <AppText size={14} color={AppColors.textSecondary}>
          {register ? AuthCopy.leadRegister(language) : AuthCopy.leadSignIn(language)}
        </AppText>
        {register && (
          <>
            <AppTextField
              label="First name · الاسم الأول"
              value={firstName}
              onChangeText={setFirstName}
              autoCapitalize="words"
              testID="field-first-name"
            />
            <AppTextField
              label="Last name · اسم العائلة"
              value={lastName}
              onChangeText={setLastName}
              autoCapitalize="words"
              testID="field-last-name"
            />
            <AppDropdown<City>
              label="City · المدينة"
              value={city}
              options={cityOptions(language)}
              onChange={setCity}
              testID="field-city"
            />
            <AppTextField
              label="WhatsApp · واتساب"
              value={whatsapp}
              onChangeText={setWhatsapp}
              placeholder={AuthCopy.whatsappHint(language)}
              keyboardType="phone-pad"
              inputMode="tel"
              ltr
              testID="field-whatsapp"
            />
          </>
        )}
        <AppTextField
          label="Email address · البريد الإلكتروني"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          ltr
          testID="field-email"
        />
        <ErrorBox text={error} />
        <PrimaryButton
          label={register ? AuthCopy.sendRegister(language) : AuthCopy.sendSignIn(language)}
          onPress={() => void send()}
          busy={busy}
          testID="send-otp"
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => switchTo(register ? 'login' : 'register')}
          testID="mode-link"
          style={styles.link}
        >
          <AppText size={14} weight="700" color={AppColors.brand} align="center">
            {register ? AuthCopy.toSignIn(language) : AuthCopy.toRegister(language)}
          </AppText>
        </Pressable>
        <AppText size={12} color={AppColors.textSecondary} align="center">
          Free · 90-day session · مجاني تماماً
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 72,
    height: 72,
    borderRadius: 18,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: AppColors.brand, borderColor: AppColors.brand },
  // A one-line link is shorter than a finger: give it a full touch height.
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
