import { lazyPage } from '@/features/shell/lazy-screen';

const MyReviewsScreen = lazyPage('MyReviewsScreen');

export default MyReviewsScreen;
