import { lazyScreen } from '@/features/shell/lazy-screen';

const MyReviewsScreen = lazyScreen(() =>
  import('@/features/profile/my-reviews-screen').then((m) => m.MyReviewsScreen),
);

export default MyReviewsScreen;
