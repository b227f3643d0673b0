import { lazyPage } from '@/features/shell/lazy-screen';

const DrTaviScreen = lazyPage('DrTaviScreen');

export default DrTaviScreen;
