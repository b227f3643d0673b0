import { lazyScreen } from '@/features/shell/lazy-screen';

const SavedProvidersScreen = lazyScreen(() =>
  import('@/features/profile/saved-providers-screen').then((m) => m.SavedProvidersScreen),
);

export default SavedProvidersScreen;
