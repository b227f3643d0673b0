import { lazyScreen } from '@/features/shell/lazy-screen';

const DrTaviScreen = lazyScreen(() => import('@/features/shell/pages').then((m) => m.DrTaviScreen));

export default DrTaviScreen;
