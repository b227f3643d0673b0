import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { ltr } from '@/core/utils/bidi';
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
import { useLanguage } from '@/state/language';
import { useVerifyOtp } from '@/state/patient';

import { authStyles, failureText } from './auth-styles';
import { ErrorBox } from './error-box';

/** Takes the six-digit code for the address in the route and signs the patient in. */
export function VerifyOtpScreen({ email }: { email: string }) {
  const signIn = useVerifyOtp();
  const language = useLanguage();
  const ar = language === 'ar';
  const stillOpen = useStillOpen();
  // The code signs the patient in; keep it out of screenshots and the app switcher.
  useScreenCaptureGuard();
  const boxes = useRef<OtpInputFieldHandle>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Autofill or a quick re-edit can complete the code twice; one check at a time.
  const checking = useRef(false);

  const verify = async (typed: string) => {
    if (checking.current) return;
    if (typed.length < OTP_LENGTH) {
      setError('Enter all 6 digits');
      return;
    }
    checking.current = true;
    setBusy(true);
    setError(null);
    try {
      await signIn(email, typed);
      if (stillOpen()) appRouter.go(AppPaths.profile);
    } catch (e) {
      if (stillOpen()) {
        boxes.current?.clear();
        setCode('');
        setError(failureText(e));
      }
    } finally {
      checking.current = false;
      if (stillOpen()) setBusy(false);
    }
  };

  return (
    <View style={authStyles.page} testID="screen-verify-otp">
      <ScreenHeader title={ar ? 'أدخل الرمز' : 'Enter code'} back />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <AppText size={24} weight="900">
          {ar ? 'تحقق من بريدك' : 'Check your email'}
        </AppText>
        <AppText size={14} color={AppColors.textSecondary} testID="verify-sent-to">
          {ar ? 'أرسلنا رمزاً من 6 أرقام إلى ' : 'We sent a 6-digit code to '}
          {/* An address reads left to right inside Arabic text too. */}
          <AppText size={14} weight="700">
            {ltr(email)}
          </AppText>
        </AppText>
        <OtpInputField
          ref={boxes}
          onChanged={(next) => {
            setCode(next);
            setError(null);
          }}
          onCompleted={(full) => void verify(full)}
        />
        <ErrorBox text={error} />
        <PrimaryButton
          label={ar ? 'تحقق وسجّل الدخول →' : 'Verify & sign in →'}
          onPress={() => void verify(code)}
          busy={busy}
          testID="verify-otp"
        />
      </ScrollView>
    </View>
  );
}
