import { lazyScreen } from '@/features/shell/lazy-screen';

const SavedProvidersScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.SavedProvidersScreen),
);

export default SavedProvidersScreen;
