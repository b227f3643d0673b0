import { MyReviewsScreen } from '@/features/profile/my-reviews-screen';

export default MyReviewsScreen;
