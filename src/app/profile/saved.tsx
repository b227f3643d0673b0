import { lazyPage } from '@/features/shell/lazy-screen';

const SavedProvidersScreen = lazyPage('SavedProvidersScreen');

export default SavedProvidersScreen;
