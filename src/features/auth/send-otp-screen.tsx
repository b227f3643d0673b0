import { useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CITIES, type City } from '@/core/constants/cities';
import { UiCopy } from '@/core/constants/ui-copy';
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

import { authStyles, failureText } from './auth-styles';
import { ErrorBox } from './error-box';

const CITY_OPTIONS = CITIES.map((c) => ({ value: c as City, label: c }));

/** Why an action asked for a sign-in, said above the page's title. */
const REASON_LINES: Record<SignInReason, { en: string; ar: string }> = {
  save: { en: 'Sign in to save this provider', ar: 'سجّل الدخول لحفظ مقدم الخدمة' },
  review: { en: 'Sign in to write a review', ar: 'سجّل الدخول لكتابة تقييم' },
  follow: { en: 'Sign in to follow this booking', ar: 'سجّل الدخول لمتابعة هذا الحجز' },
};

/** The first problem with the form, in the order the patient should fix them. */
export function validateSendOtp(
  mode: AuthMode,
  fields: { email: string; firstName: string; lastName: string; whatsapp: string },
): string | null {
  const email = fields.email.trim();
  if (email === '' || !email.includes('@')) return 'Please enter a valid email';
  if (mode === 'register') {
    if (fields.firstName.trim() === '') return 'Please enter your first name';
    if (fields.lastName.trim() === '') return 'Please enter your last name';
    if (fields.whatsapp.trim() === '') return 'Please enter your WhatsApp number';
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
    const problem = validateSendOtp(mode, { email, firstName, lastName, whatsapp });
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
      if (stillOpen()) setError(failureText(e));
    } finally {
      if (stillOpen()) setBusy(false);
    }
  };

  return (
    <View style={authStyles.page} testID="screen-send-otp">
      <ScreenHeader
        title={register ? 'Create account' : 'Sign in'}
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
            label="Sign in"
            selected={!register}
            onPress={() => switchTo('login')}
            testID="mode-login"
          />
          <ModeChip
            label="Register"
            selected={register}
            onPress={() => switchTo('register')}
            testID="mode-register"
          />
        </View>
        {reason !== null && (
          <AppText size={15} weight="700" color={AppColors.brand} testID="sign-in-reason">
            {UiCopy.pick(language, REASON_LINES[reason].en, REASON_LINES[reason].ar)}
          </AppText>
        )}
        <AppText size={24} weight="900">
          {register ? 'Register free' : 'Welcome back'}
        </AppText>
        <AppText size={14} color={AppColors.textSecondary}>
          {register
            ? 'Create your patient profile — name, city, WhatsApp, and email.'
            : "Enter your email. We'll send a 6-digit code."}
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
              options={CITY_OPTIONS}
              onChange={setCity}
              testID="field-city"
            />
            <AppTextField
              label="WhatsApp · واتساب"
              value={whatsapp}
              onChangeText={setWhatsapp}
              placeholder="+968 9XXX XXXX"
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
          label={register ? 'Send registration code →' : 'Send sign-in code →'}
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
            {register ? 'Already have an account? Sign in' : 'New here? Register free'}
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
