import { lazyPage } from '@/features/shell/lazy-screen';

const ProfileScreen = lazyPage('ProfileScreen');

export default ProfileScreen;
