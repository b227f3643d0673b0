/*
 * Follows a patient's consultation through listing, intake and triage, cancelling and the meeting
 * link. Tests that need a fresh consultation create one by booking online; the others use seeded
 * consultations that are already unpaid, redirected or closed. The server returns to its seed
 * before each test, so a test may change a seeded record without affecting the next.
 */
import { bookingBody, findProviders } from './fixtures';
import { expectFailure, expectProblem, serverForTests, testClock } from './helpers';

const server = serverForTests({ now: testClock().now });
let token: string;
let providerId: string;

// Runs after the hook of `serverForTests` that starts the server. One lookup is enough, because
// each reset brings back the same seeded providers.
beforeAll(async () => {
  providerId = (await findProviders(server)).withoutRules;
});
// Registered after the reset hook, so the sign-in happens on the freshly seeded server and not
// before it is wiped.
beforeEach(async () => {
  token = await server.demoToken();
});

/** A free online booking: its consultation waits for the intake, no payment involved. */
async function openConsultation(): Promise<string> {
  // The mode must be overridden, since `bookingBody` defaults to in_person. The provider has no
  // availability rules, so the booking gives a preferred time instead of a slot.
  const answer = await server.api('/bookings', {
    json: bookingBody(providerId, { appointmentMode: 'online' }),
    token,
  });
  return answer.body.consultationId;
}

/**
 * A complete, acceptable intake. `extra` is spread last so a test can replace one field; a field
 * set to undefined is dropped by JSON.stringify and so arrives as missing.
 */
const intake = (chiefComplaint: string, extra: Record<string, unknown> = {}) => ({
  chiefComplaint,
  duration: '2 days',
  preferredLanguage: 'en',
  consentNotEmergency: true,
  consentShareWithProvider: true,
  consentPrivacy: true,
  ...extra,
});

describe('GET /patient/consultations', () => {
  it("is a bare list of the patient's own consultations", async () => {
    const list = await server.api('/patient/consultations', { token });
    expect(Array.isArray(list.body)).toBe(true);
    expect(list.body.map((c: { id: string }) => c.id)).toEqual(
      expect.arrayContaining(['cns_1001', 'cns_1002']),
    );
    const stranger = await server.signIn('stranger@example.com');
    expect((await server.api('/patient/consultations', { token: stranger.token })).body).toEqual(
      [],
    );
    // The answer is 404 and not 403, so it does not confirm to a stranger that the consultation
    // exists.
    expectFailure(
      await server.api('/patient/consultations/cns_1001', { token: stranger.token }),
      404,
    );
  });
});

describe('POST /patient/consultations/:id/intake', () => {
  // An emergency shows the same word as status and as triage level. The other complaints all go to
  // provider_review and differ only in level: urgent, priority or routine.
  it.each([
    [
      'chest pain',
      'Sudden chest pain on the left side',
      'emergency_redirected',
      'emergency_redirected',
    ],
    [
      'severe bleeding',
      'Severe bleeding after a fall',
      'emergency_redirected',
      'emergency_redirected',
    ],
    [
      'an Arabic red flag',
      'أعاني من ألم في الصدر منذ ساعة',
      'emergency_redirected',
      'emergency_redirected',
    ],
    ['a high fever', 'High fever since last night', 'provider_review', 'urgent'],
    ['a rash', 'A rash on my arm', 'provider_review', 'priority'],
    ['a routine question', 'I would like advice about vitamins', 'provider_review', 'routine'],
  ])('triages %s', async (_case, complaint, status, triageLevel) => {
    const id = await openConsultation();
    const answer = await server.api(`/patient/consultations/${id}/intake`, {
      json: intake(complaint),
      token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      emergencyRedirected: status === 'emergency_redirected',
      triageLevel,
      message: expect.any(String),
    });
    // Read again with a separate request, to prove that the triage was stored and not just
    // returned by the intake call.
    const reloaded = await server.api(`/patient/consultations/${id}`, { token });
    expect(reloaded.body).toMatchObject({
      status,
      triageLevel,
      patientComplaint: complaint,
      intakeSummary: expect.stringContaining(complaint),
    });
  });

  it('keeps an unpaid consultation waiting for payment after the intake', async () => {
    // cns_1001 still has its payment pending. The same intake on a free consultation would move it
    // to provider_review; here payment comes first.
    const answer = await server.api('/patient/consultations/cns_1001/intake', {
      json: intake('Itchy skin'),
      token,
    });
    expect(answer.body.consultation).toMatchObject({
      status: 'payment_pending',
      paymentStatus: 'pending',
    });
  });

  // A consent of false has the right type but is not accepted, while the text 'true' is refused
  // for its type and not converted. The two get different messages.
  it.each([
    ['no complaint', { chiefComplaint: undefined }, 'chiefComplaint is required'],
    ['a consent left unticked', { consentPrivacy: false }, 'consentPrivacy must be accepted'],
    [
      'a consent sent as text',
      { consentNotEmergency: 'true' },
      'consentNotEmergency must be true or false',
    ],
    ['an unknown language', { preferredLanguage: 'fr' }, 'preferredLanguage must be one of'],
  ])('refuses %s with a list of messages', async (_case, extra, fragment) => {
    const id = await openConsultation();
    expectProblem(
      await server.api(`/patient/consultations/${id}/intake`, {
        json: intake('Cough', extra),
        token,
      }),
      422,
      fragment,
    );
  });

  // The steps are functions so that they read `token` when the test runs; it has no value yet when
  // the table is built.
  it.each([
    [
      'a second intake',
      async (id: string) =>
        server.api(`/patient/consultations/${id}/intake`, { json: intake('Cough'), token }),
    ],
    [
      'a cancelled consultation',
      async (id: string) => server.api(`/patient/consultations/${id}/cancel`, { json: {}, token }),
    ],
  ])('refuses the intake after %s', async (_case, before) => {
    const id = await openConsultation();
    await before(id);
    // The body is valid, so the refusal comes from the consultation's state. It carries a single
    // text, unlike the list of messages a bad field gives.
    expectFailure(
      await server.api(`/patient/consultations/${id}/intake`, { json: intake('Cough'), token }),
      422,
    );
  });

  it('refuses an emergency-redirected consultation', async () => {
    expectFailure(
      await server.api('/patient/consultations/cns_1003/intake', {
        json: intake('Better now'),
        token,
      }),
      422,
    );
  });
});

describe('cancelling and the meeting link', () => {
  it('cancels the consultation together with its open booking', async () => {
    const answer = await server.api('/patient/consultations/cns_1001/cancel', { json: {}, token });
    expect(answer.body).toMatchObject({
      status: 'cancelled_by_patient',
      paymentStatus: 'cancelled',
    });
    // bkg_1004 is the seeded booking behind cns_1001. It was never addressed directly, so its new
    // status shows that the cancellation carried over.
    expect((await server.api('/patient/bookings/bkg_1004', { token })).body).toMatchObject({
      status: 'cancelled_by_patient',
      paymentStatus: 'cancelled',
    });
  });

  it.each(['cns_1003', 'cns_1004'])('refuses to cancel %s, which is closed', async (id) => {
    expectFailure(
      await server.api(`/patient/consultations/${id}/cancel`, { json: {}, token }),
      422,
      'can no longer be cancelled',
    );
  });

  it('gives a meeting link served by this server once the doctor schedules it', async () => {
    const id = await openConsultation();
    expect(
      (await server.api(`/patient/consultations/${id}`, { token })).body.meetingLink,
    ).toBeNull();
    // The dev control stands in for the doctor. It is reached with `call`, because /dev paths do
    // not sit under /api.
    const scheduled = await server.call(`/dev/consultations/${id}/status`, {
      json: { status: 'scheduled' },
    });
    expect(scheduled.body.meetingLink).toMatch(new RegExp(`^${server.origin}/meet/ZD-C-`));
    // Fetched without a token: the link has to open by itself, as it would from a browser.
    expect((await fetch(scheduled.body.meetingLink)).status).toBe(200);
    // Scheduling also notifies the patient. The new item is expected first in the inbox and points
    // back to this consultation.
    const inbox = await server.api('/patient/notifications?limit=5', { token });
    expect(inbox.body.items[0]).toMatchObject({
      sourceType: 'consultation',
      sourceId: id,
      actionType: 'open_consultation',
    });
  });
});
