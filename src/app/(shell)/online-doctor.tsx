import { lazyScreen } from '@/features/shell/lazy-screen';

const OnlineDoctorScreen = lazyScreen(() =>
  import('@/features/online-doctor/online-doctor-screen').then((m) => m.OnlineDoctorScreen),
);

export default OnlineDoctorScreen;
