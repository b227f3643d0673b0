/*
 * Lets a developer or a browser test read and change the running state directly: reset it, swap
 * the app configuration, move bookings and consultations, fill an inbox and queue faults. The
 * guard onlyScripts runs ahead of each handler, so a refused call changes nothing. Handlers that
 * take fields gather problems in a BodyCheck and call done() before they write, which keeps a bad
 * body from leaving half a change behind. The booking and consultation routes then hand over to
 * the services, while the configuration and fault routes write to ctx.state themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { originOf } from '../context';
import { CONFIG_PRESETS, configProblem, defaultAppConfig } from '../data/appConfig';
import { BOOKING_STATUSES, CONSULTATION_STATUSES, PROVIDER_MOVES } from '../data/catalog';
import { findPatientByEmail, nextId, type Fault } from '../data/store';
import { bookingView, consultationView, inboxView } from '../data/views';
import { BodyCheck, fail, invalid, notFound } from '../lib/http';
import { closeBookingExtras, moveBooking, notifyConsultation } from '../services/bookings';
import { notify } from '../services/inbox';

/**
 * Upper case, because the fault route upper-cases the given method before it looks here. '*' is
 * what a fault gets when it names no method.
 */
const METHODS = ['*', 'GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'];
/**
 * Moving a booking to one of these also runs closeBookingExtras, before the move itself.
 */
const CLOSING = new Set(['rejected', 'cancelled_by_provider', 'expired', 'no_show']);
/**
 * In these statuses a consultation needs a meeting link, so the status route makes one if none is
 * stored.
 */
const LIVE_CONSULTATION = ['accepted', 'scheduled', 'in_progress'];

/**
 * null and arrays also have typeof 'object', so each is ruled out by its own test before the cast.
 * The config and fault routes use this where they read the body without BodyCheck.
 */
function asObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw invalid(['Request body must be a JSON object']);
  return body as Record<string, unknown>;
}

/**
 * Every control that changes something must carry this header. No HTML form can
 * send it, and CORS lets no page send it, so another site cannot post to /dev.
 */
export const DEV_CONTROL_HEADER = 'x-dev-control';

/**
 * After the media type only spaces and a semicolon, or the end, may follow: "application/json;
 * charset=utf-8" passes and "application/jsonp" does not.
 */
const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * Refuses by throwing, which ends the request before its handler. GET and HEAD pass without the
 * header, so a GET route added to this scope should not change state.
 */
async function onlyScripts(request: FastifyRequest): Promise<void> {
  if (request.method === 'GET' || request.method === 'HEAD') return;
  if (request.headers[DEV_CONTROL_HEADER] !== '1')
    throw fail(403, `Dev controls need the header "${DEV_CONTROL_HEADER}: 1".`);
  const type = request.headers['content-type'];
  // A missing content type is let through, because calls such as a reset or a DELETE may carry no
  // body at all.
  if (type !== undefined && !JSON_TYPE.test(type))
    throw fail(415, 'Dev controls take JSON bodies only.');
}

/**
 * Controls for demos and browser tests; never registered in production mode.
 * Register it in a scope of its own: its guard covers every route of the scope.
 */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  // Fastify runs onRequest hooks before it parses the body, so a refused request is turned away
  // unparsed.
  app.addHook('onRequest', onlyScripts);

  app.post('/dev/reset', async () => {
    ctx.reset();
    return { reset: true, providers: ctx.state.providers.size };
  });

  app.get('/dev/outbox', async (request) => {
    const email = (request.query as { email?: unknown }).email;
    const wanted =
      typeof email === 'string' && email.trim() !== '' ? email.trim().toLowerCase() : undefined;
    // filter makes a new array, so reverse() turns the copy and the stored outbox keeps its order.
    // The wanted address is trimmed and lower-cased, then compared exactly with m.to; a blank or
    // repeated email parameter counts as no filter.
    const messages = ctx.state.outbox
      .filter((m) => wanted === undefined || m.to === wanted)
      .reverse();
    return { messages };
  });

  app.get('/dev/config', async () => ctx.state.config);
  // Shared by PUT and POST. The body replaces the whole configuration, with no merging, and is
  // checked first so that a rejected one leaves the current configuration in force.
  const replaceConfig = async (request: { body: unknown }) => {
    const config = asObject(request.body);
    const problem = configProblem(config);
    if (problem) throw fail(400, problem);
    ctx.state.config = config;
    return ctx.state.config;
  };
  app.put('/dev/config', replaceConfig);
  app.post('/dev/config', replaceConfig);
  app.delete('/dev/config', async () => {
    ctx.state.config = defaultAppConfig();
    return ctx.state.config;
  });
  app.post('/dev/config/preset/:name', async (request) => {
    const { name } = request.params as { name: string };
    // A plain lookup would also find inherited members: "constructor" would yield a function and
    // be called as a preset. Object.hasOwn turns such names into the 404 below.
    const preset = Object.hasOwn(CONFIG_PRESETS, name) ? CONFIG_PRESETS[name] : undefined;
    if (!preset)
      throw fail(404, `No preset "${name}"; try: ${Object.keys(CONFIG_PRESETS).join(', ')}`);
    ctx.state.config = preset();
    return ctx.state.config;
  });

  // The steps depend on their order: the move is checked against the old status, a proposed time
  // is copied before it is cleared, and moveBooking comes last, when dates and reasons are already
  // in place.
  app.post('/dev/bookings/:id/status', async (request) => {
    const booking = ctx.state.bookings.get((request.params as { id: string }).id);
    if (!booking) throw notFound('Booking');
    const check = new BodyCheck(request.body);
    const status = check.text('status', { required: true, oneOf: BOOKING_STATUSES });
    const reason = check.optionalText('reason', { max: 500, clean: 'lines' });
    const force = check.bool('force') ?? false;
    check.done();
    // force skips the table of provider moves, but not the check that the status is a known one. A
    // status without an entry in the table allows no moves.
    if (!force && !(PROVIDER_MOVES[booking.status] ?? []).includes(status!)) {
      throw fail(422, `A provider cannot move a booking from ${booking.status} to ${status}.`);
    }
    if (
      booking.status === 'reschedule_requested' &&
      status === 'confirmed' &&
      booking.rescheduleRequestedDate
    ) {
      // Confirming a reschedule moves the appointment to the proposed time.
      booking.requestedDate = booking.rescheduleRequestedDate;
      booking.requestedTimeStart = booking.rescheduleRequestedTimeStart;
      // The old end time belonged to the old start, and no proposed end is copied, so keeping it
      // could put the end before the new start.
      booking.requestedTimeEnd = undefined;
    }
    // The proposal goes on every move, accepted or not. This has to follow the copy above, or the
    // new time would be lost.
    booking.rescheduleRequestedDate = undefined;
    booking.rescheduleRequestedTimeStart = undefined;
    // Only these two statuses store the reason on the booking; for the others it is just passed on
    // to moveBooking.
    if (status === 'rejected') booking.rejectionReason = reason;
    if (status === 'cancelled_by_provider') booking.cancellationReason = reason;
    if (CLOSING.has(status!)) closeBookingExtras(ctx, booking, 'cancelled_by_provider');
    moveBooking(ctx, booking, status!, 'provider', reason);
    return bookingView(ctx.state, booking);
  });

  // Unlike bookings, consultations have no table of moves here: any known status may follow any
  // other.
  app.post('/dev/consultations/:id/status', async (request) => {
    const consultation = ctx.state.consultations.get((request.params as { id: string }).id);
    if (!consultation) throw notFound('Consultation');
    const check = new BodyCheck(request.body);
    const status = check.text('status', { required: true, oneOf: CONSULTATION_STATUSES });
    const meetingLink = check.optionalText('meetingLink', { max: 500 });
    const instructions = check.optionalText('providerPatientInstructions', {
      max: 2000,
      clean: 'lines',
    });
    const followUp = check.optionalText('followUpRecommendation', { max: 2000, clean: 'lines' });
    check.done();
    consultation.status = status!;
    if (status === 'emergency_redirected') consultation.triageLevel = 'emergency_redirected';
    // A link in the request wins, then the stored one. Only a live consultation with neither gets
    // one built from its reference, so reference "C7" gives "/meet/C7".
    if (meetingLink) consultation.meetingLink = meetingLink;
    else if (LIVE_CONSULTATION.includes(status!) && !consultation.meetingLink)
      consultation.meetingLink = `/meet/${consultation.reference}`;
    // An empty or absent text keeps what is stored, so these two fields can be replaced here but
    // not cleared.
    if (instructions) consultation.providerPatientInstructions = instructions;
    if (followUp) consultation.followUpRecommendation = followUp;
    // Sent after the fields are set. The title shows the status with spaces for underscores:
    // "in_progress" reads "Consultation in progress".
    notifyConsultation(
      ctx,
      consultation,
      `Consultation ${status!.replace(/_/g, ' ')}`,
      consultation.reference,
    );
    return consultationView(ctx.state, consultation, originOf(request));
  });

  app.post('/dev/notifications', async (request, reply) => {
    const check = new BodyCheck(request.body);
    // The result may be undefined when the field is bad, hence the optional call; done() reports
    // the problem before email is used.
    const email = check.text('email', { required: true, max: 254 })?.toLowerCase();
    const title = check.text('title', { required: true, max: 200, clean: 'line' });
    const body = check.optionalText('body', { max: 2000, clean: 'lines' }) ?? '';
    const sourceType = check.optionalText('sourceType', { max: 40 });
    const sourceId = check.optionalText('sourceId', { max: 64 });
    const actionType = check.optionalText('actionType', { max: 40 });
    const reference = check.optionalText('reference', { max: 64 });
    check.done();
    const patient = findPatientByEmail(ctx.state, email!);
    if (!patient) throw notFound('Patient');
    reply.code(201);
    return inboxView(
      notify(ctx, {
        patientId: patient.id,
        title: title!,
        body,
        sourceType,
        sourceId,
        actionType,
        reference,
        severity: 'info',
      }),
    );
  });

  app.get('/dev/faults', async () => ({ faults: ctx.state.faults }));

  app.post('/dev/faults', async (request, reply) => {
    const check = new BodyCheck(request.body);
    const method = (check.optionalText('method', { max: 10 }) ?? '*').toUpperCase();
    // Added to the same BodyCheck, so a wrong method is reported along with the other problems.
    if (!METHODS.includes(method)) check.add(`method must be one of: ${METHODS.join(', ')}`);
    const path = check.text('path', {
      required: true,
      max: 300,
      pattern: { test: (v) => v.startsWith('/'), problem: (key) => `${key} must start with /` },
    });
    const status = check.int('status', { min: 100, max: 599 });
    const delayMs = check.int('delayMs', { min: 0, max: 30_000 }) ?? 0;
    const times = check.int('times', { min: 1, max: 1000 });
    // Read from the raw body because it may be a keyword or a JSON structure. Objects and arrays
    // pass, null counts as no body, and other strings, numbers or booleans are refused.
    const raw = asObject(request.body).body;
    let body: Fault['body'];
    if (raw === 'html' || raw === 'malformed' || (raw !== null && typeof raw === 'object'))
      body = raw as Fault['body'];
    else if (raw !== undefined && raw !== null)
      check.add('body must be "html", "malformed" or a JSON value to send');
    // A delay of 0 counts as no delay, so a request with only a path is refused.
    if (status === undefined && body === undefined && delayMs === 0)
      check.add('a fault needs a status, a body or a delayMs');
    check.done();
    // Trailing slashes are cut, so "/providers//" is stored as "/providers"; "/" alone becomes
    // empty and is put back to "/". Without times, remaining stays undefined.
    const fault: Fault = {
      id: nextId(ctx.state, 'flt'),
      method,
      path: path!.replace(/\/+$/, '') || '/',
      status,
      delayMs,
      body,
      remaining: times,
    };
    ctx.state.faults.push(fault);
    reply.code(201);
    return { fault };
  });

  app.delete('/dev/faults', async () => {
    const cleared = ctx.state.faults.length;
    ctx.state.faults = [];
    return { cleared };
  });

  app.delete('/dev/faults/:id', async (request) => {
    const { id } = request.params as { id: string };
    const index = ctx.state.faults.findIndex((f) => f.id === id);
    // Needed before the splice: an index of -1 would remove the last fault instead of none.
    if (index < 0) throw notFound('Fault');
    ctx.state.faults.splice(index, 1);
    return { cleared: 1 };
  });
}
