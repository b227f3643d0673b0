import { lazyScreen } from '@/features/shell/lazy-screen';

const ConsultationsScreen = lazyScreen(() =>
  import('@/features/consultations/consultations-screen').then((m) => m.ConsultationsScreen),
);

export default ConsultationsScreen;
