// Every page but home, in one chunk fetched when the first of them opens. One chunk rather than
// one a page: code that several pages share would otherwise go to a shared chunk, which the web
// page loads at start with the main one.
export { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';
export { BookingFormScreen } from '@/features/bookings/booking-form-screen';
export { BookingsScreen } from '@/features/bookings/bookings-screen';
export { ConsultationDetailScreen } from '@/features/consultations/consultation-detail-screen';
export { ConsultationsScreen } from '@/features/consultations/consultations-screen';
export { DrTaviScreen } from '@/features/dr-tavi/dr-tavi-screen';
export { MyReviewsScreen } from '@/features/profile/my-reviews-screen';
export { NotificationsScreen } from '@/features/notifications/notifications-screen';
export { OnlineDoctorScreen } from '@/features/online-doctor/online-doctor-screen';
export { ProfileScreen } from '@/features/profile/profile-screen';
export { ProviderDetailScreen } from '@/features/provider-detail/provider-detail-screen';
export { SavedProvidersScreen } from '@/features/profile/saved-providers-screen';
export { SearchScreen } from '@/features/search/search-screen';
export { SendOtpScreen } from '@/features/auth/send-otp-screen';
export { VerifyOtpScreen } from '@/features/auth/verify-otp-screen';
