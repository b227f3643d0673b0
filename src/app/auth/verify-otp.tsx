import { useLocalSearchParams } from 'expo-router';

import { parseVerifyEmail, safeReturnPath } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const VerifyOtpScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.VerifyOtpScreen),
);

export default function VerifyOtpRoute() {
  const { email, next } = useLocalSearchParams<{ email?: string; next?: string }>();
  return <VerifyOtpScreen email={parseVerifyEmail(email)} next={safeReturnPath(next)} />;
}
