import { lazyScreen } from '@/features/shell/lazy-screen';

const ProfileScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.ProfileScreen),
);

export default ProfileScreen;
