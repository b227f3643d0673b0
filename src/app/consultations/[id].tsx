import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/paths';
import { ConsultationDetailScreen } from '@/features/consultations/consultation-detail-screen';

export default function ConsultationDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ConsultationDetailScreen id={pathParam(id)} />;
}
