import { useLocalSearchParams } from 'expo-router';

import { parseVerifyEmail } from '@/core/router/paths';
import { VerifyOtpScreen } from '@/features/auth/verify-otp-screen';

export default function VerifyOtpRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <VerifyOtpScreen email={parseVerifyEmail(email)} />;
}
