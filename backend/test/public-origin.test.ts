/*
 * Checks that the absolute addresses in the server's answers come from its own settings and not
 * from the Host header of the request. Each case starts a server, sends it requests under a
 * foreign host name through getWithHost, and compares picture, meeting and checkout addresses with
 * the expected origin. The last tests cover parsePublicOrigin, which turns the configured text
 * into an origin, null or an error.
 */
import { request as httpRequest } from 'node:http';

import { TestServer, testClock } from './helpers';
import { parsePublicOrigin } from '../src/config';

/** fetch sets Host itself; a raw request sends the one a caller chose. */
function getWithHost(server: TestServer, path: string, host: string, token: string, json?: object) {
  const { port } = new URL(server.origin);
  return new Promise<any>((resolve, reject) => {
    // Passing json decides the whole shape of the request: with it the call is a POST with a JSON
    // content type, without it a GET with no body.
    const body = json === undefined ? undefined : JSON.stringify(json);
    // The connection goes to the loopback address whatever the host header says, since the two are
    // set separately.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          host,
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += String(chunk)));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Every absolute address in an answer. */
const addressesIn = (answer: unknown): string[] =>
  [...JSON.stringify(answer).matchAll(/"(https?:\/\/[^"]+)"/g)].map((m) => m[1]);

describe('addresses the server writes', () => {
  it.each([
    ['the listening address by default', undefined],
    ['the configured public origin', 'https://demo.example'],
  ])('come from %s, whatever Host a request names', async (_case, publicOrigin) => {
    // The origin is given at start, so each case needs its own server, closed in the finally block
    // even when an expectation fails.
    const server = await TestServer.start({ now: testClock().now, publicOrigin });
    try {
      const expected = publicOrigin ?? server.origin;
      const token = await server.demoToken();
      const evil = 'evil.example';
      const pictures = addressesIn(
        await getWithHost(server, '/api/providers?limit=100', evil, token),
      ).filter((a) => a.includes('/media/'));
      // Consultations without a meeting carry a null link and have no address to check.
      const meetings = (await getWithHost(server, '/api/patient/consultations', evil, token))
        .map((c: { meetingLink: string | null }) => c.meetingLink)
        .filter((link: string | null) => link !== null);
      const session = await getWithHost(server, '/api/payments/session', evil, token, {
        packageId: 'quick',
        purpose: 'online_consultation',
      });

      // These two checks keep the loop below from passing on empty lists.
      expect(pictures.length).toBeGreaterThan(0);
      expect(meetings.length).toBeGreaterThan(0);
      for (const address of [...pictures, ...meetings, session.checkoutUrl])
        expect(address.startsWith(`${expected}/`)).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('PUBLIC_ORIGIN', () => {
  // Parsing lower-cases the host and drops a lone trailing slash; blank or undefined input means
  // no origin is configured and gives null.
  it.each([
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['https://Demo.Example/', 'https://demo.example'],
    ['  ', null],
    [undefined, null],
  ])('reads %j as %j', (value, origin) => {
    expect(parsePublicOrigin(value)).toBe(origin);
  });

  // An origin is scheme, host and port only, so a missing scheme, a non-web scheme, a path, a
  // query and credentials are each refused.
  it.each([
    'demo.example',
    'ftp://demo.example',
    'https://demo.example/app',
    'http://x?y=1',
    'http://u:p@x',
  ])('refuses %j', (value) => {
    expect(() => parsePublicOrigin(value)).toThrow(/^PUBLIC_ORIGIN must be an origin/);
  });
});
