import { bookingBody, findProviders } from './fixtures';
import { expectFailure, expectProblem, serverForTests, testClock } from './helpers';

type Json = Record<string, unknown>;
const server = serverForTests({ now: testClock().now });
let token: string;

beforeEach(async () => {
  token = await server.demoToken();
});

const unread = async () =>
  (await server.api('/patient/notifications/unread-count', { token })).body.count;

describe('the notification inbox', () => {
  it('lists items newest first, in every shape the app reads, up to "limit"', async () => {
    const all = await server.api('/patient/notifications?limit=50', { token });
    const items: Json[] = all.body.items;
    expect(items.length).toBeGreaterThanOrEqual(5);
    expect(
      [...items]
        .map((i) => i.createdAt as string)
        .sort()
        .reverse(),
    ).toEqual(items.map((i) => i.createdAt));
    expect(items.some((i) => !('sourceType' in i))).toBe(true);
    expect(items.some((i) => i.sourceType === 'consultation' && i.actionType === undefined)).toBe(
      true,
    );
    expect(
      items.some((i) => i.readAt === null) && items.some((i) => typeof i.readAt === 'string'),
    ).toBe(true);
    expect(all.body.total).toBe(items.length);
    expect((await server.api('/patient/notifications?limit=2', { token })).body.items).toHaveLength(
      2,
    );
  });

  it('marks one item read, then all, and the unread count follows', async () => {
    const before = await unread();
    expect(before).toBeGreaterThan(1);
    const first = (await server.api('/patient/notifications?limit=50', { token })).body.items.find(
      (i: Json) => i.readAt === null,
    );
    const read = await server.api(`/patient/notifications/${first.id}/read`, {
      method: 'POST',
      token,
    });
    expect(read.body.readAt).toEqual(expect.any(String));
    expect(await unread()).toBe(before - 1);
    // Reading again keeps the first reading time.
    expect(
      (await server.api(`/patient/notifications/${first.id}/read`, { method: 'POST', token })).body
        .readAt,
    ).toBe(read.body.readAt);

    expect(
      (await server.api('/patient/notifications/mark-all-read', { method: 'POST', token })).body
        .updated,
    ).toBe(before - 1);
    expect(await unread()).toBe(0);
  });

  it('keeps inboxes apart', async () => {
    const other = await server.signIn('other@example.com');
    expect((await server.api('/patient/notifications', { token: other.token })).body.items).toEqual(
      [],
    );
    expectFailure(
      await server.api('/patient/notifications/ntf_1006/read', {
        method: 'POST',
        token: other.token,
      }),
      404,
    );
  });

  it.each(['0', '101', 'ten'])('refuses limit=%s', async (limit) => {
    expectProblem(
      await server.api(`/patient/notifications?limit=${limit}`, { token }),
      400,
      'limit must be',
    );
  });
});

describe('what each item is filed under', () => {
  const newest = async () =>
    (await server.api('/patient/notifications?limit=1', { token })).body.items[0] as Json;

  it('a scheduled consultation is a consultation item naming it', async () => {
    const items: Json[] = (await server.api('/patient/notifications?limit=50', { token })).body
      .items;
    expect(items.find((i) => i.title === 'Consultation scheduled')).toMatchObject({
      sourceType: 'consultation',
      sourceId: 'cns_1002',
    });
  });

  it("a booking's payment is a booking item naming the booking, even with a consultation", async () => {
    const providerId = (await findProviders(server)).withoutRules;
    const booking = await server.api('/bookings', {
      json: bookingBody(providerId, {
        packageCode: 'online_consultation_request',
        appointmentMode: 'online',
      }),
      token,
    });
    expect(booking.body.consultationId).toEqual(expect.any(String));
    const session = await server.api(
      `/patient/bookings/${booking.body.bookingId}/payment-session`,
      {
        method: 'POST',
        token,
      },
    );
    expect((await fetch(`${session.body.checkoutUrl}/pay`, { method: 'POST' })).status).toBe(200);
    const item = await newest();
    expect(item).toMatchObject({
      eventType: 'payment.paid',
      sourceType: 'booking',
      sourceId: booking.body.bookingId,
      actionUrl: `/bookings/${booking.body.bookingId}`,
    });
    expect(item.actionType).toBeUndefined();
  });
});

describe('POST /patient/notifications/register-device', () => {
  it('registers a token, and the same token again is not a new device', async () => {
    const body = { token: 'fcm-token-abc', platform: 'android' };
    expect(
      (await server.api('/patient/notifications/register-device', { json: body, token })).status,
    ).toBe(201);
    expect(
      (await server.api('/patient/notifications/register-device', { json: body, token })).status,
    ).toBe(200);
  });

  it.each([
    ['no token', { platform: 'android' }, 'token is required'],
    ['an unknown platform', { token: 't', platform: 'symbian' }, 'platform must be one of'],
    ['a token as a number', { token: 5, platform: 'android' }, 'token must be a text'],
  ])('refuses %s', async (_case, json, fragment) => {
    expectProblem(
      await server.api('/patient/notifications/register-device', { json, token }),
      422,
      fragment,
    );
  });
});
