import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const ProviderDetailScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.ProviderDetailScreen),
);

export default function ProviderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProviderDetailScreen id={pathParam(id)} />;
}
