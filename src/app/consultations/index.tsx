import { lazyScreen } from '@/features/shell/lazy-screen';

const ConsultationsScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.ConsultationsScreen),
);

export default ConsultationsScreen;
