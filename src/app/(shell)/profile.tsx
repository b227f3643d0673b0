import { lazyScreen } from '@/features/shell/lazy-screen';

const ProfileScreen = lazyScreen(() =>
  import('@/features/profile/profile-screen').then((m) => m.ProfileScreen),
);

export default ProfileScreen;
