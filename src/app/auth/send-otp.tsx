import { useLocalSearchParams } from 'expo-router';

import { parseAuthMode } from '@/core/router/paths';
import { SendOtpScreen } from '@/features/auth/send-otp-screen';

export default function SendOtpRoute() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  return <SendOtpScreen mode={parseAuthMode(mode)} />;
}
