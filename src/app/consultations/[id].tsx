import { pathParam } from '@/core/router/paths';
import { useLocalSearchParams } from '@/core/vendor/router';
import { lazyPage } from '@/features/shell/lazy-screen';

const ConsultationDetailScreen = lazyPage('ConsultationDetailScreen');

export default function ConsultationDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ConsultationDetailScreen id={pathParam(id)} />;
}
