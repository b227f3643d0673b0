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

/**
 * `path` has to come without a leading slash, since every style adds its own separator. For
 * "providers/1001-1.png" the rooted style gives "/media/providers/1001-1.png" and the bare style
 * the same without the first slash. `origin` matters only to the absolute style.
 */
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

/**
 * The keys a feed sends, in the order it sends them, each naming the value it carries.
 * Written once per spelling of a record, so two feeds that share a value cannot drift apart.
 */
type Spelling<Values> = Readonly<Record<string, keyof Values>>;

/**
 * A record's JSON in one feed's spelling: each key of `spelling` with the value it names;
 * a value left undefined leaves its key out. Use it where one record goes out under several
 * spellings; a view with one spelling stays a plain object.
 */
function spelled<Values extends Json>(values: Values, spelling: Spelling<Values>): Json {
  const json: Json = {};
  // Walks the spelling rather than the values, so the spelling decides both which keys go out and
  // their order. A value no spelling names is never sent.
  for (const [key, value] of Object.entries(spelling)) {
    // Only undefined drops a key; null passes and is sent as null. A provider without a phone
    // therefore still sends `phone: null`, while `picturesIfAny` without pictures removes its key
    // altogether.
    if (values[value] !== undefined) json[key] = values[value];
  }
  return json;
}

/**
 * Prepares each value in all the forms the spellings ask for, such as number and text, or null and
 * undefined, so the tables below need no logic of their own. Adding a value here changes no
 * response until a spelling names it.
 */
function providerValues(provider: Provider, origin: string) {
  const pictures = provider.pictures.map((path) => mediaUrl(origin, provider, path));
  // An empty picture list looks different per feed: camel sends an empty array, snake and mixed
  // send null, contact leaves the key out, and single sends null for its three picture keys.
  const none = pictures.length === 0;
  const phone = provider.phone ?? null;
  const whatsapp = provider.whatsapp ?? null;
  // Text forms test for undefined, not for a falsy value, so zero survives: a review count of 0
  // becomes "0" and a rating of 4 becomes "4.0", while a missing one becomes null.
  return {
    id: provider.id,
    idNumber: Number(provider.id),
    name: provider.name,
    address: provider.address,
    description: provider.description,
    type: provider.type,
    city: provider.city,
    rating: provider.rating ?? null,
    ratingText: provider.rating === undefined ? null : provider.rating.toFixed(1),
    reviewCount: provider.reviewCount ?? null,
    reviewCountText: provider.reviewCount === undefined ? null : String(provider.reviewCount),
    pictures,
    picturesOrNull: none ? null : pictures,
    picturesIfAny: none ? undefined : pictures,
    firstPicture: pictures[0] ?? null,
    secondPicture: pictures[1] ?? null,
    thirdPicture: pictures[2] ?? null,
    phone,
    whatsapp,
    contacts: { phone, whatsapp },
    whatsappContact: { whatsapp },
    sponsored: provider.sponsored,
    open24h: provider.open24h,
    verification: provider.verification ?? null,
    lat: provider.lat,
    lng: provider.lng,
  };
}

/**
 * Derived from the function's result, so renaming or removing a value there stops the spellings
 * that still name it from compiling.
 */
type ProviderValues = ReturnType<typeof providerValues>;

/**
 * Spread into all five provider spellings right after the id, so a change here reaches every feed.
 */
const PROVIDER_HEAD: Spelling<ProviderValues> = {
  name: 'name',
  address: 'address',
  description: 'description',
  type: 'type',
};

/**
 * Shared by the camel and single spellings only; the other three write out their own endings
 * because their key names differ.
 */
const CAMEL_TAIL: Spelling<ProviderValues> = {
  phone: 'phone',
  whatsapp: 'whatsapp',
  isSponsored: 'sponsored',
  is24Hours: 'open24h',
  verificationStatus: 'verification',
  latitude: 'lat',
  longitude: 'lng',
};

/**
 * Keyed by every shape, so a new provider shape does not compile until it has a spelling here.
 * Some feeds deliberately carry one value under two keys: camel sends the city as both `city` and
 * `cityId`, and the type as both `type` and `providerType`.
 */
const PROVIDER_SPELLINGS: Record<Provider['shape'], Spelling<ProviderValues>> = {
  camel: {
    id: 'id',
    ...PROVIDER_HEAD,
    providerType: 'type',
    city: 'city',
    cityId: 'city',
    googleRating: 'rating',
    googleReviewCount: 'reviewCount',
    photos: 'pictures',
    ...CAMEL_TAIL,
  },
  snake: {
    id: 'id',
    ...PROVIDER_HEAD,
    provider_type: 'type',
    cityId: 'city',
    google_rating: 'rating',
    google_review_count: 'reviewCount',
    photoUrlsJson: 'picturesOrNull',
    phone: 'phone',
    whatsapp: 'whatsapp',
    is_sponsored: 'sponsored',
    is_24_hours: 'open24h',
    verification_status: 'verification',
    lat: 'lat',
    lng: 'lng',
  },
  // Numbers where other feeds send text, and text where they send numbers.
  contact: {
    id: 'idNumber',
    ...PROVIDER_HEAD,
    city: 'city',
    googleRating: 'ratingText',
    reviewCount: 'reviewCountText',
    contactJson: 'contacts',
    photoPathsJson: 'picturesIfAny',
    isSponsored: 'sponsored',
    is24h: 'open24h',
    verificationStatus: 'verification',
    lat: 'lat',
    lng: 'lng',
  },
  single: {
    id: 'id',
    ...PROVIDER_HEAD,
    providerType: 'type',
    city: 'city',
    rating: 'rating',
    reviewCount: 'reviewCount',
    imageUrl: 'firstPicture',
    logoUrl: 'secondPicture',
    coverImageUrl: 'thirdPicture',
    ...CAMEL_TAIL,
  },
  mixed: {
    id: 'idNumber',
    ...PROVIDER_HEAD,
    provider_type: 'type',
    city: 'city',
    cityId: 'city',
    googleRating: 'rating',
    google_review_count: 'reviewCount',
    photos: 'picturesOrNull',
    // The main picture repeated under a single-picture key, as the old feed did.
    photo: 'firstPicture',
    phone: 'phone',
    contactJson: 'whatsappContact',
    is_sponsored: 'sponsored',
    is24Hours: 'open24h',
    verificationStatus: 'verification',
    latitude: 'lat',
    longitude: 'lng',
  },
};

/**
 * `extra` is spread last, so a key it shares with the record's spelling replaces the record's
 * value.
 */
export function providerView(provider: Provider, origin: string, extra: Json = {}): Json {
  return {
    ...spelled(providerValues(provider, origin), PROVIDER_SPELLINGS[provider.shape]),
    ...extra,
  };
}

/** The id as this provider's feed spells it (some send numbers). */
export function providerIdValue(provider: Provider): string | number {
  // Reads the same table as `providerView`, so both give the same id: 1001 as a number for contact
  // and mixed, "1001" for the rest. Ids must be numeric text for those two shapes, because Number
  // turns anything else into NaN, which JSON writes as null.
  return PROVIDER_SPELLINGS[provider.shape].id === 'idNumber' ? Number(provider.id) : provider.id;
}

export function fullNameOf(patient: Patient): string | undefined {
  // Drops missing and blank parts before joining, so a patient with only a last name gets no
  // leading space. The parts that remain are joined untrimmed.
  const name = [patient.firstName, patient.lastName]
    .filter((part) => part && part.trim() !== '')
    .join(' ');
  // Having no usable part yields undefined, which lets callers choose their own fallback; the
  // views here turn it into null.
  return name === '' ? undefined : name;
}

/**
 * Optional fields become null rather than undefined, because `spelled` would otherwise leave out
 * their keys. `verified` and `displayName` are constants, not read from the record.
 */
function patientValues(patient: Patient) {
  return {
    id: patient.id,
    email: patient.email,
    firstName: patient.firstName ?? null,
    lastName: patient.lastName ?? null,
    fullName: fullNameOf(patient) ?? null,
    displayName: null,
    phone: patient.phone ?? null,
    whatsapp: patient.whatsapp ?? null,
    city: patient.city ?? null,
    verified: true,
    createdAt: clinicDateTime(patient.createdAt),
  };
}

type PatientValues = ReturnType<typeof patientValues>;

/**
 * These keys read the same in both patient spellings, so a change affects migrated and newer
 * accounts alike.
 */
const PATIENT_CONTACT: Spelling<PatientValues> = {
  phone: 'phone',
  whatsapp: 'whatsapp',
  city: 'city',
};

// Accounts migrated from the old system answer with snake_case keys and no display name.
const LEGACY_PATIENT: Spelling<PatientValues> = {
  id: 'id',
  email: 'email',
  first_name: 'firstName',
  last_name: 'lastName',
  full_name: 'fullName',
  ...PATIENT_CONTACT,
  is_verified: 'verified',
  created_at: 'createdAt',
};

const PATIENT: Spelling<PatientValues> = {
  id: 'id',
  email: 'email',
  firstName: 'firstName',
  lastName: 'lastName',
  fullName: 'fullName',
  displayName: 'displayName',
  ...PATIENT_CONTACT,
  isVerified: 'verified',
  createdAt: 'createdAt',
};

/**
 * A record without `legacyKeys` counts as not migrated and gets the camelCase keys.
 */
export function patientView(patient: Patient): Json {
  return spelled(patientValues(patient), patient.legacyKeys ? LEGACY_PATIENT : PATIENT);
}

function historyView(entry: HistoryEntry): Json {
  // Copies the whole entry, so a field added to `HistoryEntry` goes out too. The converted time
  // must follow the spread, or the stored one would overwrite it.
  return { ...entry, createdAt: clinicDateTime(entry.createdAt) };
}

export function bookingView(state: State, booking: Booking): Json {
  // If the provider is not in the store, the booking still goes out with its `providerId`, and
  // only the name becomes null.
  const provider = state.providers.get(booking.providerId);
  // A package code missing from the catalog is no error: the code itself then serves as the label.
  const pkg = BOOKING_PACKAGES.find((p) => p.code === booking.packageCode);
  // Absent optional fields are sent as null, so the keys stay the same for every booking. The
  // amount stays in baisa and changes only its type: 5000 goes out as "5000" when `amountAsText`
  // is set.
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
  // A consultation may have no provider. A missing id and an id not in the store both end in the
  // fallback name below.
  const provider = consultation.providerId
    ? state.providers.get(consultation.providerId)
    : undefined;
  // A booking id that finds nothing is still sent, with a null reference beside it.
  const booking = consultation.bookingId ? state.bookings.get(consultation.bookingId) : undefined;
  // A link starting with "/" gets `origin` put in front; any other link goes out unchanged, and a
  // missing one becomes null.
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
    scheduledAt: consultation.scheduledAt ? clinicDateTime(consultation.scheduledAt) : null,
    providerPatientInstructions: consultation.providerPatientInstructions ?? null,
    followUpRecommendation: consultation.followUpRecommendation ?? null,
    createdAt: clinicDateTime(consultation.createdAt),
  };
}

export function inboxView(item: InboxItem): Json {
  // Everything left in `rest` is sent as stored, so a new `InboxItem` field reaches the app unless
  // it is taken out here, as the patient id is.
  const { patientId: _patientId, sourceType, readAt, createdAt, ...rest } = item;
  // An unread item keeps its null `readAt`; only a real time is converted.
  const times = {
    readAt: readAt === null ? null : clinicDateTime(readAt),
    createdAt: clinicDateTime(createdAt),
  };
  // Adds `sourceType` only when the item has one, so the key is absent rather than undefined.
  return sourceType === undefined ? { ...rest, ...times } : { ...rest, ...times, sourceType };
}

export function reviewView(state: State, review: Review, withProvider: boolean): Json {
  // An author who is not in the store gives `patient: null`, whereas a known author without a name
  // gives an object whose `fullName` is null.
  const author = state.patients.get(review.patientId);
  const provider = state.providers.get(review.providerId);
  // The provider key is left out both when the caller did not ask for it and when the provider is
  // not found. When present, it has one fixed set of keys with the id as text, whatever the
  // provider's shape.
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
