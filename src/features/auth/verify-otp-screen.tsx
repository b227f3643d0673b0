import { PlaceholderScreen } from '@/shared/components/placeholder-screen';

export function VerifyOtpScreen({ email }: { email: string }) {
  return (
    <PlaceholderScreen
      titleEn="Enter code"
      titleAr="أدخل الرمز"
      testID="screen-verify-otp"
      back
      detail={email}
    />
  );
}
