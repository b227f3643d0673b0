/*
 * Builds the complete in-memory data set the server starts from and returns to on reset: a
 * generated provider directory plus one demo patient with hand-written bookings, consultations,
 * messages, favourites and reviews. A generator with a fixed seed makes the providers first and
 * then continues into the review ratings, so the order of draws is part of the data. Dates are
 * counted back or forward from the `now` passed in, which keeps upcoming visits in the future
 * whenever the server starts. The demo records are attached to providers searched for by their
 * properties, and they refer to each other by literal ids. Each id counter is left at the first
 * number the seeded records do not use.
 */
import { defaultAppConfig } from './appConfig';
import { CITIES, TYPES, type AppointmentMode, type ProviderType } from './catalog';
import type {
  AvailabilityRules,
  Booking,
  Consultation,
  HistoryEntry,
  InboxItem,
  MediaStyle,
  Patient,
  Provider,
  ProviderShape,
  Review,
  State,
} from './store';
import { Prng, hashText } from '../lib/prng';
import { addDays, muscatDate, weekday } from '../lib/time';

/**
 * Fixed, so each start and each reset produces the same providers and review ratings. Another
 * value replaces them all, and with them the providers the demo bookings land on.
 */
const SEED = 20250304;
/**
 * The first 150 fill the grid of types and cities and the remaining 50 are drawn at random. A
 * count below 150 would cut the grid short, and the lookups in `seedState` could then find no
 * match.
 */
export const PROVIDER_COUNT = 200;
export const DEMO_PATIENT_ID = 'pat_1001';
export const DEMO_PATIENT_EMAIL = 'demo.patient@example.com';

/**
 * English and Arabic forms of one stem. A listing uses just one of the two, put into a name
 * template of the same language.
 */
const STEMS: readonly [string, string][] = [
  ['Al Noor', 'النور'],
  ['Al Shifa', 'الشفاء'],
  ['Al Hayat', 'الحياة'],
  ['Al Amal', 'الأمل'],
  ['Al Salam', 'السلام'],
  ['Al Rahma', 'الرحمة'],
  ['Al Wafa', 'الوفاء'],
  ['Al Khair', 'الخير'],
  ['Al Zahra', 'الزهراء'],
  ['Al Manar', 'المنار'],
  ['Al Bustan', 'البستان'],
  ['Qurum', 'القرم'],
  ['Al Khuwair', 'الخوير'],
  ['Ruwi', 'روي'],
  ['Al Ghubra', 'الغبرة'],
  ['Al Mawaleh', 'الموالح'],
  ['Al Sahwa', 'الصحوة'],
  ['Al Falaj', 'الفلج'],
  ['Al Wadi', 'الوادي'],
  ['Green Mountain', 'الجبل الأخضر'],
  ['Sea Breeze', 'نسيم البحر'],
  ['Al Nahda', 'النهضة'],
  ['Al Ameen', 'الأمين'],
  ['Al Razi', 'الرازي'],
  ['Ibn Sina', 'ابن سينا'],
  ['Frankincense', 'اللبان'],
  ['Crescent', 'الهلال'],
  ['Palm Tree', 'النخلة'],
  ['Golden Dunes', 'الكثبان الذهبية'],
  ['Blue Lagoon', 'البحيرة الزرقاء'],
];

/**
 * Dealt out by position rather than drawn, so all five occur however the random draws fall.
 */
const SHAPES: readonly ProviderShape[] = ['camel', 'snake', 'contact', 'single', 'mixed'];
const MEDIA_STYLES: readonly MediaStyle[] = ['absolute', 'rooted', 'bare'];
/**
 * Only these types can get a timetable; `availabilityFor` returns undefined for the others
 * whatever their position.
 */
const BOOKABLE: readonly ProviderType[] = [
  'hospital',
  'clinic',
  'dental_clinic',
  'physiotherapy_center',
  'optical_clinic',
  'beauty_clinic',
  'home_care',
];
/**
 * Repeats are weights: Muscat has three of the eight entries, so it gets about three eighths of
 * the extra providers. Each name must match one in `CITIES`, because the lookup assumes a hit.
 */
const EXTRA_CITIES = [
  'Muscat',
  'Muscat',
  'Muscat',
  'Seeb',
  'Bawshar',
  'Mutrah',
  'Salalah',
  'Sohar',
];
/**
 * Weighted the same way: clinics and dental clinics take two of six entries each, pharmacies and
 * hospitals one each.
 */
const EXTRA_TYPES: readonly ProviderType[] = [
  'clinic',
  'dental_clinic',
  'pharmacy',
  'hospital',
  'clinic',
  'dental_clinic',
];

/** Invented numbers in the 7xxx mobile range, written the many ways people type them. */
function phoneIn(prng: Prng, style: number): string {
  // Both numbers are drawn before the style is looked at, so each call uses two draws and a change
  // of style does not disturb later data.
  const a = prng.int(1000, 9999);
  const b = prng.int(1000, 9999);
  // The first digit of `a` gives way to the 7: a = 4821 becomes 7821, and with b = 3056 style 0
  // reads "+968 7821 3056".
  const mobile = `7${String(a).slice(1)}`;
  switch (style % 6) {
    case 0:
      return `+968 ${mobile} ${b}`;
    case 1:
      return `968${mobile}${b}`;
    case 2:
      return `+968-${mobile}-${b}`;
    // No country code here, so whatever reads the number has to supply it.
    case 3:
      return `${mobile} ${b}`;
    // The one style that ignores `mobile`: 24, two digits of `a` and all of `b` make eight digits,
    // as in "(+968) 24 483056".
    case 4:
      return `(+968) 24 ${String(a).slice(0, 2)}${String(b)}`;
    default:
      return `00968 ${mobile}${b}`;
  }
}

/**
 * The text follows the language chosen for the provider's name, so a listing does not mix the two.
 */
function describe(
  type: (typeof TYPES)[number],
  city: string,
  cityAr: string,
  arabic: boolean,
  open24h: boolean,
): string {
  if (arabic) {
    return `${type.labelAr} في ${cityAr}${open24h ? '، مفتوح على مدار 24 ساعة' : ''}. فريق ودود ومواعيد مرنة.`;
  }
  const hours = open24h ? ' Open 24 hours.' : '';
  // Chosen by the label's first letter, and only lower-case vowels match.
  const article = /^[aeiou]/.test(type.labelEn) ? 'An' : 'A';
  return `${article} ${type.labelEn} in ${city} with a friendly team and flexible appointments.${hours}`;
}

/**
 * Undefined means the provider has no timetable, which is the case for a third of the positions
 * even among bookable types. The result depends on position and type alone and takes no random
 * draw.
 */
function availabilityFor(i: number, type: ProviderType): AvailabilityRules | undefined {
  if (!BOOKABLE.includes(type) || i % 3 === 2) return undefined;
  // Clinics and hospitals with a timetable always offer online visits, which `seedState` relies on
  // when it looks for a clinic to hold the demo's online booking.
  let modes: AppointmentMode[];
  if (type === 'home_care') modes = ['home_visit', 'phone'];
  else if (type === 'clinic' || type === 'hospital')
    modes = i % 2 === 0 ? ['in_person', 'online', 'phone'] : ['in_person', 'online'];
  else modes = ['in_person'];
  // Even positions open in the morning, odd ones in the evening, four hours either way. Position
  // 40, for instance, gets 09:00 to 13:00 on six days in 20-minute slots, twelve a day; position
  // 41 would be skipped, as 41 % 3 is 2.
  const morning = i % 2 === 0;
  return {
    modes,
    weekdays: i % 4 === 0 ? [0, 1, 2, 3, 4, 6] : [0, 1, 2, 3, 4],
    start: morning ? '09:00' : '16:00',
    end: morning ? '13:00' : '20:00',
    slotMinutes: i % 5 === 0 ? 20 : 30,
  };
}

/**
 * Position decides what must be covered for certain (type, city, shape, missing ratings or
 * pictures); the generator fills in the rest. Adding, removing or moving a draw changes everything
 * generated after it, the review ratings included.
 */
function seedProviders(prng: Prng): Provider[] {
  const providers: Provider[] = [];
  // Names already given out, for telling apart two providers that drew the same stem and template.
  const names = new Set<string>();
  for (let i = 0; i < PROVIDER_COUNT; i++) {
    // The first 150 cover every type in every city once; the rest crowd the big cities.
    const typeKey = i < 150 ? TYPES[i % TYPES.length].key : prng.pick(EXTRA_TYPES);
    // The assertion holds as long as each key in `EXTRA_TYPES` also exists in `TYPES`.
    const type = TYPES.find((t) => t.key === typeKey)!;
    // Ten consecutive positions share a city: 0 to 9 take the first, 10 to 19 the second, 140 to
    // 149 the fifteenth. The remainder wraps round if the catalogue has fewer cities.
    const cityName =
      i < 150 ? CITIES[Math.floor(i / 10) % CITIES.length].name : prng.pick(EXTRA_CITIES);
    const city = CITIES.find((c) => c.name === cityName)!;
    const [stemEn, stemAr] = prng.pick(STEMS);
    const arabic = prng.chance(0.3);
    // The placeholder differs by language, {a} for Arabic and {n} for English, and only its first
    // occurrence is replaced.
    let name = arabic
      ? prng.pick(type.namesAr).replace('{a}', stemAr)
      : prng.pick(type.namesEn).replace('{n}', stemEn);
    // A repeated name first gets its city added; if that is taken too, the position follows, which
    // no other provider shares.
    if (names.has(name)) name = `${name} ${arabic ? city.nameAr : city.name}`;
    if (names.has(name)) name = `${name} ${i}`;
    names.add(name);

    // Ids run from 1001 to 1200. Their equal length lets `listingOrder` compare them as text and
    // still get numeric order.
    const id = String(1001 + i);
    // The block of ten the position falls in, 0 to 19. It varies things between cities that would
    // otherwise be tied to the type.
    const row = Math.floor(i / 10);
    // Round-the-clock opening goes to pharmacies in even rows, hospitals in two rows of three and
    // home care in one of three; other types never have it.
    const open24h =
      (typeKey === 'pharmacy' && row % 2 === 0) ||
      (typeKey === 'hospital' && row % 3 !== 2) ||
      (typeKey === 'home_care' && row % 3 === 0);
    // Split further down into 60% verified, 25% pending and 15% with no status at all.
    const verificationRoll = prng.next();
    // Positions 5, 16, 27 and so on have neither a rating nor a review count, and they skip both
    // draws.
    const rated = i % 11 !== 5;
    // Positions 3, 10, 17 and so on have no picture. The others take their number from a hash of
    // the id, which costs no draw.
    const pictureCount = i % 7 === 3 ? 0 : 1 + (hashText(id) % 3);
    const building = prng.int(100, 2999);
    const way = prng.int(1000, 9999);

    // Properties are evaluated in the order written, so moving one that draws changes the data.
    // Coordinates shift by up to 0.025 degrees from the city's centre; a rating roll of 0.5 gives
    // 3.4 + 0.8 = 4.2. WhatsApp uses a style three further on, so it is written differently from
    // the phone. Adding `row` to the shape index keeps one type from having the same shape in each
    // city.
    providers.push({
      id,
      name,
      type: typeKey,
      city: city.name,
      lat: Number((city.lat + (prng.next() - 0.5) * 0.05).toFixed(6)),
      lng: Number((city.lng + (prng.next() - 0.5) * 0.05).toFixed(6)),
      rating: rated ? Math.round((3.4 + prng.next() * 1.6) * 10) / 10 : undefined,
      reviewCount: rated ? prng.int(3, 1200) : undefined,
      phone: phoneIn(prng, i),
      whatsapp: prng.chance(0.75) ? phoneIn(prng, i + 3) : undefined,
      sponsored: i % 9 === 0,
      open24h,
      verification:
        verificationRoll < 0.6 ? 'verified' : verificationRoll < 0.85 ? 'pending' : undefined,
      address: arabic
        ? `مبنى ${building}، سكة ${way}، ${city.nameAr}، سلطنة عمان`
        : `Building ${building}, Way ${way}, ${city.name}, Oman`,
      description: describe(type, city.name, city.nameAr, arabic, open24h),
      pictures: Array.from({ length: pictureCount }, (_, n) => `providers/${id}-${n + 1}.png`),
      mediaStyle: MEDIA_STYLES[i % MEDIA_STYLES.length],
      shape: SHAPES[(i + row) % SHAPES.length],
      availability: availabilityFor(i, typeKey),
    });
  }
  return providers;
}

/**
 * Sponsored providers come first even when unrated, then higher ratings, then lower ids. A missing
 * rating counts as -1 and so ends up last in its group. The spread makes a copy, so the caller's
 * collection keeps its order.
 */
export function listingOrder(providers: Iterable<Provider>): Provider[] {
  return [...providers].sort(
    (a, b) =>
      Number(b.sponsored) - Number(a.sponsored) ||
      (b.rating ?? -1) - (a.rating ?? -1) ||
      a.id.localeCompare(b.id),
  );
}

/**
 * These become patients pat_2001 to pat_2010, apart from the demo patient's number.
 */
const REVIEWERS: readonly [string, string][] = [
  ['Ahmed', 'Al Balushi'],
  ['Fatma', 'Al Hinai'],
  ['Khalid', 'Al Rawahi'],
  ['Maryam', 'Al Lawati'],
  ['Said', 'Al Busaidi'],
  ['Aisha', 'Al Kindi'],
  ['John', 'Carter'],
  ['Priya', 'Nair'],
  ['Yousuf', 'Al Farsi'],
  ['Noor', 'Al Siyabi'],
];

/**
 * Title, body or both may be absent, so a review consisting of nothing but stars occurs too.
 */
const REVIEW_TEXTS: readonly { title?: string; body?: string }[] = [
  { title: 'Very professional', body: 'Short waiting time and clear explanations.' },
  { title: 'Good service', body: 'Staff were kind and helpful.' },
  { body: 'Clean place, easy parking.' },
  { title: 'خدمة ممتازة', body: 'الطاقم متعاون والمواعيد دقيقة.' },
  { title: 'Long wait', body: 'Good doctor but I waited almost an hour.' },
  {},
  { title: 'أنصح به' },
];

/**
 * `time` must be HH:MM, as the seconds are appended here: 09:15 becomes 05:15 UTC, and a time
 * before 04:00 falls on the previous UTC day. An unparsable date makes `toISOString` throw.
 */
function iso(date: string, time = '08:00'): string {
  // Muscat wall-clock time to UTC.
  return new Date(Date.parse(`${date}T${time}:00+04:00`)).toISOString();
}

/**
 * A null `oldStatus` marks the entry that created the booking.
 */
function entry(
  id: string,
  oldStatus: string | null,
  newStatus: string,
  actorType: HistoryEntry['actorType'],
  createdAt: string,
  reason: string | null = null,
): HistoryEntry {
  return { id, oldStatus, newStatus, actorType, reason, createdAt };
}

/** First open day (from `from` on) of a provider's timetable. */
function firstOpenDay(rules: AvailabilityRules, from: string): string {
  let date = from;
  // Returns `from` itself if that day is open. `weekdays` must not be empty or the loop would
  // never end; the seeded timetables list at least five days.
  while (!rules.weekdays.includes(weekday(date))) date = addDays(date, 1);
  return date;
}

/**
 * Each call builds fresh objects, so a reset drops whatever was changed since. The order inside
 * matters: providers come first because the demo records are hung on them, and reviews must be
 * numbered before the demo patient's two are added.
 */
export function seedState(now: Date, config = defaultAppConfig()): State {
  // One generator serves the providers and then the review ratings, so a change in `seedProviders`
  // also alters the stars further down.
  const prng = new Prng(SEED);
  const providers = seedProviders(prng);
  // The map and the ordered list hold the same provider objects. The order is worked out once
  // here, from the ratings as seeded.
  const state: State = {
    providers: new Map(providers.map((p) => [p.id, p])),
    providerOrder: listingOrder(providers),
    patients: new Map(),
    otps: new Map(),
    otpSends: new Map(),
    bookings: new Map(),
    consultations: new Map(),
    payments: new Map(),
    inbox: [],
    reviews: [],
    favorites: [],
    devices: [],
    outbox: [],
    faults: [],
    config,
    chatSessions: new Map(),
    counters: new Map(),
  };
  // The clinics' calendar day, not the server's: at 21:00 UTC it is already tomorrow in Muscat.
  const today = muscatDate(now);
  // A negative count lies ahead: stamp(-1, '18:30') is tomorrow evening, used for the scheduled
  // consultation.
  const stamp = (daysAgo: number, time = '10:00') => iso(addDays(today, -daysAgo), time);
  // Today's items sit just before the start: any clock time today could still lie ahead.
  const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

  const demo: Patient = {
    id: DEMO_PATIENT_ID,
    email: DEMO_PATIENT_EMAIL,
    firstName: 'Salma',
    lastName: 'Al Harthy',
    phone: '+968 7100 1234',
    whatsapp: '+968 7100 1234',
    city: 'Muscat',
    createdAt: stamp(60),
    legacyKeys: true,
  };
  state.patients.set(demo.id, demo);
  // Counters hold the first free number; the demo patient took 1001. Anyone adding a seeded record
  // by hand has to raise the matching counter.
  state.counters.set('pat', 1002);

  // Accounts are 191 to 200 days old, older than the oldest generated review at 124 days.
  const reviewers = REVIEWERS.map(([firstName, lastName], n): Patient => ({
    id: `pat_${2001 + n}`,
    email: `reviewer${n + 1}@example.com`,
    firstName,
    lastName,
    createdAt: stamp(200 - n),
  }));
  // Stored as ordinary patients, so the `patientId` on a review leads to a real record.
  for (const reviewer of reviewers) state.patients.set(reviewer.id, reviewer);

  // Reviews on every fourth provider; the rest fall back to their Google figures.
  let reviewNumber = 1001;
  providers.forEach((provider, i) => {
    if (i % 4 !== 1) return;
    // Only odd positions get here, so the count is 2, 4 or 6: position 1 gets two, 5 gets six, 9
    // gets four. Over fifty providers that makes 200 reviews, rev_1001 to rev_1200.
    const count = 1 + (i % 6);
    for (let n = 0; n < count; n++) {
      const text = REVIEW_TEXTS[(i + n) % REVIEW_TEXTS.length];
      // One draw per review: 10% get two stars, 15% three, 30% four and 45% five; none gets one
      // star.
      const roll = prng.next();
      // Six reviews at most against ten reviewers means nobody reviews the same provider twice.
      // Only the fourth review of a provider has its rating flagged as text. For position 5 that
      // review (n = 3) is dated 5 + (35 + 9) % 120 = 49 days ago.
      const review: Review = {
        id: `rev_${reviewNumber++}`,
        providerId: provider.id,
        patientId: reviewers[(i + n) % reviewers.length].id,
        rating: roll < 0.1 ? 2 : roll < 0.25 ? 3 : roll < 0.55 ? 4 : 5,
        ratingAsText: n % 4 === 3,
        title: text.title,
        body: text.body,
        status: 'published',
        createdAt: stamp(5 + ((i * 7 + n * 3) % 120), '12:30'),
      };
      state.reviews.push(review);
    }
  });
  state.counters.set('rev', reviewNumber);

  // The lookups take the first match in generation order. With a fixed seed the result is the same
  // on each run, but a changed catalogue or seed can leave one without a match, and the code below
  // would then throw.
  const withSlots = providers.find(
    (p) => p.city === 'Muscat' && p.type === 'clinic' && p.availability?.modes.includes('online'),
  )!;
  // Preferably one without a timetable, to go with a booking that names a preferred time instead
  // of a slot.
  const dentist =
    providers.find((p) => p.city === 'Muscat' && p.type === 'dental_clinic' && !p.availability) ??
    providers.find((p) => p.type === 'dental_clinic')!;
  const hospital = providers.find((p) => p.city === 'Muscat' && p.type === 'hospital')!;
  // Needs a timetable, as its opening time is used for both the original and the requested new
  // appointment.
  const physio = providers.find((p) => p.type === 'physiotherapy_center' && p.availability)!;
  const rules = withSlots.availability!;
  // At least two and six days ahead. An open day is found within two steps, so the first date is
  // at most four days away and the two never coincide.
  const slotDay = firstOpenDay(rules, addDays(today, 2));
  const laterDay = firstOpenDay(rules, addDays(today, 6));

  // Spread first into each booking, so that later fields win; the online booking replaces the
  // payment fields this way.
  const base = {
    patientId: demo.id,
    patientName: 'Salma Al Harthy',
    patientEmail: demo.email,
    patientPhone: demo.phone,
    patientWhatsapp: demo.whatsapp,
    language: 'en' as const,
    paymentRequired: false,
    paymentStatus: 'not_required',
    amountBaisa: 0,
    packageCode: 'standard_booking',
  };
  // Each booking's `status` must equal the newest entry of its history. bkg_1004 and cns_1001
  // point at each other and both say the payment is pending, so change them together. It takes the
  // third slot: a 16:00 opening with 30-minute slots gives 17:00 to 17:30.
  const bookings: Booking[] = [
    {
      ...base,
      id: 'bkg_1001',
      reference: 'ZD-B-10001',
      providerId: withSlots.id,
      reason: 'Persistent cough',
      appointmentMode: 'in_person',
      requestedDate: slotDay,
      requestedTimeStart: rules.start,
      requestedTimeEnd: addMinutes(rules.start, rules.slotMinutes),
      status: 'requested',
      history: [entry('bsh_1001', null, 'requested', 'patient', stamp(1, '09:15'))],
      createdAt: stamp(1, '09:15'),
    },
    {
      ...base,
      id: 'bkg_1002',
      reference: 'ZD-B-10002',
      providerId: dentist.id,
      reason: 'Check-up and cleaning',
      appointmentMode: 'in_person',
      preferredTime: 'Evening',
      status: 'confirmed',
      history: [
        entry('bsh_1002', null, 'requested', 'patient', stamp(4, '18:00')),
        entry(
          'bsh_1003',
          'requested',
          'confirmed',
          'provider',
          stamp(3, '10:20'),
          'See you in the evening clinic.',
        ),
      ],
      createdAt: stamp(4, '18:00'),
    },
    {
      ...base,
      id: 'bkg_1003',
      reference: 'ZD-B-10003',
      providerId: hospital.id,
      appointmentMode: 'in_person',
      requestedDate: addDays(today, -10),
      requestedTimeStart: '11:00',
      status: 'completed',
      // Imported history arrives newest first; the app sorts it.
      history: [
        entry('bsh_1006', 'confirmed', 'completed', 'provider', stamp(10, '12:00')),
        entry('bsh_1005', 'requested', 'confirmed', 'provider', stamp(13, '09:00')),
        entry('bsh_1004', null, 'requested', 'patient', stamp(14, '20:45')),
      ],
      createdAt: stamp(14, '20:45'),
    },
    {
      ...base,
      id: 'bkg_1004',
      reference: 'ZD-B-10004',
      providerId: withSlots.id,
      reason: 'Skin rash for a week',
      appointmentMode: 'online',
      requestedDate: laterDay,
      requestedTimeStart: addMinutes(rules.start, rules.slotMinutes * 2),
      requestedTimeEnd: addMinutes(rules.start, rules.slotMinutes * 3),
      packageCode: 'online_consultation_request',
      paymentRequired: true,
      paymentStatus: 'pending',
      amountBaisa: 5000,
      amountAsText: true,
      consultationId: 'cns_1001',
      status: 'requested',
      history: [entry('bsh_1007', null, 'requested', 'patient', minutesAgo(6))],
      createdAt: minutesAgo(6),
    },
    {
      ...base,
      id: 'bkg_1005',
      reference: 'ZD-B-10005',
      providerId: physio.id,
      appointmentMode: 'in_person',
      requestedDate: addDays(today, 3),
      requestedTimeStart: physio.availability!.start,
      rescheduleRequestedDate: addDays(today, 8),
      rescheduleRequestedTimeStart: physio.availability!.start,
      status: 'reschedule_requested',
      history: [
        entry('bsh_1008', null, 'requested', 'patient', stamp(6)),
        entry('bsh_1009', 'requested', 'confirmed', 'provider', stamp(5)),
        entry(
          'bsh_1010',
          'confirmed',
          'reschedule_requested',
          'patient',
          stamp(2),
          'Travelling that week',
        ),
      ],
      createdAt: stamp(6),
    },
    {
      ...base,
      id: 'bkg_1006',
      reference: 'ZD-B-10006',
      providerId: hospital.id,
      appointmentMode: 'phone',
      preferredTime: 'Morning',
      status: 'cancelled_by_patient',
      cancellationReason: 'Feeling better',
      history: [
        entry('bsh_1011', null, 'requested', 'patient', stamp(20)),
        entry(
          'bsh_1012',
          'requested',
          'cancelled_by_patient',
          'patient',
          stamp(19),
          'Feeling better',
        ),
      ],
      createdAt: stamp(20),
    },
  ];
  for (const booking of bookings) state.bookings.set(booking.id, booking);
  state.counters.set('bkg', 1007);
  // History entries are numbered across all bookings, and the last one used is bsh_1012.
  state.counters.set('bsh', 1013);
  // The number inside the ZD-B references, counted separately from the booking ids.
  state.counters.set('ref', 10007);

  // One consultation for each stage from unpaid to completed, plus an emergency redirect. Those
  // without a `providerId` have no doctor assigned. The meeting link ends in the consultation's
  // own reference, which the /meet route shows on its page.
  const consultations: Consultation[] = [
    {
      id: 'cns_1001',
      reference: 'ZD-C-20001',
      patientId: demo.id,
      bookingId: 'bkg_1004',
      providerId: withSlots.id,
      status: 'payment_pending',
      triageLevel: 'routine',
      paymentRequired: true,
      paymentStatus: 'pending',
      symptoms: [],
      createdAt: minutesAgo(6),
    },
    {
      id: 'cns_1002',
      reference: 'ZD-C-20002',
      patientId: demo.id,
      providerId: hospital.id,
      offerCode: 'standard',
      status: 'scheduled',
      triageLevel: 'priority',
      paymentRequired: true,
      paymentStatus: 'paid',
      symptoms: ['fever', 'sore throat'],
      patientComplaint: 'Fever and sore throat',
      intakeSummary:
        'Chief complaint: Fever and sore throat. Duration: 3 days. Medications: paracetamol.',
      duration: '3 days',
      medications: 'paracetamol',
      meetingLink: '/meet/ZD-C-20002',
      scheduledAt: stamp(-1, '18:30'),
      providerPatientInstructions: 'Please join five minutes early from a quiet room.',
      createdAt: stamp(2, '16:40'),
    },
    {
      id: 'cns_1003',
      reference: 'ZD-C-20003',
      patientId: demo.id,
      offerCode: 'quick',
      status: 'emergency_redirected',
      triageLevel: 'emergency_redirected',
      paymentRequired: true,
      paymentStatus: 'paid',
      symptoms: ['chest pain'],
      patientComplaint: 'Sudden chest pain when walking',
      intakeSummary: 'Chief complaint: Sudden chest pain when walking. Duration: 1 hour.',
      duration: '1 hour',
      createdAt: stamp(30, '22:10'),
    },
    {
      id: 'cns_1004',
      reference: 'ZD-C-20004',
      patientId: demo.id,
      offerCode: 'quick',
      status: 'completed',
      triageLevel: 'routine',
      paymentRequired: true,
      paymentStatus: 'paid',
      symptoms: ['headache'],
      patientComplaint: 'Headaches in the afternoon',
      intakeSummary: 'Chief complaint: Headaches in the afternoon. Duration: 2 weeks.',
      followUpRecommendation: 'Drink more water; book an eye test if it continues.',
      createdAt: stamp(45, '13:00'),
    },
    {
      // Paid for, but the patient has not told the doctor anything yet.
      id: 'cns_1005',
      reference: 'ZD-C-20005',
      patientId: demo.id,
      offerCode: 'specialist',
      status: 'intake_pending',
      triageLevel: 'routine',
      paymentRequired: true,
      paymentStatus: 'paid',
      symptoms: [],
      createdAt: stamp(1, '19:30'),
    },
  ];
  for (const consultation of consultations) state.consultations.set(consultation.id, consultation);
  state.counters.set('cns', 1006);
  state.counters.set('cref', 20006);

  // Neither ids nor array order follow time: ntf_1007 (yesterday 19:31) stands after ntf_1005
  // (yesterday 11:00), so only `createdAt` tells which is newer. Three items are unread. Action
  // type and address appear together, singly or not at all, and each `sourceId` must name a record
  // seeded above.
  const inbox: InboxItem[] = [
    {
      id: 'ntf_1006',
      patientId: demo.id,
      eventType: 'payment.pending',
      sourceType: 'consultation',
      sourceId: 'cns_1001',
      title: 'Complete your payment',
      body: 'Your online consultation starts once the payment is received.',
      severity: 'warning',
      reference: 'ZD-C-20001',
      readAt: null,
      createdAt: minutesAgo(5),
    },
    {
      id: 'ntf_1005',
      patientId: demo.id,
      eventType: 'consultation.scheduled',
      sourceType: 'consultation',
      sourceId: 'cns_1002',
      actionType: 'open_consultation',
      actionUrl: '/consultations/cns_1002',
      title: 'Consultation scheduled',
      body: 'Your doctor will meet you online. The meeting link is on the consultation page.',
      severity: 'success',
      reference: 'ZD-C-20002',
      readAt: null,
      createdAt: stamp(1, '11:00'),
    },
    {
      id: 'ntf_1007',
      patientId: demo.id,
      eventType: 'payment.paid',
      sourceType: 'consultation',
      sourceId: 'cns_1005',
      actionType: 'open_consultation',
      title: 'Payment received',
      body: '20.000 OMR · Please complete the medical intake so a doctor can review it.',
      severity: 'success',
      reference: 'ZD-C-20005',
      readAt: stamp(1, '19:45'),
      createdAt: stamp(1, '19:31'),
    },
    {
      id: 'ntf_1004',
      patientId: demo.id,
      eventType: 'booking.status_changed',
      sourceType: 'booking',
      sourceId: 'bkg_1002',
      actionUrl: '/bookings/bkg_1002',
      title: 'Booking confirmed',
      body: 'Your dental check-up is confirmed.',
      severity: 'success',
      reference: 'ZD-B-10002',
      readAt: null,
      createdAt: stamp(3, '10:20'),
    },
    {
      id: 'ntf_1003',
      patientId: demo.id,
      eventType: 'booking.status_changed',
      sourceType: 'booking',
      sourceId: 'bkg_1003',
      title: 'تمت الزيارة',
      body: 'شكراً لزيارتك. يمكنك تقييم مقدم الخدمة من صفحته.',
      severity: 'info',
      reference: 'ZD-B-10003',
      readAt: stamp(9, '09:00'),
      createdAt: stamp(10, '12:00'),
    },
    {
      // Broadcasts carry no source at all.
      id: 'ntf_1002',
      patientId: demo.id,
      title: 'Welcome to ZelmarDoctors',
      body: 'Find providers, book appointments and talk to Dr. Tavi any time.',
      readAt: stamp(59, '09:00'),
      createdAt: stamp(60, '08:00'),
    },
  ];
  state.inbox.push(...inbox);
  state.counters.set('ntf', 1008);

  // The third is the first provider without pictures, so the saved list includes one with no image
  // to show.
  const favourites = [withSlots, dentist, providers.find((p) => p.pictures.length === 0)!];
  // Saved seven, six and five days ago, with ids fav_1001 to fav_1003; the counter below has to
  // match the length of this list.
  favourites.forEach((provider, n) =>
    state.favorites.push({
      id: `fav_${1001 + n}`,
      patientId: demo.id,
      providerId: provider.id,
      savedAt: stamp(7 - n),
    }),
  );
  state.counters.set('fav', 1004);

  // `reviewNumber` is still the first free number, 1201, and is not advanced here. The two ids are
  // therefore written as +0 and +1, and the counter is set again to +2, replacing the value stored
  // after the generated reviews.
  state.reviews.push(
    {
      id: `rev_${reviewNumber}`,
      providerId: hospital.id,
      patientId: demo.id,
      rating: 5,
      title: 'Excellent care',
      body: 'The nurses were wonderful.',
      status: 'published',
      createdAt: stamp(9, '19:00'),
    },
    {
      id: `rev_${reviewNumber + 1}`,
      providerId: dentist.id,
      patientId: demo.id,
      rating: 4,
      ratingAsText: true,
      status: 'published',
      createdAt: stamp(2, '21:00'),
    },
  );
  state.counters.set('rev', reviewNumber + 2);
  return state;
}

/**
 * Takes and returns HH:MM: '09:00' plus 40 is 580 minutes, so '09:40'. Hours do not wrap at
 * midnight ('23:50' plus 20 gives '24:10'), so callers must stay within the day; the seeded slots
 * end by 17:30.
 */
function addMinutes(time: string, minutes: number): string {
  const total = Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5)) + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}
