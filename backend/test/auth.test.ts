/*
 * Drives the sign-in routes over HTTP: asking for a code, trading it for a token, and using that
 * token on later requests. Codes are read back from the dev outbox, and time passes only as far as
 * the tests need by advancing a shared clock that the servers also read. Further groups check that
 * tokens die with the store that issued them and that limits are counted per client. Some tokens
 * are signed here by hand, so the secret and issuer used must match the server's.
 */
import { SignJWT, decodeJwt } from 'jose';

import { bookingBody, findProviders } from './fixtures';
import {
  DAY,
  MINUTE,
  TestServer,
  expectFailure,
  expectProblem,
  serverForTests,
  testClock,
} from './helpers';
import { parseTrustProxy } from '../src/config';
import { DEMO_PATIENT_EMAIL } from '../src/data/seed';

/**
 * Handed to each server as its source of time, so expiry and limit windows can be crossed without
 * waiting.
 */
const clock = testClock();
const server = serverForTests({ now: clock.now, jwtSecret: 'test-secret' });

describe('POST /auth/send-otp', () => {
  it.each([
    ['no body', undefined, 'email is required'],
    ['a bare array', [], 'must be a JSON object'],
    [
      'a malformed address',
      { email: 'not-an-email' },
      'Please enter an e-mail address such as name@example.com',
    ],
    ['an address given as a number', { email: 42 }, 'email must be a text'],
    ['a city off the list', { email: 'a@b.om', city: 'Dubai' }, 'city must be one of'],
    [
      'a WhatsApp number without digits',
      { email: 'a@b.om', whatsapp: 'call me' },
      'Please enter a WhatsApp number such as +968 9123 4567',
    ],
    [
      'an overlong first name',
      { email: 'a@b.om', firstName: 'x'.repeat(61) },
      'firstName must be at most 60',
    ],
  ])('refuses %s with a list of messages', async (_case, json, fragment) => {
    // Without a body the request has to be made a POST explicitly; the other rows, the empty array
    // included, are sent as JSON.
    const answer = await server.api(
      '/auth/send-otp',
      json === undefined ? { method: 'POST' } : { json },
    );
    expectProblem(answer, 422, fragment);
  });

  // Characters that are invisible or change how text is displayed: two addresses could look alike
  // yet differ, or a printed one could disturb a terminal.
  it.each([
    ['a NUL', 'a\u0000b@example.com'],
    ['a terminal escape', 'a@example.com\u001b[2J'],
    ['a DEL', 'a\u007f@example.com'],
    ['a C1 control', 'a\u0085b@example.com'],
    ['a right-to-left override', 'a\u202e@example.com'],
    ['a zero-width space', 'a\u200b@example.com'],
  ])('refuses an address with %s, on both steps', async (_case, email) => {
    const fragment = 'Please enter an e-mail address such as';
    expectProblem(await server.api('/auth/send-otp', { json: { email } }), 422, fragment);
    expectProblem(
      await server.api('/auth/verify-otp', { json: { email, code: '123456' } }),
      422,
      fragment,
    );
    // A refused address must not have been mailed on the way to the 422.
    expect((await server.call('/dev/outbox')).body.messages).toEqual([]);
  });

  it('mails a six-digit code to the dev outbox, lower-casing the address', async () => {
    const answer = await server.api('/auth/send-otp', { json: { email: '  Sara@Example.COM ' } });
    expect(answer.status).toBe(200);
    // Looked up in the cleaned form, so this finds nothing unless the surrounding spaces were
    // dropped as well as the capitals.
    const outbox = await server.call('/dev/outbox?email=sara@example.com');
    expect(outbox.body.messages).toHaveLength(1);
    expect(outbox.body.messages[0].code).toMatch(/^\d{6}$/);
    expect(outbox.body.messages[0].text).toContain(outbox.body.messages[0].code);
  });

  // Five requests pass and the sixth gets 429; eleven minutes later the same address may ask
  // again.
  it('limits how many codes one address can ask for', async () => {
    for (let i = 0; i < 5; i++)
      expect((await server.api('/auth/send-otp', { json: { email: 'x@y.om' } })).status).toBe(200);
    expectFailure(await server.api('/auth/send-otp', { json: { email: 'x@y.om' } }), 429);
    clock.advance(11 * MINUTE);
    expect((await server.api('/auth/send-otp', { json: { email: 'x@y.om' } })).status).toBe(200);
  });
});

describe('POST /auth/verify-otp', () => {
  it('registers a new patient with name, city and WhatsApp and signs them in', async () => {
    const details = {
      firstName: 'Huda',
      lastName: 'Al Said',
      city: 'Sohar',
      whatsapp: '+968 7123 4567',
    };
    const { token, patient, expiresAt, expiresIn } = await server.signIn(
      'huda@example.com',
      details,
    );
    expect(typeof token).toBe('string');
    expect(patient).toMatchObject({
      email: 'huda@example.com',
      firstName: 'Huda',
      lastName: 'Al Said',
      city: 'Sohar',
      whatsapp: '+968 7123 4567',
      isVerified: true,
    });
    // The default session length, in seconds: 90 days make 7,776,000.
    expect(expiresIn).toBe(90 * 24 * 3600);
    // issueToken rounds the issue time down to whole seconds, so this exact match needs a test
    // clock that stands on a whole second.
    expect(Date.parse(expiresAt) - clock.now().getTime()).toBe(90 * DAY);

    // The token is put to use as well, and has to lead back to the same patient record that
    // sign-in returned.
    const me = await server.api('/auth/me', { token });
    expect(me.status).toBe(200);
    expect(me.body.patient).toEqual(patient);
  });

  // The second sign-in sends only the address; fields left out must not be blanked.
  it('signs an existing patient in without touching details they did not resend', async () => {
    await server.signIn('huda@example.com', { firstName: 'Huda', city: 'Sohar' });
    const again = await server.signIn('huda@example.com');
    expect(again.patient).toMatchObject({ firstName: 'Huda', city: 'Sohar' });
  });

  it("hands a patient the guest bookings made with their address, and nobody else's", async () => {
    const { withoutRules } = await findProviders(server);
    const book = async (patientEmail: string, token?: string) =>
      (await server.api('/bookings', { json: bookingBody(withoutRules, { patientEmail }), token }))
        .body.bookingId as string;
    // Typed with capitals and spaces, so the claim works only if both addresses are compared
    // trimmed and in lower case.
    const theirs = await book(' Guest@Example.com ');
    const stranger = await book('someone@example.com');
    // Booked while signed in with the same address typed: it stays with its owner.
    const demo = await server.demoToken();
    const owned = await book('guest@example.com', demo);

    const { token } = await server.signIn('guest@example.com');

    const list = await server.api('/patient/bookings', { token });
    // The exact list matters: the booking under another address and the one that already had an
    // owner must both be absent.
    expect(list.body.data.map((b: { id: string }) => b.id)).toEqual([theirs]);
    expect((await server.api(`/patient/bookings/${theirs}`, { token })).status).toBe(200);
    // Someone else's booking answers 404, the same as one that does not exist, so the reply does
    // not confirm the id.
    for (const id of [stranger, owned])
      expectFailure(await server.api(`/patient/bookings/${id}`, { token }), 404);
    expect((await server.api(`/patient/bookings/${owned}`, { token: demo })).status).toBe(200);
    // Claimed once: a second address's sign-in cannot take it over.
    const other = await server.signIn('someone@example.com');
    expect((await server.api('/patient/bookings', { token: other.token })).body.data).toEqual([
      expect.objectContaining({ id: stranger }),
    ]);
  });

  // The flag chooses who sends the differing details: a stranger along with a code request, before
  // anyone has proved the address, or the owner while signing in. Neither may overwrite the stored
  // account.
  it.each([
    ['a stranger asks for a code with other details, then the owner signs in', true],
    ['the owner signs in with other details', false],
  ])('keeps an existing account as it is when %s', async (_case, stranger) => {
    const own = {
      firstName: 'Huda',
      lastName: 'Al Said',
      city: 'Sohar',
      whatsapp: '+968 7123 4567',
    };
    const other = {
      firstName: 'Mallory',
      lastName: 'X',
      city: 'Nizwa',
      whatsapp: '+968 7999 9999',
    };
    await server.signIn('huda@example.com', own);
    if (stranger) {
      // Anyone can make this request for any address, so the details in it must not reach an
      // existing account, not even when the owner signs in afterwards.
      await server.api('/auth/send-otp', { json: { email: 'huda@example.com', ...other } });
      expect((await server.signIn('huda@example.com')).patient).toMatchObject(own);
    } else {
      expect((await server.signIn('huda@example.com', other)).patient).toMatchObject(own);
    }
  });

  // The setting is given as text, '7', and must still work as a number: 7 days make 604,800
  // seconds.
  it("sizes the token by the configuration's session.rememberDays", async () => {
    await server.call('/dev/config', { method: 'PUT', json: { session: { rememberDays: '7' } } });
    expect((await server.signIn('seven@example.com')).expiresIn).toBe(7 * 24 * 3600);
  });

  it('answers migrated accounts with their snake_case keys', async () => {
    const { patient } = await server.signIn(DEMO_PATIENT_EMAIL);
    expect(patient).toMatchObject({
      first_name: 'Salma',
      last_name: 'Al Harthy',
      is_verified: true,
    });
    // The snake_case keys replace the camelCase ones; an account carrying both would fail here.
    expect(patient).not.toHaveProperty('firstName');
  });

  it.each([
    ['a five-digit code', { email: 'a@b.om', code: '12345' }, 'code must be 6 digits'],
    ['a code given as a number', { email: 'a@b.om', code: 123456 }, 'code must be a text'],
    ['no address', { code: '123456' }, 'email is required'],
  ])('refuses %s as invalid', async (_case, json, fragment) => {
    expectProblem(await server.api('/auth/verify-otp', { json }), 422, fragment);
  });

  it('counts wrong codes down and burns the code after five', async () => {
    await server.api('/auth/send-otp', { json: { email: 'w@x.om' } });
    const code = await server.latestCode('w@x.om');
    // Picks a code that is certain to be wrong, even in the rare case that the mailed one is all
    // zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    // The first four wrong codes answer 400 and name the attempts left, 4 down to 1; the fifth
    // answers 429.
    for (const left of [4, 3, 2, 1]) {
      expectFailure(
        await server.api('/auth/verify-otp', { json: { email: 'w@x.om', code: wrong } }),
        400,
        `${left} attempt`,
      );
    }
    expectFailure(
      await server.api('/auth/verify-otp', { json: { email: 'w@x.om', code: wrong } }),
      429,
    );
    // The right code no longer helps once the attempts are used up; a new one has to be requested.
    expectFailure(
      await server.api('/auth/verify-otp', { json: { email: 'w@x.om', code } }),
      400,
      'request a new code',
    );
  });

  it('refuses a code after ten minutes, and a code used once', async () => {
    await server.api('/auth/send-otp', { json: { email: 'late@x.om' } });
    const code = await server.latestCode('late@x.om');
    // One second past the ten minutes, so the test does not depend on what happens exactly at the
    // limit.
    clock.advance(10 * MINUTE + 1000);
    expectFailure(
      await server.api('/auth/verify-otp', { json: { email: 'late@x.om', code } }),
      400,
      'expired',
    );

    await server.api('/auth/send-otp', { json: { email: 'once@x.om' } });
    const fresh = await server.latestCode('once@x.om');
    expect(
      (await server.api('/auth/verify-otp', { json: { email: 'once@x.om', code: fresh } })).status,
    ).toBe(200);
    // The identical request succeeded a moment ago and the clock has not moved, so only the
    // earlier use can explain the refusal.
    expect(
      (await server.api('/auth/verify-otp', { json: { email: 'once@x.om', code: fresh } })).status,
    ).toBe(400);
  });
});

describe('GET /auth/me', () => {
  // Subject and issuer look right but the key differs; jwtVerify checks the signature before it
  // looks at the claims.
  const forged = () =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('pat_1001')
      .setIssuer('zelmar-stand-in')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret'));

  /** The store's name, as the server writes it into its tokens. */
  const generation = async () => decodeJwt(await server.demoToken()).gen as string;

  /** Signed with the server's own secret, with only the claims asked for. */
  const ours = ({ sub, exp, gen }: { sub?: string; exp?: string; gen?: string }) => {
    // Claims not asked for are left out altogether, so a row can lack exactly one of those
    // patientOf requires.
    const jwt = new SignJWT(gen ? { gen } : {})
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('zelmar-stand-in');
    if (sub) jwt.setSubject(sub);
    if (exp) jwt.setExpirationTime(exp);
    return jwt.sign(new TextEncoder().encode('test-secret'));
  };

  // The counterpart to the refusals below: with all three claims present the handmade token is
  // accepted, so a refused one fails for the claim it lacks or has wrong.
  it("accepts a token of its own with a subject, an expiry and the store's name", async () => {
    // jose works out '1h' from the real clock while the server checks against the test clock, so
    // the test clock must not run an hour or more ahead of real time here.
    const token = await ours({ sub: 'pat_1001', exp: '1h', gen: await generation() });
    expect((await server.api('/auth/me', { token })).status).toBe(200);
  });

  // Tokens are given as functions because the table is built before the tests run, while reading
  // the store's name takes a running server.
  it.each([
    ['no Authorization header', async () => undefined],
    ['a token that is not a JWT', async () => 'abc.def'],
    ['a token signed with another secret', forged],
    [
      'a token of its own that never expires',
      async () => ours({ sub: 'pat_1001', gen: await generation() }),
    ],
    [
      'a token of its own without a subject',
      async () => ours({ exp: '1h', gen: await generation() }),
    ],
    ["a token of its own without the store's name", () => ours({ sub: 'pat_1001', exp: '1h' })],
    [
      'a token of its own naming another store',
      () => ours({ sub: 'pat_1001', exp: '1h', gen: 'another-store' }),
    ],
  ])('answers 401 with %s', async (_case, token) => {
    expectFailure(await server.api('/auth/me', { token: await token() }), 401);
  });

  it('answers 401 once the token has expired, and after a reset forgets new accounts', async () => {
    const { token } = await server.signIn('temp@example.com');
    expect((await server.api('/auth/me', { token })).status).toBe(200);
    await server.reset();
    // The token is still correctly signed and far from expiring; it is refused because it names
    // the store from before the reset.
    expectFailure(await server.api('/auth/me', { token }), 401);

    // Fetched after the reset, so it names the current store and the 91 days, one more than the
    // token lasts, are what ends it.
    const demo = await server.demoToken();
    clock.advance(91 * DAY);
    expectFailure(await server.api('/auth/me', { token: demo }), 401, 'expired');
  });
});

// Patient ids could be handed out again by a new store, and an old token would then open somebody
// else's account. Both defences are checked: the store's name in the token, and ids that are not
// reused.
describe('tokens and patient ids across stores', () => {
  it.each([
    [
      'a reset',
      async () => {
        // A reset keeps the same server with a new store, while a restart brings up a second
        // server with the same secret. Signatures therefore remain valid in both cases and cannot
        // be what refuses the old tokens.
        await server.reset();
        return server;
      },
    ],
    ['a restart', () => TestServer.start({ now: clock.now, jwtSecret: 'test-secret' })],
  ])(
    'after %s, earlier tokens answer 401 and the next account takes no earlier id',
    async (_case, nextStore) => {
      const earlier = await server.signIn('first@example.com');
      const demo = await server.demoToken();
      const after = await nextStore();
      try {
        const next = await after.signIn('second@example.com');
        expect(next.patient.id).not.toBe(earlier.patient.id);
        for (const token of [earlier.token, demo])
          expectFailure(await after.api('/auth/me', { token }), 401);
        // The new account's own token works, so the refusals above do not come from a server that
        // rejects everything.
        expect((await after.api('/auth/me', { token: next.token })).body.patient).toEqual(
          next.patient,
        );
      } finally {
        // Only the extra server from the restart is closed, even when an assertion fails; the
        // shared one is still needed by other tests.
        if (after !== server) await after.close();
      }
    },
  );
});

describe('per-client limits on sign-in codes', () => {
  // Believes the forwarded address, which lets one test process act as several clients.
  const proxied = serverForTests({ now: clock.now, jwtSecret: 'test-secret', trustProxy: true });

  // Both addresses come from ranges reserved for documentation, so they belong to no real client.
  const OWNER = '203.0.113.10';
  const STRANGER = '198.51.100.7';
  const from = (on: TestServer, client: string, path: string, json: Record<string, unknown>) =>
    on.api(path, { json, headers: { 'x-forwarded-for': client } });

  // A stranger who knows the address uses up both of their allowances, code requests and guesses.
  // Neither may lock out the owner or spoil the code the owner already holds.
  it("leaves the owner's code and fresh requests working whatever another client does", async () => {
    const email = 'owner@example.com';
    await from(proxied, OWNER, '/auth/send-otp', { email });
    // Read before the stranger asks for codes, since latestCode would afterwards return one of
    // theirs.
    const code = await proxied.latestCode(email);

    for (let i = 0; i < 5; i++)
      expect((await from(proxied, STRANGER, '/auth/send-otp', { email })).status).toBe(200);
    expectFailure(await from(proxied, STRANGER, '/auth/send-otp', { email }), 429);
    const wrong = (await proxied.latestCode(email)) === '000000' ? '111111' : '000000';
    // Only the last of the five answers is kept, the one that reports the attempts as used up.
    let guess;
    for (let i = 0; i < 5; i++)
      guess = await from(proxied, STRANGER, '/auth/verify-otp', { email, code: wrong });
    expectFailure(guess!, 429, 'Too many wrong attempts');

    // The owner's first code still works although newer codes were mailed to the same address and
    // the stranger's guesses ran out.
    expect((await from(proxied, OWNER, '/auth/verify-otp', { email, code })).status).toBe(200);
    expect((await from(proxied, OWNER, '/auth/send-otp', { email })).status).toBe(200);
    const fresh = await proxied.latestCode(email);
    expect((await from(proxied, OWNER, '/auth/verify-otp', { email, code: fresh })).status).toBe(
      200,
    );
  });

  it.each([
    ['code requests', '/auth/send-otp', 20, (i: number) => ({ email: `a${i}@example.com` })],
    [
      'code checks',
      '/auth/verify-otp',
      30,
      (i: number) => ({ email: `a${i}@example.com`, code: '123456' }),
    ],
  ])('limits %s per client over all addresses', async (_case, path, max, body) => {
    // A different address each time keeps the per-address limit of five out of the way. For code
    // requests i runs from 0 to 19, so twenty pass and the next is refused. The check is "not 429"
    // because code checks for addresses that were never sent a code fail for other reasons.
    for (let i = 0; i < max; i++)
      expect((await from(proxied, STRANGER, path, body(i))).status).not.toBe(429);
    const refused = await from(proxied, STRANGER, path, body(max));
    expectFailure(refused, 429, 'from this device');
    // A missing header would turn into 0 here and fail, so this also proves that the header is
    // sent.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    // The same body from another client gets through, so the count belongs to the client and not
    // to the address or the route as a whole.
    expect((await from(proxied, OWNER, path, body(max))).status).not.toBe(429);
    // A reset also clears the counts, otherwise one test's requests would use up the next one's
    // allowance.
    await proxied.reset();
    expect((await from(proxied, STRANGER, path, body(max))).status).not.toBe(429);
  });

  // This server was started without trusting a proxy, so twenty made-up forwarded addresses count
  // as one peer and the request after them is refused. Otherwise a new header each time would get
  // round the limit.
  it('counts a forged forwarded address as the peer it came from when no proxy is trusted', async () => {
    for (let i = 0; i < 20; i++)
      await from(server, `192.0.2.${i}`, '/auth/send-otp', { email: `f${i}@example.com` });
    expectFailure(
      await from(server, '192.0.2.99', '/auth/send-otp', { email: 'f99@example.com' }),
      429,
      'from this device',
    );
  });

  // Unset, 'false' and '0' all turn trust off, capitals don't matter, and a comma-separated list
  // becomes an array with the spaces trimmed.
  it.each([
    [undefined, false],
    ['false', false],
    ['0', false],
    ['TRUE', true],
    ['10.0.0.1, 10.1.0.0/16', ['10.0.0.1', '10.1.0.0/16']],
  ])('reads TRUST_PROXY=%p as %p', (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected);
  });
});
