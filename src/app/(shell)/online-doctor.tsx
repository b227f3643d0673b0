import { lazyScreen } from '@/features/shell/lazy-screen';

const OnlineDoctorScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.OnlineDoctorScreen),
);

export default OnlineDoctorScreen;
