import type { AuthMode } from '@/core/router/paths';
import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function SendOtpScreen({ mode }: { mode: AuthMode }) {
  return (
    <PlaceholderScreen
      titleEn="Sign in"
      titleAr="تسجيل الدخول"
      testID="screen-send-otp"
      back
      detail={mode}
    />
  );
}
