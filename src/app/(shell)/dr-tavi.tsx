import { lazyScreen } from '@/features/shell/lazy-screen';

const DrTaviScreen = lazyScreen(() =>
  import('@/features/dr-tavi/dr-tavi-screen').then((m) => m.DrTaviScreen),
);

export default DrTaviScreen;
