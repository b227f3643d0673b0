import { pathParam } from '@/core/router/paths';
import { useLocalSearchParams } from '@/core/vendor/router';
import { lazyPage } from '@/features/shell/lazy-screen';

const ProviderDetailScreen = lazyPage('ProviderDetailScreen');

export default function ProviderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProviderDetailScreen id={pathParam(id)} />;
}
