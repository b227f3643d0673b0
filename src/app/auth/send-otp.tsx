import { useLocalSearchParams } from 'expo-router';

import { parseAuthMode } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const SendOtpScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.SendOtpScreen),
);

export default function SendOtpRoute() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  return <SendOtpScreen mode={parseAuthMode(mode)} />;
}
