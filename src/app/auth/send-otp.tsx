import { useLocalSearchParams } from 'expo-router';

import { parseAuthMode, parseVerifyEmail, safeReturnPath } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const SendOtpScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.SendOtpScreen),
);

export default function SendOtpRoute() {
  const { mode, email, next } = useLocalSearchParams<{
    mode?: string;
    email?: string;
    next?: string;
  }>();
  return (
    <SendOtpScreen
      mode={parseAuthMode(mode)}
      email={parseVerifyEmail(email)}
      next={safeReturnPath(next)}
    />
  );
}
