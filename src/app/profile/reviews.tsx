import { lazyScreen } from '@/features/shell/lazy-screen';

const MyReviewsScreen = lazyScreen(() =>
  import('@/features/shell/pages').then((m) => m.MyReviewsScreen),
);

export default MyReviewsScreen;
