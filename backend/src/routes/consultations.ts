/*
 * Lets a signed-in patient list, read and cancel their own consultations and send the medical
 * intake for one. The intake answers are copied onto the stored consultation, run through triage
 * and condensed into a summary, and the triage level then decides the next status. Cancelling also
 * reaches into the linked booking, so the two records have to be kept in step. Every route finds
 * the patient first and works only on consultations carrying that patient's id.
 */
import type { FastifyInstance } from 'fastify';

import { originOf, type Context } from '../context';
import { CONSULTATION_CANCELLABLE, PATIENT_CANCELLABLE } from '../data/catalog';
import type { Consultation, Patient } from '../data/store';
import { consultationView } from '../data/views';
import { BodyCheck, fail, notFound } from '../lib/http';
import { languageOf, say } from '../lib/sentences';
import { requirePatient } from '../services/auth';
import { closeBookingExtras, moveBooking, notifyConsultation } from '../services/bookings';
import { triage } from '../services/triage';

/**
 * A consultation of another patient is answered as not found, just like an unknown id. Handlers
 * write to the returned object, which is the one in the store.
 */
export function ownConsultation(ctx: Context, patient: Patient, id: unknown): Consultation {
  const consultation = typeof id === 'string' ? ctx.state.consultations.get(id) : undefined;
  if (!consultation || consultation.patientId !== patient.id) throw notFound('Consultation');
  return consultation;
}

/**
 * Only the labels follow the preferred language; the patient's words are kept as typed. Empty
 * answers drop out, so a complaint "Headache" with a duration "2 days" gives "Chief complaint:
 * Headache. Duration: 2 days."
 */
function summaryOf(c: Consultation): string {
  const ar = c.preferredLanguage === 'ar';
  const parts: [string, string, string | undefined][] = [
    ['Chief complaint', 'الشكوى الرئيسية', c.patientComplaint],
    ['Duration', 'المدة', c.duration],
    ['Medications', 'الأدوية', c.medications],
    ['Allergies', 'الحساسية', c.allergies],
    ['Chronic conditions', 'الأمراض المزمنة', c.chronicConditions],
  ];
  return parts
    .filter(([, , value]) => value)
    .map(([en, arLabel, value]) => `${ar ? arLabel : en}: ${value}.`)
    .join(' ');
}

export function consultationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/patient/consultations', async (request) => {
    const patient = await requirePatient(ctx, request);
    const origin = originOf(request);
    return [...ctx.state.consultations.values()]
      .filter((c) => c.patientId === patient.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
      .map((c) => consultationView(ctx.state, c, origin));
  });

  app.get('/patient/consultations/:id', async (request) => {
    const patient = await requirePatient(ctx, request);
    const consultation = ownConsultation(ctx, patient, (request.params as { id: string }).id);
    return consultationView(ctx.state, consultation, originOf(request));
  });

  app.post('/patient/consultations/:id/cancel', async (request) => {
    const patient = await requirePatient(ctx, request);
    const consultation = ownConsultation(ctx, patient, (request.params as { id: string }).id);
    new BodyCheck(request.body).done();
    if (!CONSULTATION_CANCELLABLE.includes(consultation.status)) {
      throw fail(422, say('consultationNotCancellable', consultation.status));
    }
    consultation.status = 'cancelled_by_patient';
    // Only a payment still open is cancelled; one in any other state keeps its status as a record.
    if (consultation.paymentStatus === 'pending') consultation.paymentStatus = 'cancelled';
    // The booking that carries it goes too, so nothing is left waiting for payment.
    const booking = consultation.bookingId
      ? ctx.state.bookings.get(consultation.bookingId)
      : undefined;
    // A booking that can no longer be cancelled by the patient is left as it is. In that case, or
    // when there is no booking, the consultation sends its own notice; otherwise the cancellation
    // goes through moveBooking.
    if (booking && PATIENT_CANCELLABLE.includes(booking.status)) {
      closeBookingExtras(ctx, booking, 'cancelled_by_patient');
      moveBooking(ctx, booking, 'cancelled_by_patient', 'patient', 'Consultation cancelled');
    } else {
      notifyConsultation(ctx, consultation, 'Consultation cancelled', consultation.reference);
    }
    return consultationView(ctx.state, consultation, originOf(request));
  });

  app.post('/patient/consultations/:id/intake', async (request) => {
    const patient = await requirePatient(ctx, request);
    const consultation = ownConsultation(ctx, patient, (request.params as { id: string }).id);
    const check = new BodyCheck(request.body);
    const chiefComplaint = check.text('chiefComplaint', {
      required: true,
      max: 2000,
      clean: 'lines',
    });
    const duration = check.optionalText('duration', { max: 500, clean: 'lines' });
    const medications = check.optionalText('medications', { max: 1000, clean: 'lines' });
    const allergies = check.optionalText('allergies', { max: 1000, clean: 'lines' });
    const chronicConditions = check.optionalText('chronicConditions', {
      max: 1000,
      clean: 'lines',
    });
    const preferredLanguage = check.optionalText('preferredLanguage', { oneOf: ['en', 'ar'] }) as
      'en' | 'ar' | undefined;
    // A consent that is missing and one that is false are separate errors. The loop does not stop
    // at the first, so the patient hears about all three at once.
    for (const consent of ['consentNotEmergency', 'consentShareWithProvider', 'consentPrivacy']) {
      if (check.bool(consent, { required: true }) === false) check.add(say('mustAccept', consent));
    }
    check.done();

    // Either field is enough: once triage has sent someone to urgent care, no further intake is
    // accepted.
    const redirected =
      consultation.status === 'emergency_redirected' ||
      consultation.triageLevel === 'emergency_redirected';
    // Intake may be sent before payment, so payment_pending is open as well as intake_pending.
    if (redirected || !['intake_pending', 'payment_pending'].includes(consultation.status)) {
      throw fail(422, say('intakeClosed', consultation.status));
    }
    // The summary doubles as the mark that intake was sent. The status could not do this, because
    // an unpaid consultation stays at payment_pending afterwards; the required complaint ensures
    // the summary is not empty.
    if (consultation.intakeSummary) throw fail(422, say('intakeAlreadySent'));

    Object.assign(consultation, {
      patientComplaint: chiefComplaint,
      duration,
      medications,
      allergies,
      chronicConditions,
    });
    // Has to be settled before summaryOf runs, since that picks its labels by this field. The new
    // choice wins, then the language already stored, then English.
    consultation.preferredLanguage = preferredLanguage ?? consultation.preferredLanguage ?? 'en';
    // Allergies are stored and summarised but play no part in the triage level.
    const result = triage(chiefComplaint, duration, medications, chronicConditions);
    consultation.symptoms = result.matched;
    consultation.triageLevel = result.level;
    consultation.intakeSummary = summaryOf(consultation);
    const emergency = result.level === 'emergency_redirected';
    if (emergency) {
      // An emergency takes precedence over payment: the status changes even if the consultation is
      // still unpaid.
      consultation.status = 'emergency_redirected';
      notifyConsultation(
        ctx,
        consultation,
        'Please seek urgent care',
        say('seekUrgentCare').in('en'),
        'critical',
      );
    } else {
      // No doctor looks at it before it is paid for.
      consultation.status =
        consultation.paymentStatus === 'pending' ? 'payment_pending' : 'provider_review';
      notifyConsultation(
        ctx,
        consultation,
        'Intake received',
        'A doctor will review your intake shortly.',
      );
    }
    // The flag and level are returned beside the consultation, so the client can react to an
    // emergency without reading the status.
    return {
      consultation: consultationView(ctx.state, consultation, originOf(request)),
      emergencyRedirected: emergency,
      triageLevel: result.level,
      message: say(emergency ? 'seekUrgentCare' : 'intakeReceived').in(languageOf(request)),
    };
  });
}
