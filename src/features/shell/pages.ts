// Every page but home, in one chunk fetched when the first of them opens. One chunk rather than
// one a page: code that several pages share would otherwise go to a shared chunk, which the web
// page loads at start with the main one. For the same reason what the first frame does without
// (the startup checks and their dialogs, home's pop-up) comes here too: the startup wrapper
// fetches the chunk once the first page is idle.
export { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';
export { BookingFormScreen } from '@/features/bookings/booking-form-screen';
export { BookingsScreen } from '@/features/bookings/bookings-screen';
export { ConsultationDetailScreen } from '@/features/consultations/consultation-detail-screen';
export { ConsultationsScreen } from '@/features/consultations/consultations-screen';
export { DrTaviScreen } from '@/features/dr-tavi/dr-tavi-screen';
export { MyReviewsScreen } from '@/features/profile/my-reviews-screen';
export { NotificationsScreen } from '@/features/notifications/notifications-screen';
export { OnlineDoctorPopup } from '@/features/online-doctor/online-doctor-popup';
export { OnlineDoctorScreen } from '@/features/online-doctor/online-doctor-screen';
export { ProfileScreen } from '@/features/profile/profile-screen';
export { ProviderDetailScreen } from '@/features/provider-detail/provider-detail-screen';
export { SavedProvidersScreen } from '@/features/profile/saved-providers-screen';
export { SearchScreen } from '@/features/search/search-screen';
export { SendOtpScreen } from '@/features/auth/send-otp-screen';
export { VerifyOtpScreen } from '@/features/auth/verify-otp-screen';
export { StartupWork } from './startup-work';
