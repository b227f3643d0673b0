import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { ProviderDetailScreen } from '@/features/provider-detail/provider-detail-screen';

export default function ProviderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProviderDetailScreen id={pathParam(id)} />;
}
