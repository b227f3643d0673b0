import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { lazyScreen } from '@/features/shell/lazy-screen';

const ConsultationDetailScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.ConsultationDetailScreen),
);

export default function ConsultationDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ConsultationDetailScreen id={pathParam(id)} />;
}
