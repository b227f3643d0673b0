import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';
import { DEMO_PATIENT_EMAIL } from '../src/data/seed';
import { DEV_CONTROL_HEADER } from '../src/routes/dev';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Contract tests poke at arbitrary JSON.
  body: any;
}

export interface CallOptions {
  method?: string;
  json?: unknown;
  /** Sent verbatim, with the given content type. */
  raw?: { body: string | Uint8Array | FormData; type?: string };
  token?: string;
  headers?: Record<string, string>;
}

export interface SignedIn {
  token: string;
  expiresAt: string;
  expiresIn: number;
  patient: Record<string, unknown>;
}

export class TestServer {
  private running?: { app: FastifyInstance; origin: string };

  private constructor(private readonly options: ServerOptions) {}

  static async start(options: ServerOptions = {}): Promise<TestServer> {
    const server = new TestServer(options);
    await server.listen();
    return server;
  }

  /** Made now, started by `listen()`: a file's hooks hold it before its first test runs. */
  static unstarted(options: ServerOptions = {}): TestServer {
    return new TestServer(options);
  }

  async listen(): Promise<void> {
    const app = buildServer({ mode: 'test', printOutbox: false, ...this.options });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    this.running = { app, origin: `http://127.0.0.1:${port}` };
  }

  get origin(): string {
    if (!this.running) throw new Error('The test server has not started yet');
    return this.running.origin;
  }

  close(): Promise<void> {
    return this.running ? this.running.app.close() : Promise.resolve();
  }

  /** Any path on the server; "/api" is not added. */
  async call(path: string, options: CallOptions = {}): Promise<Answer> {
    // Scripts and tests are what the dev controls are for; they send the header forms cannot.
    const headers: Record<string, string> = {
      ...(path.startsWith('/dev/') ? { [DEV_CONTROL_HEADER]: '1' } : {}),
      ...options.headers,
    };
    let body: string | Uint8Array | FormData | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.raw) {
      if (options.raw.type) headers['content-type'] = options.raw.type;
      body = options.raw.body;
    }
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(this.origin + path, {
      method: options.method ?? (body ? 'POST' : 'GET'),
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown;
    if ((response.headers.get('content-type') ?? '').includes('json')) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
    }
    return { status: response.status, headers: response.headers, text, body: parsed };
  }

  api(path: string, options: CallOptions = {}): Promise<Answer> {
    return this.call(`/api${path}`, options);
  }

  reset(): Promise<Answer> {
    return this.call('/dev/reset', { method: 'POST' });
  }

  async latestCode(email: string): Promise<string> {
    const outbox = await this.call(`/dev/outbox?email=${encodeURIComponent(email)}`);
    return outbox.body.messages[0].code;
  }

  /** Registers (or signs in) through the real code flow and returns the token. */
  async signIn(email: string, details: Record<string, string> = {}): Promise<SignedIn> {
    const sent = await this.api('/auth/send-otp', { json: { email, ...details } });
    if (sent.status !== 200) throw new Error(`send-otp answered ${sent.status}: ${sent.text}`);
    const verified = await this.api('/auth/verify-otp', {
      json: { email, code: await this.latestCode(email) },
    });
    if (verified.status !== 200)
      throw new Error(`verify-otp answered ${verified.status}: ${verified.text}`);
    return verified.body;
  }

  async demoToken(): Promise<string> {
    return (await this.signIn(DEMO_PATIENT_EMAIL)).token;
  }
}

/**
 * One server for the tests of a file or a describe block: listening before the first test,
 * back to its seed before each, closed after the last. Use it wherever the tests share a
 * server; a test that needs one of its own (other options, a restart) calls TestServer.start.
 * Hooks the caller adds after it run after its own, so they see a started, fresh server.
 */
export function serverForTests(options: ServerOptions = {}): TestServer {
  const server = TestServer.unstarted(options);
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return server;
}

/**
 * The command-line server started with `env` on top of this process's, run until it exits
 * (it should stop at once on a bad setting); its exit status and output.
 */
export function runCommandLineServer(env: Record<string, string>) {
  return spawnSync(process.execPath, [require.resolve('tsx/cli'), 'backend/src/main.ts'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 10_000,
  });
}

/** Every validation failure carries a list of texts; this finds one mentioning `fragment`. */
export function expectProblem(answer: Answer, status: number, fragment: string): void {
  expect(answer.status).toBe(status);
  expect(Array.isArray(answer.body?.message)).toBe(true);
  expect(answer.body.message.join(' | ')).toContain(fragment);
}

/** Other failures carry one text. */
export function expectFailure(answer: Answer, status: number, fragment?: string): void {
  expect(answer.status).toBe(status);
  expect(typeof answer.body?.message).toBe('string');
  if (fragment) expect(answer.body.message).toContain(fragment);
}

/** A clock the test moves by hand. Default: Tuesday 4 March 2025, 10:00 in Muscat. */
export function testClock(start = '2025-03-04T06:00:00Z') {
  let at = Date.parse(start);
  return {
    now: () => new Date(at),
    advance(ms: number) {
      at += ms;
    },
  };
}

export const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;
