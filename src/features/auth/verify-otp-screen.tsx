import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appRouter, pageBeneathIs } from '@/core/router/navigation';
import { AppPaths, type SignInReason } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useScreenCaptureGuard } from '@/core/utils/use-screen-capture-guard';
import { useStillOpen } from '@/core/utils/use-still-open';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import {
  OTP_LENGTH,
  OtpInputField,
  type OtpInputFieldHandle,
} from '@/shared/components/otp-input-field';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useReturnAfterSignIn } from '@/state/after-sign-in';
import { useResendCode } from '@/state/code-request';
import { useLanguage } from '@/state/language';
import { useVerifyOtp } from '@/state/patient';

import { AuthCopy } from './auth-copy';
import { authStyles, failureText } from './auth-styles';
import { ErrorBox } from './error-box';

/** A new code may be asked for this long after the last one was sent. */
export const RESEND_WAIT_MS = 30_000;

/** "0:27": the wait in minutes and seconds. */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Seconds left of a wait of `ms` that starts as the page opens, ticking once a second until it
 * is over; `restart` begins it anew. The timer stops with the screen.
 */
function useCountdown(ms: number): { left: number; restart(): void } {
  const [clock, setClock] = useState(() => {
    const now = Date.now();
    return { now, until: now + ms };
  });
  const left = Math.max(0, Math.ceil((clock.until - clock.now) / 1000));
  const done = left === 0;
  useEffect(() => {
    if (done) return;
    const timer = setInterval(() => setClock((c) => ({ ...c, now: Date.now() })), 1000);
    return () => clearInterval(timer);
  }, [done, clock.until]);
  const restart = useCallback(() => {
    const now = Date.now();
    setClock({ now, until: now + ms });
  }, [ms]);
  return { left, restart };
}

function TextLink({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={styles.link}
    >
      <AppText
        size={14}
        weight="700"
        align="center"
        color={disabled ? AppColors.textSecondary : AppColors.brand}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes the six-digit code for the address in the route and signs the patient in, then leads
 * to `next` (the page the patient left to sign in, with what they were doing there) or the
 * profile. `reason` goes back to the e-mail page with the address.
 */
export function VerifyOtpScreen({
  email,
  next = null,
  reason = null,
}: {
  email: string;
  next?: string | null;
  reason?: SignInReason | null;
}) {
  const signIn = useVerifyOtp();
  const returnAfterSignIn = useReturnAfterSignIn();
  const resendCode = useResendCode(email);
  const language = useLanguage();
  const stillOpen = useStillOpen();
  // The code signs the patient in; keep it out of screenshots and the app switcher.
  useScreenCaptureGuard();
  const boxes = useRef<OtpInputFieldHandle>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // The page opens right after a code was sent.
  const { left: waitLeft, restart: restartWait } = useCountdown(RESEND_WAIT_MS);
  const resending = useInFlight();
  const leaving = useInFlight(500);

  // Autofill or a quick re-edit can complete the code twice; one check at a time.
  const checking = useRef(false);

  const verify = async (typed: string) => {
    if (checking.current) return;
    if (typed.length < OTP_LENGTH) {
      setError(AuthCopy.enterAllDigits(language));
      return;
    }
    checking.current = true;
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      await signIn(email, typed);
      if (stillOpen()) returnAfterSignIn(next ?? AppPaths.profile);
    } catch (e) {
      if (stillOpen()) {
        boxes.current?.clear();
        setCode('');
        setError(failureText(e, language));
      }
    } finally {
      checking.current = false;
      if (stillOpen()) setBusy(false);
    }
  };

  const resend = () =>
    resending.run(async () => {
      setError(null);
      setNotice(null);
      try {
        await resendCode();
        if (!stillOpen()) return;
        restartWait();
        setNotice(AuthCopy.newCodeSent(language));
      } catch (e) {
        // The wait is over already, so the patient may try again at once.
        if (stillOpen()) setError(failureText(e, language));
      }
    });

  // The e-mail page is beneath when the patient came from it and keeps what they typed there;
  // opened from a link, a fresh one gets the address.
  const changeEmail = () =>
    leaving.run(() => {
      if (pageBeneathIs('auth/send-otp')) appRouter.back();
      else appRouter.go(AppPaths.changeEmail(email, next, reason));
    });

  const resendLabel =
    waitLeft > 0 ? AuthCopy.resendIn(language, countdownText(waitLeft)) : AuthCopy.resend(language);

  return (
    <View style={authStyles.page} testID="screen-verify-otp">
      <ScreenHeader title={AuthCopy.titleVerify(language)} back onBack={changeEmail} />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <AppText size={24} weight="900">
          {AuthCopy.headingVerify(language)}
        </AppText>
        <AppText size={14} color={AppColors.textSecondary} testID="verify-sent-to">
          {AuthCopy.sentTo(language)}
          {/* An address reads left to right inside Arabic text too. */}
          <AppText size={14} weight="700">
            {ltr(email)}
          </AppText>
        </AppText>
        <OtpInputField
          ref={boxes}
          onChanged={(typed) => {
            setCode(typed);
            setError(null);
          }}
          onCompleted={(full) => void verify(full)}
        />
        <ErrorBox text={error} />
        {notice && (
          <AppText
            size={14}
            color={AppColors.brand}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="verify-notice"
          >
            {notice}
          </AppText>
        )}
        <PrimaryButton
          label={AuthCopy.verify(language)}
          onPress={() => void verify(code)}
          busy={busy}
          testID="verify-otp"
        />
        <View style={styles.links}>
          <TextLink
            label={resendLabel}
            onPress={() => void resend()}
            disabled={waitLeft > 0 || resending.busy || busy}
            testID="verify-resend"
          />
          <TextLink
            label={AuthCopy.changeEmail(language)}
            onPress={() => void changeEmail()}
            testID="verify-change-email"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  // One-line links are shorter than a finger: give them a full touch height.
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
