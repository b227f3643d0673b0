/*
 * Checks two barriers around the dev controls. Over HTTP, a request that changes something must
 * carry the dev header, and a body must be JSON; reads stay open. At startup, NODE_ENV=production
 * must not be combined with a mode that opens /dev. Several tests use plain fetch because the
 * shared server helper adds the header to /dev paths by itself.
 */
import { expectFailure, runCommandLineServer, serverForTests, testClock } from './helpers';
import { modeFromEnv, settingsFromEnv } from '../src/config';
import { DEMO_PATIENT_EMAIL } from '../src/data/seed';
import { DEV_CONTROL_HEADER } from '../src/routes/dev';

describe('dev controls', () => {
  const server = serverForTests({ now: testClock().now });

  /** What a page of any site can post without asking first: a plain HTML form. */
  const post = (path: string, type: string, body: string, headers: Record<string, string> = {}) =>
    fetch(server.origin + path, {
      method: 'POST',
      headers: { 'content-type': type, ...headers },
      body,
    });
  // Counts one page of at most 100 items, so comparing before and after works while the inbox
  // holds fewer than that.
  const inboxSize = async (token: string) =>
    (await server.api('/patient/notifications?limit=100', { token })).body.items.length;

  it.each([
    [
      'a url-encoded form',
      'application/x-www-form-urlencoded',
      `email=${DEMO_PATIENT_EMAIL}&title=Hi`,
    ],
    ['a text/plain form', 'text/plain', `{"email":"${DEMO_PATIENT_EMAIL}","title":"Hi"}`],
    [
      'JSON without the header',
      'application/json',
      `{"email":"${DEMO_PATIENT_EMAIL}","title":"Hi"}`,
    ],
  ])('refuse %s that would put an item in a patient inbox', async (_case, type, body) => {
    const token = await server.demoToken();
    const before = await inboxSize(token);
    const answer = await post('/dev/notifications', type, body);
    // The missing header is judged before the content type: the url-encoded form gets 403 here,
    // but 415 in the next test, where the header is present.
    expect(answer.status).toBe(403);
    expect(((await answer.json()) as { message: string }).message).toContain(DEV_CONTROL_HEADER);
    expect(await inboxSize(token)).toBe(before);
  });

  it('refuse a form body even with the header, and take JSON with it', async () => {
    const form = await post('/dev/config', 'application/x-www-form-urlencoded', 'leftover=1', {
      [DEV_CONTROL_HEADER]: '1',
    });
    expect(form.status).toBe(415);
    // A refused form must leave no trace, so the configuration is read back and not only the
    // status checked.
    expect((await server.api('/app/config')).body).not.toHaveProperty('leftover');

    const json = await post('/dev/config', 'application/json', '{"leftover":true}', {
      [DEV_CONTROL_HEADER]: '1',
    });
    expect(json.status).toBe(200);
    expect((await server.api('/app/config')).body).toEqual({ leftover: true });
  });

  it.each([
    ['POST', '/dev/reset'],
    ['POST', '/dev/config/preset/forced-update'],
    ['DELETE', '/dev/faults'],
  ])(
    'refuse %s %s without a body or the header, and run it with the header alone',
    async (method, path) => {
      // The helper spreads the caller's headers after its own, so the empty string replaces the
      // '1' it would send. An empty header counts as none.
      expectFailure(
        await server.call(path, { method, headers: { [DEV_CONTROL_HEADER]: '' } }),
        403,
      );
      // No header is given here, so the helper's own '1' goes out. The method must be named, since
      // a call without a body defaults to GET.
      expect((await server.call(path, { method })).status).toBe(200);
    },
  );

  it('keep reading open: the outbox and the faults answer a plain GET', async () => {
    const read = (path: string) => fetch(server.origin + path).then((r) => r.status);
    expect(await read('/dev/outbox')).toBe(200);
    expect(await read('/dev/faults')).toBe(200);
  });

  it('are out of reach of pages the API lets in: CORS does not allow the header', async () => {
    // Imitates the preflight a browser sends before a cross-origin request with a custom header.
    // If the header is not in the allowed list, the browser never sends the real request. An
    // absent list is read as empty, which also allows nothing.
    const preflight = await server.call('/dev/reset', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': `content-type,${DEV_CONTROL_HEADER}`,
      },
    });
    expect(
      preflight.headers.get('access-control-allow-headers')?.toLowerCase() ?? '',
    ).not.toContain(DEV_CONTROL_HEADER);
  });
});

describe('NODE_ENV=production', () => {
  // Supplied so that the refusal below can only come from the clash of modes, not from a missing
  // secret.
  const secret = 'k'.repeat(32);

  // Case and surrounding spaces are ignored, 'prod' is accepted as a short form, and an empty
  // environment means development.
  it.each([
    [{ NODE_ENV: 'production' }, 'production'],
    [{ NODE_ENV: 'production', BACKEND_MODE: 'production' }, 'production'],
    [{ NODE_ENV: ' Production ', BACKEND_MODE: 'prod' }, 'production'],
    [{ NODE_ENV: 'development' }, 'development'],
    [{ NODE_ENV: 'test', BACKEND_MODE: 'test' }, 'test'],
    [{}, 'development'],
  ])('with %j gives %s mode', (env, mode) => {
    expect(modeFromEnv(env)).toBe(mode);
  });

  it.each(['development', 'test', 'dev'])(
    'refuses BACKEND_MODE=%s, which would leave /dev open',
    (backendMode) => {
      expect(() =>
        settingsFromEnv({ NODE_ENV: 'production', BACKEND_MODE: backendMode, JWT_SECRET: secret }),
      ).toThrow(/NODE_ENV is production but BACKEND_MODE is/);
    },
  );

  it('asks for a real signing secret, as production mode does', () => {
    // BACKEND_MODE is left out, so NODE_ENV alone must be enough to bring in the production rules.
    expect(() => settingsFromEnv({ NODE_ENV: 'production' })).toThrow(/^JWT_SECRET must/);
  });

  it('stops the command-line server at once when the two disagree', () => {
    const run = runCommandLineServer({ NODE_ENV: 'production', BACKEND_MODE: 'development' });
    // Status 1 means the process ended by itself. Had it kept running, the helper's timeout would
    // have killed it and the status would be null.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('NODE_ENV is production but BACKEND_MODE is development');
  });
});
