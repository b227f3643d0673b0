/**
 * Every backend path, relative to the API base (origin + "/api").
 *
 * Ids come from links and from backend answers, so each one is encoded as exactly one path
 * segment: "1/cancel" or "../auth/me" must not reach another endpoint. "." and ".." cannot
 * be made into a plain segment at all (URL parsers resolve them even percent-encoded), and
 * the empty id would address the collection, so those are refused.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid id "${text}"`);
  }
  return encodeURIComponent(text);
}

type Id = string | number;

export const ApiConstants = {
  authSendOtp: '/auth/send-otp',
  authVerifyOtp: '/auth/verify-otp',
  authMe: '/auth/me',

  appConfig: '/app/config',

  providers: '/providers',
  provider: (id: Id) => `/providers/${pathSegment(id)}`,
  providerAvailability: (id: Id) => `/providers/${pathSegment(id)}/availability`,
  searchAutocomplete: '/search/autocomplete',
  searchNearby: '/search/nearby',

  favoriteIds: '/favorites/ids',
  favorites: '/favorites',
  favorite: (id: Id) => `/favorites/${pathSegment(id)}`,

  publicBookingPackages: '/public/booking-packages',
  bookings: '/bookings',
  patientBookings: '/patient/bookings',
  patientBooking: (id: Id) => `/patient/bookings/${pathSegment(id)}`,
  patientBookingCancel: (id: Id) => `/patient/bookings/${pathSegment(id)}/cancel`,
  patientBookingReschedule: (id: Id) => `/patient/bookings/${pathSegment(id)}/reschedule`,
  patientBookingPaymentSession: (id: Id) => `/patient/bookings/${pathSegment(id)}/payment-session`,

  paymentsSession: '/payments/session',
  paymentStatus: (id: Id) => `/payments/status/${pathSegment(id)}`,

  patientConsultations: '/patient/consultations',
  patientConsultation: (id: Id) => `/patient/consultations/${pathSegment(id)}`,
  patientConsultationCancel: (id: Id) => `/patient/consultations/${pathSegment(id)}/cancel`,
  patientConsultationIntake: (id: Id) => `/patient/consultations/${pathSegment(id)}/intake`,

  chatMessage: '/chat/message',
  chatVoice: '/chat/voice',

  patientNotifications: '/patient/notifications',
  patientNotificationsUnreadCount: '/patient/notifications/unread-count',
  patientNotificationRead: (id: Id) => `/patient/notifications/${pathSegment(id)}/read`,
  patientNotificationsMarkAllRead: '/patient/notifications/mark-all-read',
  patientNotificationsRegisterDevice: '/patient/notifications/register-device',

  providerReviews: (providerId: Id) => `/reviews/provider/${pathSegment(providerId)}`,
  reviews: '/reviews',
  reviewsMe: '/reviews/me',
} as const;
