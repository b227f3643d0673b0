/*
 * Exercises the booking routes over real HTTP, from request through provider decision, reschedule
 * and cancellation, and checks the side effects on consultations, payments, history and inbox.
 * Most tests share one server whose data returns to its seed before each test, so every test
 * builds the bookings it needs or relies on seeded ones. Patients act through the "/api" routes
 * with a token, while the provider's side is played through the dev status route. The anonymous
 * limit has a server of its own, and the last block skips HTTP and calls the availability
 * functions on a seeded state.
 */
import { bookingBody, findProviders, slotsOf } from './fixtures';
import { TestServer, expectFailure, expectProblem, serverForTests, testClock } from './helpers';
import type { Context } from '../src/context';
import { seedState } from '../src/data/seed';
import type { Booking } from '../src/data/store';
import { freeSlots, refileBooking, saveBooking } from '../src/services/availability';

type Json = Record<string, unknown>;
/**
 * Only `now` is taken from the clock, so nothing can advance it and the shared server stays at one
 * instant. The literal dates in the tests below count as past or future relative to that instant.
 */
const server = serverForTests({ now: testClock().now });
let ids: Awaited<ReturnType<typeof findProviders>>;

// Runs after the hook in `serverForTests` that starts listening, because that one was registered
// first. The ids are read once, before the first reset, so the tests depend on a reset bringing
// the same providers back under the same ids.
beforeAll(async () => {
  ids = await findProviders(server);
});

/**
 * The default provider is evaluated at each call, not when the function is defined, so `ids` is
 * filled by then. An undefined token sends no authorization header, which makes the booking
 * anonymous.
 */
async function book(token: string | undefined, extra: Json = {}, providerId = ids.withoutRules) {
  return server.api('/bookings', { json: bookingBody(providerId, extra), token });
}

/**
 * Uses `call` rather than `api` because the dev routes sit outside "/api"; `call` also adds the
 * dev control header for such paths. An undefined `reason` is dropped by JSON.stringify, so the
 * server receives no such key.
 */
async function moveTo(bookingId: string, status: string, reason?: string) {
  return server.call(`/dev/bookings/${bookingId}/status`, { json: { status, reason } });
}

describe('GET /public/booking-packages', () => {
  it('is a bare list with the free standard booking and the paid online consultation', async () => {
    const answer = await server.api('/public/booking-packages');
    // Checks for a bare array separately, since the patient routes wrap their lists in an
    // envelope. The comparison after it accepts further packages and any order. 5000 baisa are 5
    // rials, as a rial has 1000 baisa.
    expect(Array.isArray(answer.body)).toBe(true);
    expect(answer.body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          code: 'standard_booking',
          paymentRequired: false,
          amountBaisa: 0,
          currency: 'OMR',
        }),
        expect.objectContaining({
          code: 'online_consultation_request',
          paymentRequired: true,
          amountBaisa: 5000,
        }),
      ]),
    );
  });
});

describe('POST /bookings', () => {
  it('takes a free booking without an account', async () => {
    const answer = await book(undefined);
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      bookingId: expect.any(String),
      bookingReference: expect.stringMatching(/^ZD-B-/),
      consultationId: null,
      status: 'requested',
      paymentStatus: 'not_required',
      paymentRequired: false,
      whatsappSent: true,
    });
  });

  it('books a published slot once: the slot leaves the availability and a second request is refused', async () => {
    const token = await server.demoToken();
    const [slot] = await slotsOf(server, ids.withSlots);
    // The exact start and end come from the published slot. `preferredTime` is set to undefined so
    // that JSON.stringify leaves it out of the request.
    const slotFields = {
      requestedDate: slot.date,
      requestedTimeStart: slot.startTime,
      requestedTimeEnd: slot.endTime,
      preferredTime: undefined,
    };
    expect((await book(token, slotFields, ids.withSlots)).status).toBe(201);
    const after = await slotsOf(server, ids.withSlots);
    expect(after.some((s) => s.date === slot.date && s.startTime === slot.startTime)).toBe(false);
    // The first request was signed in and this one is anonymous, so the refusal follows from the
    // slot being taken and not from one patient booking twice. A conflict over a slot answers 409,
    // whereas bad input answers 422.
    expectFailure(await book(undefined, slotFields, ids.withSlots), 409, 'no longer available');
  });

  // 5 March is the day after the clock's date, so the time is still ahead and cannot be refused as
  // passed. What remains is the timetable, hence 409 and not 422.
  it('refuses a time outside the published timetable', async () => {
    expectFailure(
      await book(
        undefined,
        { requestedDate: '2025-03-05', requestedTimeStart: '03:00' },
        ids.withSlots,
      ),
      409,
    );
  });

  it('opens a consultation for a paid package or the online mode, and asks anonymous callers to sign in', async () => {
    const token = await server.demoToken();
    const paid = await book(token, {
      packageCode: 'online_consultation_request',
      appointmentMode: 'online',
    });
    // A paid package leaves both records waiting for money: the booking's payment is pending and
    // the consultation it opened starts as `payment_pending`. The two also have to point at each
    // other, which the lookup below confirms through `bookingId`.
    expect(paid.body).toMatchObject({
      paymentRequired: true,
      paymentStatus: 'pending',
      consultationId: expect.any(String),
      consultationReference: expect.stringMatching(/^ZD-C-/),
    });
    const consultation = await server.api(`/patient/consultations/${paid.body.consultationId}`, {
      token,
    });
    expect(consultation.body).toMatchObject({
      bookingId: paid.body.bookingId,
      status: 'payment_pending',
      paymentRequired: true,
    });

    // The online mode alone opens a consultation too, but with nothing to pay it skips the payment
    // step and starts at `intake_pending`.
    const online = await book(token, { appointmentMode: 'online' });
    expect(online.body).toMatchObject({
      paymentRequired: false,
      consultationId: expect.any(String),
    });
    expect(
      (await server.api(`/patient/consultations/${online.body.consultationId}`, { token })).body
        .status,
    ).toBe('intake_pending');

    // Each trigger is sent alone, so either one must be enough to demand a sign-in. An anonymous
    // booking that needs no consultation is still accepted, as the first test of this block shows.
    expectFailure(await book(undefined, { packageCode: 'online_consultation_request' }), 401);
    expectFailure(await book(undefined, { appointmentMode: 'online' }), 401);
  });

  // Each row spoils one aspect of the body and names part of the expected message. An undefined
  // value disappears from the JSON, so that row tests a missing key. A name of two spaces counts
  // as empty, and 2025-02-30 has the right format but fails because that February has 28 days.
  it.each([
    ['no provider', { providerId: undefined }, 'providerId is required'],
    ['an empty name', { patientName: '  ' }, 'patientName must not be empty'],
    ['an unknown mode', { appointmentMode: 'teleport' }, 'appointmentMode must be one of'],
    ['an unknown package', { packageCode: 'gold' }, 'packageCode must be one of'],
    ['a date in another format', { requestedDate: '4/3/2025' }, 'requestedDate must be a date'],
    ['an impossible date', { requestedDate: '2025-02-30' }, 'requestedDate must be a date'],
    ['a time without a date', { requestedTimeStart: '10:00' }, 'requestedDate is required'],
    [
      'an end before the start',
      { requestedDate: '2025-03-06', requestedTimeStart: '10:00', requestedTimeEnd: '09:30' },
      'requestedTimeEnd must be after',
    ],
    ['an unknown part of the day', { preferredTime: 'Midnight' }, 'preferredTime must be one of'],
    ['a bad e-mail', { patientEmail: 'nope' }, 'Please enter an e-mail address such as'],
    ['a phone without digits', { patientPhone: 'home' }, 'Please enter a phone number such as'],
    [
      'a WhatsApp number too short',
      { patientWhatsapp: '+968 12' },
      'Please enter a WhatsApp number such as +968 9123 4567',
    ],
    ['a name given as an object', { patientName: { first: 'A' } }, 'patientName must be a text'],
  ])('refuses %s with a list of messages', async (_case, extra, fragment) => {
    expectProblem(await book(undefined, extra), 422, fragment);
  });

  // The test clock reads Tuesday 4 March 2025, 10:00 in Muscat.
  it.each([
    [
      'a day gone by',
      { requestedDate: '2025-03-03', requestedTimeStart: '11:00' },
      'already passed',
    ],
    ['a day gone by, no time', { requestedDate: '2025-03-01' }, 'already passed'],
    [
      'an earlier hour today',
      { requestedDate: '2025-03-04', requestedTimeStart: '09:30' },
      'already passed',
    ],
    [
      'this very minute',
      { requestedDate: '2025-03-04', requestedTimeStart: '10:00' },
      'already passed',
    ],
    [
      'an earlier hour today, in Arabic',
      { requestedDate: '2025-03-04', requestedTimeStart: '08:00', language: 'ar' },
      'هذا الموعد قد مضى',
    ],
  ])('refuses %s with one sentence the form can show', async (_case, extra, fragment) => {
    // Unlike the field checks above, a passed time gives a single string, so `expectFailure` is
    // the matching helper. The hours are Muscat time: 09:30 there is 05:30 UTC, half an hour
    // before the clock's 06:00 UTC, but read as UTC it would wrongly look three and a half hours
    // ahead. A time equal to now counts as passed, and a date alone is enough to be refused.
    expectFailure(await book(undefined, extra), 422, fragment);
  });

  it('takes a later hour of today', async () => {
    // 10:30 in Muscat is 06:30 UTC, half an hour after the clock, so the current date by itself
    // must not cause a refusal.
    const later = { requestedDate: '2025-03-04', requestedTimeStart: '10:30' };
    expect((await book(undefined, later)).status).toBe(201);
  });

  it('answers 404 for an unknown provider', async () => {
    expectFailure(await book(undefined, { providerId: '424242' }), 404);
  });
});

describe('anonymous bookings per client', () => {
  let limited: TestServer;
  // The low limit needs a separate server, or it would hit the anonymous bookings of other tests.
  // This server is not reset between tests, so a second test in this block would inherit the
  // counts of the first. `ids` comes from the shared server and works here as long as both seeds
  // give providers the same ids.
  beforeAll(async () => {
    limited = await TestServer.start({
      now: testClock().now,
      bookingLimits: { anonymousMax: 3, anonymousWindowMs: 60 * 60 * 1000 },
    });
  });
  afterAll(() => limited.close());

  const send = (extra: Json = {}, token?: string) =>
    limited.api('/bookings', { json: bookingBody(ids.withoutRules, extra), token });

  it('turns a client away with a sentence in its language once it sent its share, but never a signed-in patient', async () => {
    // The requests go one after another, so exactly three are accepted and the next is the first
    // over the limit. The hour-long window cannot run out while the test runs, so the refusals
    // below hold.
    for (let i = 0; i < 3; i++) expect((await send()).status).toBe(201);

    const refused = await send();
    expectFailure(refused, 429, 'Please sign in to book');
    expectFailure(await send({ language: 'ar' }), 429, 'سجّل الدخول');
    // A token that does not verify counts as no sign-in.
    expectFailure(await send({}, 'not.a.token'), 429);

    const token = (await limited.signIn('family@example.com')).token;
    // Four bookings are one more than the anonymous share, sent after that share is used up. They
    // show that signed-in requests are neither blocked by the count nor limited by it.
    for (let i = 0; i < 4; i++) expect((await send({}, token)).status).toBe(201);

    // A reset starts the counts afresh, as it does the data (the browser tests reset often).
    await limited.reset();
    // One request is enough here: without fresh counts it would still get 429.
    expect((await send()).status).toBe(201);
  });
});

describe("the patient's bookings", () => {
  it('lists their bookings in a "data" envelope, newest first, with detail and status history', async () => {
    const token = await server.demoToken();
    const created = await book(token);
    const list = await server.api('/patient/bookings', { token });
    expect(list.body.data[0].id).toBe(created.body.bookingId);
    // One booking was just made, so more than three means the seed has to give the demo patient at
    // least three of its own.
    expect(list.body.data.length).toBeGreaterThan(3);

    const detail = await server.api(`/patient/bookings/${created.body.bookingId}`, { token });
    expect(detail.body).toMatchObject({
      id: created.body.bookingId,
      providerName: expect.any(String),
      status: 'requested',
      currency: 'OMR',
    });
    // The list is compared whole, so creating a booking must write exactly one entry. Its
    // `oldStatus` is null because no status came before it.
    expect(detail.body.statusHistory).toEqual([
      expect.objectContaining({ oldStatus: null, newStatus: 'requested', actorType: 'patient' }),
    ]);
  });

  it("hides other patients' bookings and anonymous ones", async () => {
    const anonymous = await book(undefined);
    const other = await server.signIn('other@example.com');
    // Another patient's booking answers 404, just like an id that does not exist, so the reply
    // does not reveal that the booking is there. The anonymous booking below gets the same answer,
    // since it belongs to no account.
    expectFailure(await server.api('/patient/bookings/bkg_1001', { token: other.token }), 404);
    expectFailure(
      await server.api(`/patient/bookings/${anonymous.body.bookingId}`, { token: other.token }),
      404,
    );
    expect((await server.api('/patient/bookings', { token: other.token })).body.data).toEqual([]);
  });

  // Which statuses let the patient cancel or ask for a new time.
  it.each([
    ['requested', true, true, []],
    ['pending_provider_confirmation', true, true, ['pending_provider_confirmation']],
    ['confirmed', true, true, ['confirmed']],
    ['reschedule_requested', true, false, ['confirmed', 'reschedule']],
    ['completed', false, false, ['confirmed', 'completed']],
    ['rejected', false, false, ['rejected']],
    ['no_show', false, false, ['confirmed', 'no_show']],
  ])(
    'a %s booking: cancel allowed %s, reschedule allowed %s',
    async (_status, canCancel, canReschedule, moves) => {
      const token = await server.demoToken();
      // Brings a new booking to the row's status by replaying `moves`. It runs twice, because
      // cancelling changes the status and would spoil the reschedule check on the same booking.
      const setUp = async () => {
        const { bookingId } = (await book(token)).body;
        for (const move of moves) {
          // "reschedule" is not a provider status but a marker for the patient's own route. Its
          // answer is not checked here, yet a failure would still show: the booking would stay
          // confirmed, the later reschedule would succeed, and the row's expected refusal would
          // fail.
          if (move === 'reschedule')
            await server.api(`/patient/bookings/${bookingId}/reschedule`, {
              json: { requestedDate: '2025-03-10', requestedTimeStart: '10:00' },
              token,
            });
          else expect((await moveTo(bookingId, move)).status).toBe(200);
        }
        return bookingId as string;
      };
      const forCancel = await setUp();
      const cancel = await server.api(`/patient/bookings/${forCancel}/cancel`, {
        json: { cancellationReason: 'Travelling' },
        token,
      });
      const forReschedule = await setUp();
      const reschedule = await server.api(`/patient/bookings/${forReschedule}/reschedule`, {
        json: { requestedDate: '2025-03-12', requestedTimeStart: '11:00', reason: 'Work' },
        token,
      });

      if (canCancel)
        expect(cancel.body).toMatchObject({
          status: 'cancelled_by_patient',
          cancellationReason: 'Travelling',
        });
      else expectFailure(cancel, 422, 'can no longer be cancelled');
      if (canReschedule)
        expect(reschedule.body).toMatchObject({
          status: 'reschedule_requested',
          rescheduleRequestedDate: '2025-03-12',
          rescheduleRequestedTimeStart: '11:00',
        });
      else expectFailure(reschedule, 422, 'cannot be rescheduled');
    },
  );

  // The first cancel names POST explicitly because `call` falls back to GET when there is no body.
  // The second sends "{}", and a reason left out is stored as null. A number as the reason is
  // refused by validation, with a list of messages.
  it('cancels with an empty body or an empty object, and validates the reason', async () => {
    const token = await server.demoToken();
    const first = (await book(token)).body.bookingId;
    const second = (await book(token)).body.bookingId;
    expect(
      (await server.api(`/patient/bookings/${first}/cancel`, { method: 'POST', token })).status,
    ).toBe(200);
    expect(
      (await server.api(`/patient/bookings/${second}/cancel`, { json: {}, token })).body
        .cancellationReason,
    ).toBeNull();
    const third = (await book(token)).body.bookingId;
    expectProblem(
      await server.api(`/patient/bookings/${third}/cancel`, {
        json: { cancellationReason: 7 },
        token,
      }),
      422,
      'cancellationReason must be a text',
    );
  });

  it.each([
    ['no date', { requestedTimeStart: '10:00' }, 'requestedDate is required'],
    [
      'a date the app did not check',
      { requestedDate: '4/3/2025', requestedTimeStart: '09:00' },
      'requestedDate must be a date',
    ],
    [
      'a time past midnight',
      { requestedDate: '2025-03-10', requestedTimeStart: '24:30' },
      'requestedTimeStart must be a time',
    ],
  ])('refuses a reschedule with %s', async (_case, json, fragment) => {
    // Uses a seeded booking, since these requests must fail on their input and leave it untouched.
    const token = await server.demoToken();
    expectProblem(
      await server.api('/patient/bookings/bkg_1001/reschedule', { json, token }),
      422,
      fragment,
    );
  });

  // The test clock reads Tuesday 4 March 2025, 10:00 in Muscat: the dialog's first choice of
  // today 09:00 is gone.
  it.each([
    ['a day gone by', '2025-03-03', '11:00'],
    ['an earlier hour today', '2025-03-04', '09:00'],
    ['this very minute', '2025-03-04', '10:00'],
  ])('refuses a new time already gone: %s', async (_case, requestedDate, requestedTimeStart) => {
    // A fresh booking in status `requested` may be rescheduled, so the refusal can only come from
    // the time asked for. The message is a single sentence, as for a new booking in the past.
    const token = await server.demoToken();
    const { bookingId } = (await book(token)).body;
    expectFailure(
      await server.api(`/patient/bookings/${bookingId}/reschedule`, {
        json: { requestedDate, requestedTimeStart },
        token,
      }),
      422,
      'That time has already passed. Please choose a later date or time.',
    );
  });

  // The rows hold functions because the table is built before the server has started, when no
  // slots can be read yet; the test passes them in later. 10:01 is one minute after the clock and
  // is accepted, while 10:00 is refused in the test above.
  it.each<[string, (slots: Json[]) => Json]>([
    [
      'an hour the timetable does not publish',
      () => ({ requestedDate: '2025-03-05', requestedTimeStart: '03:15' }),
    ],
    [
      'a published time another booking holds',
      (slots) => ({ requestedDate: slots[1].date, requestedTimeStart: slots[1].startTime }),
    ],
    [
      'a later minute of today',
      () => ({ requestedDate: '2025-03-04', requestedTimeStart: '10:01' }),
    ],
  ])(
    'takes a new time the clinic decides on: %s; confirming moves the booking there',
    async (_case, asked) => {
      const token = await server.demoToken();
      const [first, second] = await slotsOf(server, ids.withSlots);
      const at = (slot: Json) => ({ requestedDate: slot.date, requestedTimeStart: slot.startTime });
      // The patient's booking takes the first slot and an anonymous one takes the second, so the
      // row that asks for `slots[1]` really meets a time someone else holds.
      const mine = (await book(token, at(first), ids.withSlots)).body.bookingId;
      await book(undefined, at(second), ids.withSlots);
      const wanted = asked([first, second]);

      const answer = await server.api(`/patient/bookings/${mine}/reschedule`, {
        json: wanted,
        token,
      });
      // A reschedule is a proposal, so it is not held to the timetable or to free slots. The same
      // times in a new booking at this provider would answer 409.
      expect(answer.status).toBe(200);
      // Confirming copies the proposed date and time over the booked ones and clears the proposal.
      // Until then the booking keeps both.
      const confirmed = await moveTo(mine, 'confirmed');
      expect(confirmed.body).toMatchObject({
        status: 'confirmed',
        requestedDate: wanted.requestedDate,
        requestedTimeStart: wanted.requestedTimeStart,
        rescheduleRequestedDate: null,
      });
    },
  );

  it('keeps the time asked for in the history and names it in the inbox, not the old one', async () => {
    const token = await server.demoToken();
    const booked = { requestedDate: '2025-03-06', requestedTimeStart: '10:00' };
    const { bookingId } = (await book(token, booked)).body;
    await server.api(`/patient/bookings/${bookingId}/reschedule`, {
      json: { requestedDate: '2025-03-07', requestedTimeStart: '09:30', reason: 'Work trip' },
      token,
    });
    const inbox = await server.api('/patient/notifications?limit=50', { token });
    // The newest notification comes first, so item 0 belongs to the reschedule and not to the
    // booking before it. Its body joins the new date, the time and the reason.
    expect(inbox.body.items[0]).toMatchObject({
      sourceId: bookingId,
      title: 'Reschedule requested',
      body: expect.stringContaining('2025-03-07 · 09:30 · Work trip'),
    });
    expect(inbox.body.items[0].body).not.toContain('2025-03-06');

    // Answered, the booking forgets the proposal; its history still says what was asked.
    await moveTo(bookingId, 'confirmed');
    const detail = (await server.api(`/patient/bookings/${bookingId}`, { token })).body;
    expect(detail).toMatchObject({ requestedDate: '2025-03-07', rescheduleRequestedDate: null });
    // The proposed time appears on the reschedule entry alone. On the others the keys must be
    // missing from the JSON; a null there would fail the comparison.
    expect(
      detail.statusHistory.map((e: Json) => [e.newStatus, e.requestedDate, e.requestedTimeStart]),
    ).toEqual([
      ['requested', undefined, undefined],
      ['reschedule_requested', '2025-03-07', '09:30'],
      ['confirmed', undefined, undefined],
    ]);
  });
});

describe('provider status moves (dev)', () => {
  it('records history and tells the patient through the inbox', async () => {
    const token = await server.demoToken();
    // Read before the booking is made, because the request itself adds a notification. With the
    // confirmation that makes two, hence `before + 2` at the end.
    const before = (await server.api('/patient/notifications/unread-count', { token })).body.count;
    const { bookingId } = (await book(token)).body;
    await moveTo(bookingId, 'confirmed', 'See you then');
    const detail = await server.api(`/patient/bookings/${bookingId}`, { token });
    expect(detail.body.statusHistory.map((e: Json) => e.newStatus)).toEqual([
      'requested',
      'confirmed',
    ]);
    expect(detail.body.statusHistory[1]).toMatchObject({
      oldStatus: 'requested',
      actorType: 'provider',
      reason: 'See you then',
    });
    const inbox = await server.api('/patient/notifications?limit=50', { token });
    expect(inbox.body.items[0]).toMatchObject({
      sourceType: 'booking',
      sourceId: bookingId,
      title: 'Booking confirmed',
      readAt: null,
    });
    expect((await server.api('/patient/notifications/unread-count', { token })).body.count).toBe(
      before + 2,
    );
  });

  it('refuses moves a provider cannot make unless forced', async () => {
    // The seeded booking is already completed, a status this move cannot leave. A known status in
    // the wrong order gives one sentence, an unknown status gives a validation list, and an
    // unknown booking gives 404.
    expectFailure(
      await moveTo('bkg_1003', 'confirmed'),
      422,
      'cannot move a booking from completed',
    );
    expectProblem(await moveTo('bkg_1001', 'vanished'), 422, 'status must be one of');
    expectFailure(await moveTo('bkg_none', 'confirmed'), 404);
    // Calls the route directly because `moveTo` has no way to pass `force`. The very move refused
    // above now goes through.
    const forced = await server.call('/dev/bookings/bkg_1003/status', {
      json: { status: 'confirmed', force: true },
    });
    expect(forced.body.status).toBe('confirmed');
  });

  it('closes the consultation and the unpaid payment of a rejected online booking', async () => {
    const token = await server.demoToken();
    const { bookingId, consultationId } = (
      await book(token, { packageCode: 'online_consultation_request', appointmentMode: 'online' })
    ).body;
    // One rejection has to reach three records: the booking keeps the reason, its pending payment
    // becomes cancelled, and the linked consultation closes as `cancelled_by_provider`, so the
    // patient is not left with something to pay or fill in.
    const rejected = await moveTo(bookingId, 'rejected', 'Doctor away');
    expect(rejected.body).toMatchObject({
      status: 'rejected',
      rejectionReason: 'Doctor away',
      paymentStatus: 'cancelled',
    });
    expect(
      (await server.api(`/patient/consultations/${consultationId}`, { token })).body.status,
    ).toBe('cancelled_by_provider');
  });
});

describe('free slots with many bookings on file', () => {
  it("reads only the provider's bookings of the day it lists, and still sees each of them", async () => {
    const clock = testClock();
    const state = seedState(clock.now());
    // The cast hides that just `state` and `now` are supplied. If `freeSlots` starts to use
    // another part of the context, this test has to provide it.
    const ctx = { state, now: clock.now } as Context;
    const provider = [...state.providers.values()].find((p) =>
      p.availability?.modes.includes('in_person'),
    )!;
    // Taken before the flood, so both slots are known to be free at this point. Their later
    // absence is then due to the bookings added below.
    const [first, second] = freeSlots(ctx, provider, 'in_person', 14);
    const other = [...state.providers.values()].find((p) => p.id !== provider.id)!;

    // A flood like anonymous free bookings make: dateless ones at this provider, dated ones
    // elsewhere. Each counts the times anything reads it.
    let reads = 0;
    // Wraps a booking so that every property read raises `reads`. The count means something only
    // while the store keeps this very object; a copy would be read without being noticed.
    const counted = (booking: Booking) =>
      new Proxy(booking, {
        get(target, key, receiver) {
          reads++;
          return Reflect.get(target, key, receiver);
        },
      });
    const template = state.bookings.values().next().value!;
    for (let i = 0; i < 3000; i++) {
      // Even numbers, 1500 of them, sit at the other provider on the first slot's date and time;
      // the 1500 odd ones sit at this provider without a date. A search by date alone would touch
      // the first group and a search by provider alone the second, so reading neither takes both
      // keys together.
      const dated = i % 2 === 0;
      saveBooking(
        state,
        counted({
          ...template,
          id: `flood_${i}`,
          providerId: dated ? other.id : provider.id,
          status: 'requested',
          requestedDate: dated ? first.date : undefined,
          requestedTimeStart: dated ? first.startTime : undefined,
          rescheduleRequestedDate: undefined,
          rescheduleRequestedTimeStart: undefined,
        }),
      );
    }
    // The two bookings that matter are not wrapped, so reading them leaves `reads` alone. This one
    // holds the first slot through its booked time.
    const booked = { ...template, id: 'booked', providerId: provider.id, status: 'confirmed' };
    saveBooking(state, {
      ...booked,
      requestedDate: first.date,
      requestedTimeStart: first.startTime,
    });
    // Saved while it has no date, then changed in place to propose the second slot. This covers a
    // booking that gains its day after it was filed.
    const moving: Booking = { ...booked, id: 'moving', requestedDate: undefined };
    saveBooking(state, moving);
    moving.rescheduleRequestedDate = second.date;
    moving.rescheduleRequestedTimeStart = second.startTime;
    // Assigning fields on the object tells the store nothing, so this must come after both are
    // set. Otherwise the booking could stay filed under no day and its proposed slot would still
    // be offered.
    refileBooking(state, moving);

    // Saving the flood may itself have read the bookings, so counting restarts here to cover just
    // the `freeSlots` call.
    reads = 0;
    const slots = freeSlots(ctx, provider, 'in_person', 14);
    expect(reads).toBe(0);
    const at = (slot: typeof first) =>
      slots.some((s) => s.date === slot.date && s.startTime === slot.startTime);
    // Both slots must be gone: a confirmed booking holds its time, and an open reschedule request
    // holds the time it proposes.
    expect([at(first), at(second)]).toEqual([false, false]);
    // Guards against an empty or nearly empty list, which would also lack both slots and pass the
    // check above for the wrong reason.
    expect(slots.length).toBeGreaterThan(10);
  });
});
