/** Fixed vocabularies the app ships with; the seed and the validators share them. */

export interface City {
  name: string;
  nameAr: string;
  lat: number;
  lng: number;
}

export const CITIES: readonly City[] = [
  { name: 'Muscat', nameAr: 'مسقط', lat: 23.588, lng: 58.3829 },
  { name: 'Mutrah', nameAr: 'مطرح', lat: 23.617, lng: 58.565 },
  { name: 'Seeb', nameAr: 'السيب', lat: 23.6703, lng: 58.1891 },
  { name: 'Bawshar', nameAr: 'بوشر', lat: 23.5613, lng: 58.4013 },
  { name: 'Sohar', nameAr: 'صحار', lat: 24.347, lng: 56.709 },
  { name: 'Salalah', nameAr: 'صلالة', lat: 17.0151, lng: 54.0924 },
  { name: 'Nizwa', nameAr: 'نزوى', lat: 22.9333, lng: 57.5333 },
  { name: 'Sur', nameAr: 'صور', lat: 22.5667, lng: 59.5289 },
  { name: 'Ibri', nameAr: 'عبري', lat: 23.2257, lng: 56.5157 },
  { name: 'Rustaq', nameAr: 'الرستاق', lat: 23.3908, lng: 57.4244 },
  { name: 'Barka', nameAr: 'بركاء', lat: 23.6786, lng: 57.886 },
  { name: 'Buraimi', nameAr: 'البريمي', lat: 24.25, lng: 55.793 },
  { name: 'Samail', nameAr: 'سمائل', lat: 23.3032, lng: 57.9782 },
  { name: 'Ibra', nameAr: 'إبراء', lat: 22.6906, lng: 58.5334 },
  { name: 'Bahla', nameAr: 'بهلاء', lat: 22.964, lng: 57.301 },
];

export const CITY_NAMES = CITIES.map((city) => city.name);

export type ProviderType =
  | 'hospital'
  | 'clinic'
  | 'dental_clinic'
  | 'pharmacy'
  | 'laboratory'
  | 'imaging_center'
  | 'physiotherapy_center'
  | 'optical_clinic'
  | 'beauty_clinic'
  | 'home_care';

export interface TypeInfo {
  key: ProviderType;
  labelEn: string;
  labelAr: string;
  /** Name patterns; {n} is the English stem, {a} the Arabic one. */
  namesEn: string[];
  namesAr: string[];
  /** Words a patient may type for this kind of provider, lower-case. */
  words: string[];
}

export const TYPES: readonly TypeInfo[] = [
  {
    key: 'hospital',
    labelEn: 'hospital',
    labelAr: 'مستشفى',
    namesEn: ['{n} Hospital', '{n} Specialty Hospital', '{n} General Hospital'],
    namesAr: ['مستشفى {a}', 'مستشفى {a} التخصصي'],
    words: ['hospital', 'hospitals', 'مستشفى', 'مستشفيات'],
  },
  {
    key: 'clinic',
    labelEn: 'medical clinic',
    labelAr: 'عيادة طبية',
    namesEn: ['{n} Medical Clinic', '{n} Polyclinic', '{n} Family Clinic', '{n} Iranian Clinic'],
    namesAr: ['عيادة {a} الطبية', 'مجمع {a} الطبي'],
    words: ['clinic', 'clinics', 'doctor', 'gp', 'physician', 'عيادة', 'عيادات', 'طبيب', 'دكتور'],
  },
  {
    key: 'dental_clinic',
    labelEn: 'dental clinic',
    labelAr: 'عيادة أسنان',
    namesEn: ['{n} Dental Clinic', '{n} Dental Care', '{n} Smile Dental Centre'],
    namesAr: ['عيادة {a} لطب الأسنان', 'مركز {a} للأسنان'],
    words: ['dental', 'dentist', 'dentists', 'teeth', 'tooth', 'أسنان', 'اسنان', 'ضرس'],
  },
  {
    key: 'pharmacy',
    labelEn: 'pharmacy',
    labelAr: 'صيدلية',
    namesEn: ['{n} Pharmacy', '{n} Pharmacy & Wellness'],
    namesAr: ['صيدلية {a}'],
    words: ['pharmacy', 'pharmacies', 'chemist', 'medicine', 'صيدلية', 'صيدليات', 'دواء'],
  },
  {
    key: 'laboratory',
    labelEn: 'laboratory',
    labelAr: 'مختبر',
    namesEn: ['{n} Medical Laboratory', '{n} Diagnostic Lab'],
    namesAr: ['مختبر {a} الطبي'],
    words: ['lab', 'labs', 'laboratory', 'blood test', 'مختبر', 'مختبرات', 'تحليل'],
  },
  {
    key: 'imaging_center',
    labelEn: 'imaging centre',
    labelAr: 'مركز أشعة',
    namesEn: ['{n} Imaging Centre', '{n} Radiology & X-Ray'],
    namesAr: ['مركز {a} للأشعة'],
    words: [
      'imaging',
      'x-ray',
      'xray',
      'mri',
      'scan',
      'ultrasound',
      'radiology',
      'أشعة',
      'اشعة',
      'رنين',
    ],
  },
  {
    key: 'physiotherapy_center',
    labelEn: 'physiotherapy centre',
    labelAr: 'مركز علاج طبيعي',
    namesEn: ['{n} Physiotherapy Centre', '{n} Physio & Rehab'],
    namesAr: ['مركز {a} للعلاج الطبيعي'],
    words: ['physio', 'physiotherapy', 'rehab', 'علاج طبيعي'],
  },
  {
    key: 'optical_clinic',
    labelEn: 'optical clinic',
    labelAr: 'عيادة بصريات',
    namesEn: ['{n} Optics', '{n} Eye Clinic'],
    namesAr: ['{a} للبصريات', 'عيادة {a} للعيون'],
    words: ['optical', 'optician', 'eye', 'eyes', 'glasses', 'بصريات', 'عيون', 'نظارات'],
  },
  {
    key: 'beauty_clinic',
    labelEn: 'beauty clinic',
    labelAr: 'عيادة تجميل',
    namesEn: ['{n} Aesthetic Clinic', '{n} Skin & Beauty Clinic'],
    namesAr: ['عيادة {a} للتجميل'],
    words: ['beauty', 'aesthetic', 'skin', 'dermatology', 'laser', 'تجميل', 'بشرة', 'جلدية'],
  },
  {
    key: 'home_care',
    labelEn: 'home care service',
    labelAr: 'رعاية منزلية',
    namesEn: ['{n} Home Healthcare', '{n} Home Nursing'],
    namesAr: ['{a} للرعاية المنزلية'],
    words: ['home care', 'home visit', 'nurse', 'nursing', 'رعاية منزلية', 'تمريض'],
  },
];

export const TYPE_KEYS = TYPES.map((type) => type.key);

export const APPOINTMENT_MODES = ['in_person', 'online', 'phone', 'home_visit'] as const;
export type AppointmentMode = (typeof APPOINTMENT_MODES)[number];

export const PREFERRED_TIMES = ['Morning', 'Afternoon', 'Evening'] as const;

export const BOOKING_STATUSES = [
  'requested',
  'pending',
  'pending_provider_confirmation',
  'confirmed',
  'rejected',
  'cancelled_by_patient',
  'cancelled_by_provider',
  'reschedule_requested',
  'completed',
  'no_show',
  'expired',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** A patient may cancel while the booking is still open... */
export const PATIENT_CANCELLABLE: readonly string[] = [
  'requested',
  'pending_provider_confirmation',
  'confirmed',
  'reschedule_requested',
];
/** ...but ask for one reschedule at a time. */
export const PATIENT_RESCHEDULABLE: readonly string[] = [
  'requested',
  'pending_provider_confirmation',
  'confirmed',
];

/** What a provider's desk can do with a booking in each state. */
export const PROVIDER_MOVES: Readonly<Record<string, readonly string[]>> = {
  requested: [
    'pending_provider_confirmation',
    'confirmed',
    'rejected',
    'cancelled_by_provider',
    'expired',
  ],
  pending: [
    'pending_provider_confirmation',
    'confirmed',
    'rejected',
    'cancelled_by_provider',
    'expired',
  ],
  pending_provider_confirmation: ['confirmed', 'rejected', 'cancelled_by_provider', 'expired'],
  confirmed: ['completed', 'no_show', 'cancelled_by_provider'],
  reschedule_requested: ['confirmed', 'cancelled_by_provider'],
};

export const CONSULTATION_STATUSES = [
  'intake_pending',
  'intake_submitted',
  'payment_pending',
  'provider_review',
  'accepted',
  'rejected',
  'scheduled',
  'in_progress',
  'completed',
  'follow_up_requested',
  'cancelled_by_patient',
  'cancelled_by_provider',
  'expired',
  'emergency_redirected',
] as const;

export const CONSULTATION_CANCELLABLE: readonly string[] = [
  'intake_pending',
  'payment_pending',
  'provider_review',
  'accepted',
  'scheduled',
];

export interface BookingPackage {
  code: string;
  label: string;
  labelAr: string;
  amountBaisa: number;
  currency: 'OMR';
  paymentRequired: boolean;
  description: string;
}

export const BOOKING_PACKAGES: readonly BookingPackage[] = [
  {
    code: 'standard_booking',
    label: 'Standard booking',
    labelAr: 'حجز عادي',
    amountBaisa: 0,
    currency: 'OMR',
    paymentRequired: false,
    description: 'Request an appointment; the provider confirms it.',
  },
  {
    code: 'online_consultation_request',
    label: 'Online consultation',
    labelAr: 'استشارة أونلاين',
    amountBaisa: 5000,
    currency: 'OMR',
    paymentRequired: true,
    description: 'A remote consultation with the provider, paid in advance.',
  },
];

export interface ConsultationOffer {
  code: string;
  nameEn: string;
  amountBaisa: number;
}

/** Prices of the online-doctor offers; the app shows its own labels, we charge these. */
export const CONSULTATION_OFFERS: readonly ConsultationOffer[] = [
  { code: 'quick', nameEn: 'Quick Consultation', amountBaisa: 5000 },
  { code: 'standard', nameEn: 'Standard Consultation', amountBaisa: 10000 },
  { code: 'specialist', nameEn: 'Specialist Referral', amountBaisa: 20000 },
];

export const SUPPORT_WHATSAPP = '+968 7100 0999';
