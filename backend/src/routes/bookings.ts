/*
 * Registers the routes through which a visitor sends a booking request and a signed-in patient
 * lists, reads, cancels or reschedules their own bookings. A handler first settles who is calling,
 * then gathers field errors in a BodyCheck, and only after done() compares dates with the clinic's
 * clock and looks at stored records. Bookings and consultations live in ctx.state, and handlers
 * change those stored objects in place. Creating a booking is rate limited for callers who are not
 * signed in; the patient routes sit outside that limit and demand a patient instead.
 */
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { emailPattern, phoneRule, whatsappRule } from './auth';
import {
  APPOINTMENT_MODES,
  BOOKING_PACKAGES,
  PATIENT_CANCELLABLE,
  PATIENT_RESCHEDULABLE,
  PREFERRED_TIMES,
  type AppointmentMode,
} from '../data/catalog';
import { nextId, type Booking, type Consultation, type Patient, type State } from '../data/store';
import { bookingView } from '../data/views';
import { BodyCheck, fail, notFound } from '../lib/http';
import { answerIn, languageOf, say } from '../lib/sentences';
import { addDays, isClockTime, isIsoDate, minutesOf, muscatDate, muscatTime } from '../lib/time';
import { optionalPatient, requirePatient } from '../services/auth';
import {
  freeSlots,
  isTaken,
  refileBooking,
  saveBooking,
  BOOKING_HORIZON_DAYS,
  type Slot,
} from '../services/availability';
import {
  closeBookingExtras,
  historyEntry,
  moveBooking,
  newReference,
  notifyBooking,
} from '../services/bookings';

/**
 * Used as the pattern of a date field. Beyond the shape, isIsoDate wants the date to survive a
 * round trip, so 2026-02-30 is refused although it has the right digits.
 */
const dateRule = { test: isIsoDate, problem: (key: string) => say('dateFormat', key) };
const timeRule = { test: isClockTime, problem: (key: string) => say('timeFormat', key) };
const BOOKING_WINDOW_DAYS = 90;

/** Dates the patient may ask for: up to three months ahead (the past is `refusePast`'s). */
function checkDateWindow(
  check: BodyCheck,
  ctx: Context,
  key: string,
  date: string | undefined,
): void {
  // An absent date is not an error here; whether the field is required is decided where it is
  // read.
  if (!date) return;
  // Plain string comparison works because yyyy-MM-dd sorts in calendar order. With a clinic date
  // of 2026-01-01 the limit is 2026-04-01, and that last day is itself still accepted.
  if (date > addDays(muscatDate(ctx.now()), BOOKING_WINDOW_DAYS))
    check.add(say('withinDays', key, BOOKING_WINDOW_DAYS));
}

/**
 * A day or a time of today already gone, in the clinic's clock. One sentence, not a list: the
 * booking form shows the whole "message" as it comes.
 */
function refusePast(ctx: Context, date: string | undefined, time: string | undefined) {
  if (!date) return;
  // The clock is read once, so the date and the time compared below belong to the same instant
  // even around midnight.
  const now = ctx.now();
  const today = muscatDate(now);
  // Both sides are zero-padded HH:mm, so they compare as strings. At 10:30 a request for today at
  // 10:30 is already gone and 10:31 is not; today without a time passes.
  const gone = date < today || (date === today && time !== undefined && time <= muscatTime(now));
  if (!gone) return;
  throw fail(422, say('timePassed'));
}

/** A published slot must still be free when the request arrives. */
function claimSlot(
  ctx: Context,
  providerId: string,
  mode: AppointmentMode,
  date: string,
  start: string,
): Slot {
  // The caller must have found this provider in the store already; the lookup is not checked
  // again.
  const provider = ctx.state.providers.get(providerId)!;
  // Date and start must both match a free slot exactly; a time inside a slot does not count.
  const slot = freeSlots(ctx, provider, mode, BOOKING_HORIZON_DAYS).find(
    (s) => s.date === date && s.startTime === start,
  );
  if (slot) return slot;
  // Both refusals are a 409. This only picks the sentence: the time is held by someone, or it is
  // not on offer at all.
  if (isTaken(ctx, providerId, date, start)) {
    throw fail(409, say('slotTaken'));
  }
  throw fail(409, say('noFreeSlot'));
}

/**
 * Another patient's booking gives the same not-found answer as an id that does not exist, so the
 * reply does not reveal which ids are in use. The result is the stored object, not a copy: what a
 * handler sets on it is changed in the store.
 */
export function ownBooking(ctx: Context, patient: Patient, id: unknown): Booking {
  const booking = typeof id === 'string' ? ctx.state.bookings.get(id) : undefined;
  if (!booking || booking.patientId !== patient.id) throw notFound('Booking');
  return booking;
}

/**
 * Passed to bookingRoutes, so a caller can replace the defaults below.
 */
export interface BookingLimits {
  /** Free bookings one client may send without signing in, per window. */
  anonymousMax: number;
  /**
   * In milliseconds; the default of 3,600,000 is one hour.
   */
  anonymousWindowMs: number;
}

/** A family books a few visits at once; a script that books hundreds is turned away. */
export const DEFAULT_BOOKING_LIMITS: BookingLimits = {
  anonymousMax: 20,
  anonymousWindowMs: 60 * 60 * 1000,
};

// Counts follow the store: a reset starts them afresh, as it does the data.
const generations = new WeakMap<State, number>();
/**
 * Shared by all stores in the process, so two State objects never get the same number.
 */
let lastGeneration = 0;
/**
 * Numbers a store the first time it is seen, from 1 upward, and returns the same number
 * afterwards. The WeakMap lets a replaced store be garbage collected.
 */
function generationOf(state: State): number {
  let generation = generations.get(state);
  if (generation === undefined) generations.set(state, (generation = ++lastGeneration));
  return generation;
}

/** A booking that names its language is answered in it; one that does not, in the header's. */
function bookingLanguage(request: FastifyRequest): void {
  // This can run before BodyCheck has looked at the body, so nothing about its shape is assumed.
  // Any value other than exactly "ar" or "en" leaves the request's language as it was.
  const stated = (request.body as { language?: unknown } | undefined)?.language;
  if (stated === 'ar' || stated === 'en') answerIn(request, stated);
}

/**
 * Rounds the remaining wait up to whole minutes and never says zero: 90,000 ms becomes 2, and 0 ms
 * becomes 1. The language is set here as well because a refused request does not reach the handler
 * that would otherwise set it.
 */
function tooManyBookings(request: FastifyRequest, ttlMs: number) {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60_000));
  bookingLanguage(request);
  return fail(429, say('tooManyBookings', minutes));
}

export function bookingRoutes(
  app: FastifyInstance,
  ctx: Context,
  limits: BookingLimits = DEFAULT_BOOKING_LIMITS,
): void {
  app.register(async (scope) => {
    // The plugin has to be in place before the routes are added, since it attaches its limits as
    // each route is registered. With global off, only routes that carry a rateLimit config are
    // counted.
    await scope.register(rateLimit, { global: false });
    bookingRequestRoutes(scope, ctx, limits);
  });
  patientBookingRoutes(app, ctx);
}

function bookingRequestRoutes(app: FastifyInstance, ctx: Context, limits: BookingLimits): void {
  // Signed-in patients are known and answerable for their bookings; only anonymous ones count.
  const anonymousLimit = {
    max: limits.anonymousMax,
    timeWindow: limits.anonymousWindowMs,
    // After the body is read, so the refusal speaks the booking's language.
    hook: 'preHandler' as const,
    // The generation in front gives every client a new key once ctx.state is replaced, so counts
    // held by the plugin under old keys no longer matter.
    keyGenerator: (request: FastifyRequest) =>
      `${generationOf(ctx.state)} ${normalizeIP(request.ip)}`,
    // A request with a recognised patient skips the limit and is not counted.
    allowList: async (request: FastifyRequest) =>
      (await optionalPatient(ctx, request)) !== undefined,
    errorResponseBuilder: (request: FastifyRequest, context: { ttl: number }) =>
      tooManyBookings(request, context.ttl),
  };

  // Fields are picked one by one, so something added to the catalogue does not become public until
  // it is listed here.
  app.get('/public/booking-packages', async () =>
    BOOKING_PACKAGES.map(
      ({ code, label, labelAr, amountBaisa, currency, paymentRequired, description }) => ({
        code,
        label,
        labelAr,
        amountBaisa,
        currency,
        paymentRequired,
        description,
      }),
    ),
  );

  // No booking or consultation is stored until the last refusal has been passed. After the patient
  // is known the handler runs without another await, so no second request can take the slot
  // between claimSlot and saveBooking; an await added in between would break that.
  app.post('/bookings', { config: { rateLimit: anonymousLimit } }, async (request, reply) => {
    // Free packages may be booked without an account; paid and online ones may not.
    const patient = await optionalPatient(ctx, request);
    // Comes before the checks so that their error sentences are in the booking's language too.
    bookingLanguage(request);
    const check = new BodyCheck(request.body);
    const providerId = check.text('providerId', { required: true, allowNumber: true, max: 64 });
    const patientName = check.text('patientName', { required: true, max: 120, clean: 'line' });
    const patientEmail = check.optionalText('patientEmail', {
      max: 254,
      pattern: emailPattern,
    });
    const patientPhone = check.optionalText('patientPhone', { max: 30, pattern: phoneRule });
    const patientWhatsapp = check.optionalText('patientWhatsapp', {
      max: 30,
      pattern: whatsappRule,
    });
    const reason = check.optionalText('reason', { max: 2000, clean: 'lines' });
    const notes = check.optionalText('patientNotes', { max: 2000, clean: 'lines' });
    const mode = check.text('appointmentMode', { required: true, oneOf: APPOINTMENT_MODES }) as
      AppointmentMode | undefined;
    const requestedDate = check.optionalText('requestedDate', { pattern: dateRule });
    const requestedTimeStart = check.optionalText('requestedTimeStart', { pattern: timeRule });
    const requestedTimeEnd = check.optionalText('requestedTimeEnd', { pattern: timeRule });
    const preferredTime = check.optionalText('preferredTime', { oneOf: PREFERRED_TIMES });
    const packageCode = check.text('packageCode', {
      required: true,
      oneOf: BOOKING_PACKAGES.map((p) => p.code),
    });
    const language = check.optionalText('language', { oneOf: ['en', 'ar'] }) ?? languageOf(request);
    checkDateWindow(check, ctx, 'requestedDate', requestedDate);
    // A start time alone would slip past refusePast and claimSlot, which both need a date to act.
    if (requestedTimeStart && !check.has('requestedDate'))
      check.add(say('requiredWith', 'requestedDate', 'requestedTimeStart'));
    // The end must be strictly later: 09:30 to 10:00 is 570 to 600 and passes, while 09:30 to
    // 09:30 is refused.
    if (
      requestedTimeStart &&
      requestedTimeEnd &&
      minutesOf(requestedTimeEnd) <= minutesOf(requestedTimeStart)
    ) {
      check.add(say('mustBeAfter', 'requestedTimeEnd', 'requestedTimeStart'));
    }
    // Field errors are reported here, and the non-null assertions on required fields further down
    // rely on it.
    check.done();
    refusePast(ctx, requestedDate, requestedTimeStart);

    const provider = ctx.state.providers.get(providerId!);
    if (!provider) throw notFound('Provider');
    const pkg = BOOKING_PACKAGES.find((p) => p.code === packageCode)!;
    // A free package booked online also opens a consultation, and a consultation needs a patient
    // to belong to, hence the sign-in rule below.
    const opensConsultation = pkg.paymentRequired || mode === 'online';
    if (opensConsultation && !patient) {
      throw fail(401, say('signInToBookPaid'));
    }

    let timeEnd = requestedTimeEnd;
    // For a provider with a timetable the slot's own end replaces whatever end the client sent.
    // Without a timetable, or without both date and start, the request is stored as asked for the
    // clinic to settle.
    if (provider.availability && requestedDate && requestedTimeStart) {
      timeEnd = claimSlot(ctx, provider.id, mode!, requestedDate, requestedTimeStart).endTime;
    }

    // One timestamp serves both records, so the booking and its consultation carry the same
    // creation time.
    const now = ctx.now().toISOString();
    const booking: Booking = {
      id: nextId(ctx.state, 'bkg'),
      reference: newReference(ctx, 'B'),
      providerId: provider.id,
      patientId: patient?.id,
      patientName: patientName!,
      patientEmail: patientEmail ?? patient?.email,
      patientPhone,
      patientWhatsapp,
      reason: reason ?? notes,
      appointmentMode: mode!,
      requestedDate,
      requestedTimeStart,
      requestedTimeEnd: timeEnd,
      preferredTime,
      packageCode: pkg.code,
      language: language as 'en' | 'ar',
      status: 'requested',
      paymentRequired: pkg.paymentRequired,
      paymentStatus: pkg.paymentRequired ? 'pending' : 'not_required',
      amountBaisa: pkg.amountBaisa,
      history: [],
      createdAt: now,
    };
    booking.history.push(historyEntry(ctx, null, 'requested', 'patient'));

    let consultation: Consultation | undefined;
    // The patient is certain here, because the 401 above has turned away everyone else. A paid
    // package starts at payment_pending; a free online one goes straight to intake_pending.
    if (opensConsultation) {
      consultation = {
        id: nextId(ctx.state, 'cns'),
        reference: newReference(ctx, 'C'),
        patientId: patient!.id,
        bookingId: booking.id,
        providerId: provider.id,
        status: pkg.paymentRequired ? 'payment_pending' : 'intake_pending',
        triageLevel: 'routine',
        paymentRequired: pkg.paymentRequired,
        paymentStatus: pkg.paymentRequired ? 'pending' : 'not_required',
        symptoms: [],
        preferredLanguage: booking.language,
        createdAt: now,
      };
      ctx.state.consultations.set(consultation.id, consultation);
      // The two records point at each other. The link is set before the booking is saved and
      // announced.
      booking.consultationId = consultation.id;
    }
    saveBooking(ctx.state, booking);
    notifyBooking(ctx, booking);

    reply.code(201);
    return {
      bookingId: booking.id,
      bookingReference: booking.reference,
      consultationId: consultation?.id ?? null,
      consultationReference: consultation?.reference ?? null,
      status: booking.status,
      paymentStatus: booking.paymentStatus,
      paymentRequired: booking.paymentRequired,
      amountBaisa: booking.amountBaisa,
      currency: 'OMR',
      // Stands in for the WhatsApp confirmation the clinic desk sends.
      whatsappSent: patientWhatsapp !== undefined,
      message: say('bookingReceived').in(languageOf(request)),
    };
  });
}

/**
 * These routes match on patientId, so a booking made without signing in belongs to nobody here
 * while it has none.
 */
function patientBookingRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/patient/bookings', async (request) => {
    const patient = await requirePatient(ctx, request);
    // Newest first; ISO timestamps sort as text, and the id settles ties so the order does not
    // waver.
    const mine = [...ctx.state.bookings.values()]
      .filter((b) => b.patientId === patient.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
    return { data: mine.map((b) => bookingView(ctx.state, b)), total: mine.length };
  });

  app.get('/patient/bookings/:id', async (request) => {
    const patient = await requirePatient(ctx, request);
    return bookingView(ctx.state, ownBooking(ctx, patient, (request.params as { id: string }).id));
  });

  app.post('/patient/bookings/:id/cancel', async (request) => {
    const patient = await requirePatient(ctx, request);
    const booking = ownBooking(ctx, patient, (request.params as { id: string }).id);
    const check = new BodyCheck(request.body);
    const reason = check.optionalText('cancellationReason', { max: 500, clean: 'lines' });
    check.done();
    // The status decides, and it is checked before anything on the booking is changed.
    if (!PATIENT_CANCELLABLE.includes(booking.status)) {
      throw fail(422, say('bookingNotCancellable', booking.status));
    }
    booking.cancellationReason = reason;
    closeBookingExtras(ctx, booking, 'cancelled_by_patient');
    moveBooking(ctx, booking, 'cancelled_by_patient', 'patient', reason);
    return bookingView(ctx.state, booking);
  });

  app.post('/patient/bookings/:id/reschedule', async (request) => {
    const patient = await requirePatient(ctx, request);
    const booking = ownBooking(ctx, patient, (request.params as { id: string }).id);
    const check = new BodyCheck(request.body);
    const date = check.text('requestedDate', { required: true, pattern: dateRule });
    const start = check.text('requestedTimeStart', { required: true, pattern: timeRule });
    const reason = check.optionalText('reason', { max: 500, clean: 'lines' });
    checkDateWindow(check, ctx, 'requestedDate', date);
    check.done();
    refusePast(ctx, date, start);
    if (!PATIENT_RESCHEDULABLE.includes(booking.status)) {
      throw fail(422, say('bookingNotReschedulable', booking.status));
    }
    // Compared with the booking's current time, not with an earlier reschedule request. The same
    // day at another hour passes.
    if (booking.requestedDate === date && booking.requestedTimeStart === start) {
      throw fail(422, say('alreadyAtThatTime'));
    }
    // Only a request: the clinic weighs a time outside the timetable, or one another booking
    // holds, when it answers. "Other time…" in the app exists for exactly that.
    booking.rescheduleRequestedDate = date;
    // The original requestedDate and requestedTimeStart stay untouched; the wish is kept beside
    // them. Both new fields must be set before refileBooking, which is handed only the booking.
    booking.rescheduleRequestedTimeStart = start;
    refileBooking(ctx.state, booking);
    moveBooking(ctx, booking, 'reschedule_requested', 'patient', reason);
    return bookingView(ctx.state, booking);
  });
}
