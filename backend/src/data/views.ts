/**
 * JSON shapes sent to the app. Kept apart from the stored records so the
 * store stays simple and every alias lives in one place.
 */
import { BOOKING_PACKAGES } from './catalog';
import type {
  Booking,
  Consultation,
  HistoryEntry,
  InboxItem,
  Patient,
  Provider,
  Review,
  State,
} from './store';
import { clinicDateTime } from '../lib/time';

type Json = Record<string, unknown>;

export function mediaUrl(origin: string, provider: Provider, path: string): string {
  switch (provider.mediaStyle) {
    case 'absolute':
      return `${origin}/media/${path}`;
    case 'rooted':
      return `/media/${path}`;
    default:
      return `media/${path}`;
  }
}

export function providerView(provider: Provider, origin: string, extra: Json = {}): Json {
  const pictures = provider.pictures.map((path) => mediaUrl(origin, provider, path));
  const none = pictures.length === 0;
  const common = {
    name: provider.name,
    address: provider.address,
    description: provider.description,
  };
  switch (provider.shape) {
    case 'camel':
      return {
        id: provider.id,
        ...common,
        type: provider.type,
        providerType: provider.type,
        city: provider.city,
        cityId: provider.city,
        googleRating: provider.rating ?? null,
        googleReviewCount: provider.reviewCount ?? null,
        photos: pictures,
        phone: provider.phone ?? null,
        whatsapp: provider.whatsapp ?? null,
        isSponsored: provider.sponsored,
        is24Hours: provider.open24h,
        verificationStatus: provider.verification ?? null,
        latitude: provider.lat,
        longitude: provider.lng,
        ...extra,
      };
    case 'snake':
      return {
        id: provider.id,
        ...common,
        type: provider.type,
        provider_type: provider.type,
        cityId: provider.city,
        google_rating: provider.rating ?? null,
        google_review_count: provider.reviewCount ?? null,
        photoUrlsJson: none ? null : pictures,
        phone: provider.phone ?? null,
        whatsapp: provider.whatsapp ?? null,
        is_sponsored: provider.sponsored,
        is_24_hours: provider.open24h,
        verification_status: provider.verification ?? null,
        lat: provider.lat,
        lng: provider.lng,
        ...extra,
      };
    case 'contact':
      return {
        // Numbers where other feeds send text, and text where they send numbers.
        id: Number(provider.id),
        ...common,
        type: provider.type,
        city: provider.city,
        googleRating: provider.rating === undefined ? null : provider.rating.toFixed(1),
        reviewCount: provider.reviewCount === undefined ? null : String(provider.reviewCount),
        contactJson: { phone: provider.phone ?? null, whatsapp: provider.whatsapp ?? null },
        ...(none ? {} : { photoPathsJson: pictures }),
        isSponsored: provider.sponsored,
        is24h: provider.open24h,
        verificationStatus: provider.verification ?? null,
        lat: provider.lat,
        lng: provider.lng,
        ...extra,
      };
    case 'single':
      return {
        id: provider.id,
        ...common,
        type: provider.type,
        providerType: provider.type,
        city: provider.city,
        rating: provider.rating ?? null,
        reviewCount: provider.reviewCount ?? null,
        imageUrl: pictures[0] ?? null,
        logoUrl: pictures[1] ?? null,
        coverImageUrl: pictures[2] ?? null,
        phone: provider.phone ?? null,
        whatsapp: provider.whatsapp ?? null,
        isSponsored: provider.sponsored,
        is24Hours: provider.open24h,
        verificationStatus: provider.verification ?? null,
        latitude: provider.lat,
        longitude: provider.lng,
        ...extra,
      };
    default:
      return {
        id: Number(provider.id),
        ...common,
        type: provider.type,
        provider_type: provider.type,
        city: provider.city,
        cityId: provider.city,
        googleRating: provider.rating ?? null,
        google_review_count: provider.reviewCount ?? null,
        photos: none ? null : pictures,
        // The main picture repeated under a single-picture key, as the old feed did.
        photo: pictures[0] ?? null,
        phone: provider.phone ?? null,
        contactJson: { whatsapp: provider.whatsapp ?? null },
        is_sponsored: provider.sponsored,
        is24Hours: provider.open24h,
        verificationStatus: provider.verification ?? null,
        latitude: provider.lat,
        longitude: provider.lng,
        ...extra,
      };
  }
}

/** The id as this provider's feed spells it (some send numbers). */
export function providerIdValue(provider: Provider): string | number {
  return provider.shape === 'contact' || provider.shape === 'mixed'
    ? Number(provider.id)
    : provider.id;
}

export function fullNameOf(patient: Patient): string | undefined {
  const name = [patient.firstName, patient.lastName]
    .filter((part) => part && part.trim() !== '')
    .join(' ');
  return name === '' ? undefined : name;
}

export function patientView(patient: Patient): Json {
  const fullName = fullNameOf(patient) ?? null;
  if (patient.legacyKeys) {
    return {
      id: patient.id,
      email: patient.email,
      first_name: patient.firstName ?? null,
      last_name: patient.lastName ?? null,
      full_name: fullName,
      phone: patient.phone ?? null,
      whatsapp: patient.whatsapp ?? null,
      city: patient.city ?? null,
      is_verified: true,
      created_at: clinicDateTime(patient.createdAt),
    };
  }
  return {
    id: patient.id,
    email: patient.email,
    firstName: patient.firstName ?? null,
    lastName: patient.lastName ?? null,
    fullName,
    displayName: null,
    phone: patient.phone ?? null,
    whatsapp: patient.whatsapp ?? null,
    city: patient.city ?? null,
    isVerified: true,
    createdAt: clinicDateTime(patient.createdAt),
  };
}

function historyView(entry: HistoryEntry): Json {
  return { ...entry, createdAt: clinicDateTime(entry.createdAt) };
}

export function bookingView(state: State, booking: Booking): Json {
  const provider = state.providers.get(booking.providerId);
  const pkg = BOOKING_PACKAGES.find((p) => p.code === booking.packageCode);
  return {
    id: booking.id,
    bookingReference: booking.reference,
    providerId: booking.providerId,
    providerName: provider?.name ?? null,
    patientName: booking.patientName,
    patientEmail: booking.patientEmail ?? null,
    patientPhone: booking.patientPhone ?? null,
    patientWhatsapp: booking.patientWhatsapp ?? null,
    appointmentMode: booking.appointmentMode,
    requestedDate: booking.requestedDate ?? null,
    requestedTimeStart: booking.requestedTimeStart ?? null,
    requestedTimeEnd: booking.requestedTimeEnd ?? null,
    preferredTime: booking.preferredTime ?? null,
    reason: booking.reason ?? null,
    status: booking.status,
    paymentStatus: booking.paymentStatus,
    paymentRequired: booking.paymentRequired,
    paymentPackageCode: booking.packageCode,
    packageLabel: pkg?.label ?? booking.packageCode,
    serverCalculatedAmountBaisa: booking.amountAsText
      ? String(booking.amountBaisa)
      : booking.amountBaisa,
    currency: 'OMR',
    consultationId: booking.consultationId ?? null,
    rejectionReason: booking.rejectionReason ?? null,
    cancellationReason: booking.cancellationReason ?? null,
    rescheduleRequestedDate: booking.rescheduleRequestedDate ?? null,
    rescheduleRequestedTimeStart: booking.rescheduleRequestedTimeStart ?? null,
    language: booking.language,
    statusHistory: booking.history.map(historyView),
    createdAt: clinicDateTime(booking.createdAt),
  };
}

export function consultationView(state: State, consultation: Consultation, origin: string): Json {
  const provider = consultation.providerId
    ? state.providers.get(consultation.providerId)
    : undefined;
  const booking = consultation.bookingId ? state.bookings.get(consultation.bookingId) : undefined;
  const link = consultation.meetingLink;
  return {
    id: consultation.id,
    consultationReference: consultation.reference,
    bookingId: consultation.bookingId ?? null,
    bookingReference: booking?.reference ?? null,
    providerId: consultation.providerId ?? null,
    providerName: provider?.name ?? 'ZelmarDoctors online doctor',
    status: consultation.status,
    triageLevel: consultation.triageLevel,
    paymentRequired: consultation.paymentRequired,
    paymentStatus: consultation.paymentStatus,
    symptoms: consultation.symptoms,
    intakeSummary: consultation.intakeSummary ?? null,
    patientComplaint: consultation.patientComplaint ?? null,
    duration: consultation.duration ?? null,
    medications: consultation.medications ?? null,
    allergies: consultation.allergies ?? null,
    chronicConditions: consultation.chronicConditions ?? null,
    preferredLanguage: consultation.preferredLanguage ?? null,
    meetingLink: link === undefined ? null : link.startsWith('/') ? `${origin}${link}` : link,
    providerPatientInstructions: consultation.providerPatientInstructions ?? null,
    followUpRecommendation: consultation.followUpRecommendation ?? null,
    createdAt: clinicDateTime(consultation.createdAt),
  };
}

export function inboxView(item: InboxItem): Json {
  const { patientId: _patientId, sourceType, readAt, createdAt, ...rest } = item;
  const times = {
    readAt: readAt === null ? null : clinicDateTime(readAt),
    createdAt: clinicDateTime(createdAt),
  };
  return sourceType === undefined ? { ...rest, ...times } : { ...rest, ...times, sourceType };
}

export function reviewView(state: State, review: Review, withProvider: boolean): Json {
  const author = state.patients.get(review.patientId);
  const provider = state.providers.get(review.providerId);
  return {
    id: review.id,
    rating: review.ratingAsText ? String(review.rating) : review.rating,
    title: review.title ?? null,
    body: review.body ?? null,
    status: review.status,
    createdAt: clinicDateTime(review.createdAt),
    patient: author ? { fullName: fullNameOf(author) ?? null } : null,
    ...(withProvider && provider
      ? {
          provider: {
            id: provider.id,
            name: provider.name,
            city: provider.city,
            type: provider.type,
          },
        }
      : {}),
  };
}
