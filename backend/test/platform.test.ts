/*
 * Checks the parts of the server that cut across its features: the app configuration and its
 * presets, the session requirement, injected faults, CORS, handling of bad input and the start-up
 * rules of production mode. Most tests share one server and drive it through its /dev controls,
 * then look at the effect through the ordinary API. Tests that need different settings start a
 * server of their own and close it in a finally block where checks could fail in between. Because
 * configuration and faults are state held by the shared server, several tests reset or clear them
 * half way before checking the next case.
 */
import { connect } from 'node:net';

import {
  TestServer,
  expectFailure,
  expectProblem,
  runCommandLineServer,
  serverForTests,
  testClock,
} from './helpers';
import { DEVELOPMENT_JWT_SECRET } from '../src/config';

const server = serverForTests({ now: testClock().now });

/**
 * Returns the answer to the registration itself, so a test can check whether the fault was
 * accepted (201) or refused (422).
 */
const fault = (json: Record<string, unknown>) => server.call('/dev/faults', { json });

describe('GET /app/config', () => {
  it('serves the document, which /dev/config replaces until a reset', async () => {
    const initial = await server.api('/app/config');
    expect(initial.body).toMatchObject({
      android: { latestVersion: expect.any(String), forceUpdate: false },
      announcement: { active: false },
      session: { rememberDays: 90 },
    });

    const demo = {
      announcement: { active: true, titleEn: 'Eid hours', messageEn: 'Clinics close early' },
      android: 'not an object',
    };
    expect((await server.call('/dev/config', { method: 'PUT', json: demo })).status).toBe(200);
    // The document is replaced and not merged: the session part is gone, and the odd "android"
    // value comes back as sent. This lets a developer show the app a document with the wrong
    // shape.
    expect((await server.api('/app/config')).body).toEqual(demo);
    expect((await server.call('/dev/config', { method: 'PUT', json: [1, 2] })).status).toBe(422);

    await server.reset();
    expect((await server.api('/app/config')).body).toEqual(initial.body);
  });
});

describe('PUT /dev/config refuses what would break sign-in', () => {
  /** `depth` objects, each holding the next. */
  const nestedText = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  // The text is sent raw so that it arrives exactly as written, without passing through an object
  // in the test first.
  const put = (body: string) =>
    server.call('/dev/config', { method: 'PUT', raw: { body, type: 'application/json' } });

  // The limit is 8 nested objects, so 9 is the first depth refused and 8 is accepted in the next
  // table. The text "-5" is refused just like a number below 1, so quoting the value does not get
  // round the minimum.
  it.each([
    ['nested 10,000 deep', nestedText(10_000), 'nested more than 8 levels'],
    ['nested one level past the limit', nestedText(9), 'nested more than 8 levels'],
    ['with session.rememberDays 0', '{"session":{"rememberDays":0}}', 'at least 1'],
    ['with session.rememberDays "-5"', '{"session":{"rememberDays":"-5"}}', 'at least 1'],
  ])('a document %s answers 400 and changes nothing', async (_case, body, fragment) => {
    const before = (await server.api('/app/config')).body;
    expectFailure(await put(body), 400, fragment);
    expect((await server.api('/app/config')).body).toEqual(before);
    // The sign-in shows that the old value is still in force where it is used: 90 days come to
    // 7,776,000 seconds.
    expect((await server.signIn('config@example.com')).expiresIn).toBe(90 * 24 * 60 * 60);
  });

  // "soon" is not a number, so it cannot set a lifetime below the minimum, and the document is let
  // through unchanged. 1 is the lowest number of days accepted.
  it.each([
    ['at the depth limit', nestedText(8)],
    ['with a rememberDays the app reads as 90', '{"session":{"rememberDays":"soon"}}'],
    ['with one remembered day', '{"session":{"rememberDays":1}}'],
  ])('a document %s is served as sent', async (_case, body) => {
    expect((await put(body)).status).toBe(200);
    expect((await server.api('/app/config')).body).toEqual(JSON.parse(body));
  });
});

describe('POST /dev/config/preset/:name', () => {
  type Json = Record<string, any>;
  /** Which dialogs the app, at version 1.0.0 build 1, would open for a document. */
  const dialogsFor = ({ android, announcement }: Json) => {
    // Each version part gets its own thousands group, so 1.0.1 becomes 1,000,001 and beats the
    // installed 1,000,000. This holds while minor and patch stay below 1000. For 1.0.0 the
    // versions are equal and the build number decides.
    const [major, minor, patch] = String(android.latestVersion).split('.').map(Number);
    const newer = major * 1e6 + minor * 1e3 + patch > 1e6 || android.buildNumber > 1;
    return {
      announcement: announcement.active === true,
      update: newer,
      forced: newer && android.forceUpdate === true,
    };
  };
  // Both patterns ask for three letters in a row, and \w does not match Arabic script, so an empty
  // text or two languages in each other's place would fail.
  const bothLanguages = (en: unknown, ar: unknown) => {
    expect(en).toMatch(/\w{3}/);
    expect(ar).toMatch(/[\u0600-\u06FF]{3}/);
  };

  it.each([
    ['announcement', { announcement: true, update: false, forced: false }],
    ['optional-update', { announcement: false, update: true, forced: false }],
    ['forced-update', { announcement: false, update: true, forced: true }],
    ['default', { announcement: false, update: false, forced: false }],
  ])('"%s" serves a whole document that opens just that dialog', async (name, dialogs) => {
    // The extra key is planted to prove that a preset replaces the whole document. Had it been
    // merged, "leftover" would show up in the key list below.
    await server.call('/dev/config', { method: 'PUT', json: { leftover: true } });
    const answer = await server.call(`/dev/config/preset/${name}`, { method: 'POST' });
    expect(answer.status).toBe(200);
    const config = (await server.api('/app/config')).body;
    expect(config).toEqual(answer.body);
    expect(Object.keys(config).sort()).toEqual(['android', 'announcement', 'session']);
    expect(config.session).toEqual({ rememberDays: 90 });
    expect(dialogsFor(config)).toEqual(dialogs);
    if (dialogs.announcement) {
      bothLanguages(config.announcement.titleEn, config.announcement.titleAr);
      bothLanguages(config.announcement.messageEn, config.announcement.messageAr);
    }
    if (dialogs.update) {
      expect(config.android.downloadUrl).toMatch(/^https:\/\/\S+$/);
      bothLanguages(config.android.releaseNotesEn, config.android.releaseNotesAr);
    }
  });

  it('names the presets when asked for an unknown one, and leaves the document alone', async () => {
    const before = (await server.api('/app/config')).body;
    // "constructor" and "toString" exist on ordinary JavaScript objects by inheritance. A lookup
    // that did not check for the object's own keys would find something for them and not answer
    // 404.
    for (const name of ['nope', 'constructor', 'toString']) {
      expectFailure(
        await server.call(`/dev/config/preset/${name}`, { method: 'POST' }),
        404,
        'announcement, optional-update, forced-update',
      );
    }
    expect((await server.api('/app/config')).body).toEqual(before);
  });
});

describe('every patient endpoint needs a session', () => {
  it.each([
    ['GET', '/auth/me'],
    ['GET', '/favorites/ids'],
    ['GET', '/favorites'],
    ['POST', '/favorites'],
    ['DELETE', '/favorites/1001'],
    ['GET', '/patient/bookings'],
    ['GET', '/patient/bookings/bkg_1001'],
    ['POST', '/patient/bookings/bkg_1001/cancel'],
    ['POST', '/patient/bookings/bkg_1001/reschedule'],
    ['POST', '/patient/bookings/bkg_1004/payment-session'],
    ['POST', '/payments/session'],
    ['GET', '/patient/consultations'],
    ['GET', '/patient/consultations/cns_1001'],
    ['POST', '/patient/consultations/cns_1001/cancel'],
    ['POST', '/patient/consultations/cns_1001/intake'],
    ['GET', '/patient/notifications'],
    ['GET', '/patient/notifications/unread-count'],
    ['POST', '/patient/notifications/ntf_1006/read'],
    ['POST', '/patient/notifications/mark-all-read'],
    ['POST', '/patient/notifications/register-device'],
    ['POST', '/reviews'],
    ['GET', '/reviews/me'],
  ])('%s %s answers 401', async (method, path) => {
    expectFailure(
      await server.api(path, { method, json: method === 'POST' ? {} : undefined }),
      401,
    );
  });
});

describe('/dev/faults', () => {
  it.each([
    [
      'a status',
      { path: '/providers', status: 503 },
      503,
      'application/json',
      (text: string) => JSON.parse(text).message !== undefined,
    ],
    [
      'an HTML page',
      { path: '/providers', status: 502, body: 'html' },
      502,
      'text/html',
      (text: string) => text.includes('<html'),
    ],
    [
      'a malformed body with 200',
      { path: '/providers', body: 'malformed' },
      200,
      'application/json',
      (text: string) => {
        // The check is turned round here: a text that parses is the failure, and the error from
        // JSON.parse is the expected result.
        try {
          JSON.parse(text);
          return false;
        } catch {
          return true;
        }
      },
    ],
    [
      'a chosen JSON body',
      { path: '/providers', status: 422, body: { message: ['Slot no longer available'] } },
      422,
      'application/json',
      (text: string) => JSON.parse(text).message[0] === 'Slot no longer available',
    ],
  ])('answers %s', async (_case, json, status, type, check) => {
    expect((await fault(json)).status).toBe(201);
    // The fault replaces the answer of a request that would otherwise succeed, so status, content
    // type and body can all be put down to it.
    const answer = await server.api('/providers?limit=1');
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(check(answer.text)).toBe(true);
  });

  it('matches a route pattern or one exact path, with or without /api, and a method', async () => {
    await fault({ path: '/api/providers/:id', status: 500 });
    expect((await server.api('/providers/1001')).status).toBe(500);
    // ":id" stands for one path segment, so the pattern covers /providers/1001 but not the longer
    // availability path.
    expect((await server.api('/providers/1001/availability')).status).toBe(200);
    // The pattern also covers the provider ids used next, so it has to go before the exact path
    // can be tested alone.
    await server.call('/dev/faults', { method: 'DELETE' });

    await fault({ path: '/providers/1002', status: 404 });
    expect((await server.api('/providers/1002')).status).toBe(404);
    expect((await server.api('/providers/1001')).status).toBe(200);

    await fault({ method: 'POST', path: '/bookings', status: 500 });
    // The fault is for POST, so a GET to the same path gets the usual 404. The POST below gets 500
    // although its body is empty, which means the fault answers before the booking is validated.
    expect((await server.api('/bookings')).status).toBe(404);
    expect((await server.api('/bookings', { json: {} })).status).toBe(500);
  });

  it('delays, counts down "times", and clears on DELETE and on reset', async () => {
    await fault({ path: '/app/config', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await server.api('/app/config')).status).toBe(200);
    // The bound is a little under the 300 ms asked for, because timers and the clock are rounded
    // to milliseconds. The second bound, 250, stays under 300 so that a delay that was still
    // active would be noticed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const quick = Date.now();
    await server.api('/app/config');
    expect(Date.now() - quick).toBeLessThan(250);

    await fault({ path: '/app/config', status: 500 });
    // One fault and not two: the delay above had "times" set to 1 and left the list once it was
    // used.
    expect((await server.call('/dev/faults')).body.faults).toHaveLength(1);
    await server.reset();
    expect((await server.api('/app/config')).status).toBe(200);

    await fault({ path: '/app/config', status: 500 });
    expect((await server.call('/dev/faults', { method: 'DELETE' })).body.cleared).toBe(1);
    expect((await server.api('/app/config')).status).toBe(200);
  });

  it('never breaks the dev controls or CORS pre-flights', async () => {
    await fault({ path: '/dev/reset', status: 500 });
    await fault({ path: '/providers', status: 500 });
    expect((await server.reset()).status).toBe(200);
    // The reset above cleared the faults, so this one is set again. Without it the pre-flight
    // would pass with nothing to withstand.
    await fault({ path: '/providers', status: 500 });
    const preflight = await server.api('/providers', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
  });

  // A fault must have some effect, so a path with no status, body or delay is refused as well as
  // the malformed ones.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'providers', status: 500 }],
    ['a status out of range', { path: '/providers', status: 99 }],
    ['an unknown body kind', { path: '/providers', body: 'xml' }],
    ['nothing to do', { path: '/providers' }],
    ['an unknown method', { path: '/providers', method: 'BREW', status: 500 }],
  ])('refuses a fault with %s', async (_case, json) => {
    expect((await fault(json)).status).toBe(422);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'lets the web app at %s send Authorization and Content-Type',
    async (origin) => {
      const answer = await server.api('/patient/bookings', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive and the server may write them either way, so the list is
      // lowered before the comparison.
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
      expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'content-type',
      );
    },
  );

  it('does not open the API to other sites, and honours an explicit list', async () => {
    const stranger = await server.api('/providers', {
      headers: { origin: 'https://evil.example' },
    });
    // The request itself is still answered. Leaving the header out is what makes a browser
    // withhold the answer from the other site's script.
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();

    const listed = await TestServer.start({ corsOrigins: ['https://demo.example'] });
    try {
      expect(
        (
          await listed.api('/providers', { headers: { origin: 'https://demo.example' } })
        ).headers.get('access-control-allow-origin'),
      ).toBe('https://demo.example');
      // An explicit list takes the place of the default: localhost, accepted by the shared server,
      // is refused once a list is given.
      expect(
        (
          await listed.api('/providers', { headers: { origin: 'http://localhost:8081' } })
        ).headers.get('access-control-allow-origin'),
      ).toBeNull();
    } finally {
      await listed.close();
    }
  });
});

describe('bad input never takes the server down', () => {
  it.each([
    ['malformed JSON', { raw: { body: '{"email": ', type: 'application/json' } }, 400],
    ['an unsupported content type', { raw: { body: '<xml/>', type: 'application/xml' } }, 415],
    ['a body over the limit', { json: { email: 'a@b.om', firstName: 'x'.repeat(70 * 1024) } }, 413],
  ])('answers %s with a JSON message', async (_case, options, status) => {
    expectFailure(await server.api('/auth/send-otp', { method: 'POST', ...options }), status);
    // A normal request after each bad one shows that the process survived and still serves.
    expect((await server.api('/app/config')).status).toBe(200);
  });

  // The last escape, "%A", has one hex digit where two are needed, so the address cannot be
  // decoded. Both cases use server.call with the full path, including /api.
  it.each([
    ['too long for the router', `/api/providers/${'7'.repeat(300)}`, 414],
    ['with broken percent-encoding', '/api/providers/%E0%A4%A', 400],
  ])('answers an address %s with a JSON message alone', async (_case, path, status) => {
    const answer = await server.call(path);
    expectFailure(answer, status);
    // Errors raised before a route is reached must have the same shape as the others, with no
    // extra fields next to the message.
    expect(Object.keys(answer.body)).toEqual(['message']);
  });

  it('closes a connection whose body stops half way', async () => {
    // The connection timeout is set far above the request timeout, so the closing seen here can
    // come only from the 300 ms limit on receiving a request.
    const slow = await TestServer.start({ requestTimeoutMs: 300, connectionTimeoutMs: 60_000 });
    try {
      const socket = connect(Number(new URL(slow.origin).port), '127.0.0.1');
      let received = '';
      socket.on('data', (chunk) => (received += String(chunk)));
      const closed = new Promise((resolve) => socket.on('close', resolve));
      // The header promises 200 bytes and 18 are sent, so the server is left waiting for the rest.
      // A plain socket is used because an HTTP client would not send a body shorter than it
      // declared.
      socket.write(
        'POST /api/bookings HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"providerId": "10',
      );
      await closed;
      expect(received).toMatch(/^HTTP\/1\.1 408/);
      expect((await slow.api('/app/config')).status).toBe(200);
    } finally {
      await slow.close();
    }
  });

  it('treats JSON that is not an object as a validation failure', async () => {
    // A quoted word is valid JSON, so it passes the parser and fails at validation with 422,
    // unlike the broken JSON above that answers 400.
    expectProblem(
      await server.api('/auth/send-otp', { raw: { body: '"hello"', type: 'application/json' } }),
      422,
      'must be a JSON object',
    );
  });

  it('answers unknown routes with 404 JSON', async () => {
    expectFailure(await server.api('/nothing/here'), 404);
    expectFailure(await server.call('/dev/nothing'), 404);
  });
});

describe('production mode', () => {
  // 32 one-byte letters, exactly the minimum length. The 31-byte case below is the longest that is
  // refused for its size.
  const goodSecret = 'k'.repeat(32);

  it('has no dev controls', async () => {
    const production = await TestServer.start({ mode: 'production', jwtSecret: goodSecret });
    try {
      expect((await production.call('/dev/reset', { method: 'POST' })).status).toBe(404);
      expect((await production.call('/dev/outbox')).status).toBe(404);
      expect((await production.api('/providers?limit=1')).status).toBe(200);
    } finally {
      await production.close();
    }
  });

  it.each([
    ['one character', 'x'],
    ['31 bytes', 'k'.repeat(31)],
    ['the development secret', DEVELOPMENT_JWT_SECRET],
    ['no secret at all', undefined],
  ])('refuses to start with a signing secret of %s', async (_case, jwtSecret) => {
    // Both outcomes are turned into text, so one check covers them. If the server does start, it
    // is closed first and "started" then fails the pattern.
    const outcome = await TestServer.start({ mode: 'production', jwtSecret }).then(
      (started) => started.close().then(() => 'started'),
      (error: Error) => error.message,
    );
    expect(outcome).toMatch(/^JWT_SECRET must/);
  });

  it('counts the secret in bytes: 16 Arabic letters are enough', async () => {
    // Each of these letters takes two bytes in UTF-8, so 16 of them make 32. Counting characters
    // would give 16 and refuse the secret. No expect is needed, since a refused start rejects and
    // fails the test.
    const production = await TestServer.start({ mode: 'production', jwtSecret: 'ش'.repeat(16) });
    await production.close();
  });

  it('exits at once with a clear message when started from the command line', () => {
    // This goes through the real command line, where a failed start must end the process with exit
    // code 1 and a readable reason on stderr, so that scripts and operators notice it.
    const run = runCommandLineServer({ BACKEND_MODE: 'production', JWT_SECRET: 'x' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('JWT_SECRET must be at least 32 bytes');
  });
});
