import { SavedProvidersScreen } from '@/features/profile/saved-providers-screen';

export default SavedProvidersScreen;
