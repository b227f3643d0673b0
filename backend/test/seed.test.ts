/*
 * Checks that the demo patient's seeded inbox, bookings and consultations make sense at whatever
 * time the server starts. demoLists fetches all three with a new token, and the tests compare
 * their stamps, order and cross-references. The start-time cases each run their own server, while
 * the later tests share one at the default clock.
 */
import { TestServer, serverForTests, testClock } from './helpers';

type Json = Record<string, any>;

/**
 * The three endpoints wrap their lists differently: under items, under data, and as a bare array.
 */
async function demoLists(server: TestServer) {
  const token = await server.demoToken();
  return {
    inbox: (await server.api('/patient/notifications?limit=100', { token })).body.items as Json[],
    bookings: (await server.api('/patient/bookings', { token })).body.data as Json[],
    consultations: (await server.api('/patient/consultations', { token })).body as Json[],
  };
}

describe("the demo patient's seed", () => {
  // Stamps are written as Muscat's wall clock, so they compare as text with the start's.
  it.each([
    ['just after midnight in Muscat', '2025-03-03T20:03:00Z', '2025-03-04T00:03:00'],
    ['early in the morning', '2025-03-04T02:00:00Z', '2025-03-04T06:00:00'],
    ['late in the evening', '2025-03-04T19:59:00Z', '2025-03-04T23:59:00'],
  ])(
    'lies wholly in the past, newest first, when the server starts %s',
    async (_case, start, clock) => {
      const server = await TestServer.start({ now: testClock(start).now });
      try {
        const { inbox, bookings, consultations } = await demoLists(server);
        // Unread items have no readAt, so createdAt stands in for it and null never reaches the
        // pattern check below.
        const stamps = [
          ...inbox.flatMap((i) => [i.createdAt, i.readAt ?? i.createdAt]),
          ...bookings.flatMap((b) => [
            b.createdAt,
            ...b.statusHistory.map((h: Json) => h.createdAt),
          ]),
          ...consultations.map((c) => c.createdAt),
        ];
        for (const at of stamps) {
          // The fixed width without a zone is what makes the text comparison on the next line
          // valid.
          expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
          // Muscat is four hours ahead of UTC, so a start at 20:03Z on 3 March is 00:03 on 4
          // March. In that case a stamp at 00:04 the same day would already fail.
          expect(at <= clock).toBe(true);
        }
        // The payment waiting today stays on top of every list.
        expect([inbox[0].id, bookings[0].id, consultations[0].id]).toEqual([
          'ntf_1006',
          'bkg_1004',
          'cns_1001',
        ]);

        // The lists must come back identical, so seeding again may not change ids, stamps or
        // order.
        await server.reset();
        expect(await demoLists(server)).toEqual({ inbox, bookings, consultations });
      } finally {
        await server.close();
      }
    },
  );

  describe('at the default clock', () => {
    const server = serverForTests({ now: testClock().now });

    it('has a paid consultation waiting for its intake beside the one waiting for payment', async () => {
      const { consultations } = await demoLists(server);
      expect(consultations.find((c) => c.status === 'payment_pending')).toMatchObject({
        paymentStatus: 'pending',
      });
      // Found by status, not by a fixed id, and its own id is then used to send the intake.
      const waiting = consultations.find((c) => c.status === 'intake_pending');
      expect(waiting).toMatchObject({ paymentStatus: 'paid', intakeSummary: null });

      const intake = await server.api(`/patient/consultations/${waiting!.id}/intake`, {
        json: {
          chiefComplaint: 'Itchy eyes every morning',
          consentNotEmergency: true,
          consentShareWithProvider: true,
          consentPrivacy: true,
        },
        token: await server.demoToken(),
      });
      // Sending the intake moves the consultation on, which shows that the seeded entry can be
      // used and is not just listed.
      expect(intake.body.consultation.status).toBe('provider_review');
    });

    it("has a read inbox item that opens one of the patient's consultations", async () => {
      const { inbox, consultations } = await demoLists(server);
      const read = inbox.filter((i) => i.sourceType === 'consultation' && i.readAt !== null);
      // Without this check the loop below would pass when no item matches.
      expect(read).not.toEqual([]);
      const ids = consultations.map((c) => c.id);
      for (const item of read) {
        // The item must point to a consultation in this patient's own list, or opening it would
        // lead nowhere.
        expect(ids).toContain(item.sourceId);
        expect(item.actionType).toBe('open_consultation');
      }
    });
  });
});
