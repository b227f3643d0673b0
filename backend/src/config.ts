/**
 * Server settings. Everything that differs between a laptop, CI and a demo
 * machine comes from here, so nothing else reads process.env.
 */

export type BackendMode = 'development' | 'test' | 'production';

export interface Settings {
  port: number;
  host: string;
  mode: BackendMode;
  jwtSecret: string;
  /** Exact origins allowed by CORS; null means any localhost / 127.0.0.1 port. */
  corsOrigins: string[] | null;
  /** Whose forwarded address to believe as the client's (Fastify's trustProxy). */
  trustProxy: TrustProxy;
  /** Origin written into checkout, picture and meeting addresses; null: the listening address. */
  publicOrigin: string | null;
}

/** Off, every hop, or the proxies' addresses and ranges. */
export type TrustProxy = boolean | string[];

/** Only good for local work; production mode refuses to start with it. */
export const DEVELOPMENT_JWT_SECRET = 'zelmar-local-development-secret-change-me';

/** HS256 keys shorter than the hash are easy to brute-force from one token. */
export const MIN_JWT_SECRET_BYTES = 32;

/** Throws unless the secret is fit to sign real sessions. */
export function assertProductionSecret(secret: string | undefined): void {
  if (secret === undefined || secret === DEVELOPMENT_JWT_SECRET) {
    throw new Error('JWT_SECRET must be set when BACKEND_MODE is production');
  }
  const bytes = Buffer.byteLength(secret, 'utf8');
  if (bytes < MIN_JWT_SECRET_BYTES) {
    throw new Error(
      `JWT_SECRET must be at least ${MIN_JWT_SECRET_BYTES} bytes when BACKEND_MODE is production (it has ${bytes})`,
    );
  }
}

/**
 * A request must arrive whole within this time once its first byte came, and a silent
 * connection is closed after the other: together well inside 30 seconds for a body that
 * stops half way. The silence allowed is longer than the longest delay a dev fault adds.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
export const CONNECTION_TIMEOUT_MS = 40_000;

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

export function parseMode(value: string | undefined): BackendMode {
  const mode = (value ?? '').trim().toLowerCase();
  if (mode === '' || mode === 'development' || mode === 'dev') return 'development';
  if (mode === 'test') return 'test';
  if (mode === 'production' || mode === 'prod') return 'production';
  throw new Error(`BACKEND_MODE must be development, test or production, not "${value}"`);
}

/**
 * BACKEND_MODE, unless NODE_ENV says production: then the server is in production
 * mode, and a BACKEND_MODE that says otherwise stops it rather than open /dev.
 */
export function modeFromEnv(env: NodeJS.ProcessEnv): BackendMode {
  const production = (env.NODE_ENV ?? '').trim().toLowerCase() === 'production';
  if (!production) return parseMode(env.BACKEND_MODE);
  if ((env.BACKEND_MODE ?? '').trim() === '') return 'production';
  const mode = parseMode(env.BACKEND_MODE);
  if (mode !== 'production') {
    throw new Error(
      `NODE_ENV is production but BACKEND_MODE is ${mode}; set BACKEND_MODE=production, or leave NODE_ENV unset for ${mode} mode`,
    );
  }
  return mode;
}

/** An http(s) origin with nothing after the host and port; a trailing slash is dropped. */
export function parsePublicOrigin(value: string | undefined): string | null {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  if (text === '') return null;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.href !== `${url.origin}/`) {
    throw new Error(
      `PUBLIC_ORIGIN must be an origin such as http://10.0.2.2:8787 (no path), not "${value}"`,
    );
  }
  return url.origin;
}

export function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

export function parseCorsOrigins(value: string | undefined): string[] | null {
  if (value === undefined || value.trim() === '') return null;
  return value
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/** Off unless set: without a proxy in front, anyone could name any address as theirs. */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === 'false' || text === '0') return false;
  if (text === 'true' || text === '1') return true;
  return text
    .split(',')
    .map((proxy) => proxy.trim())
    .filter((proxy) => proxy !== '');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = modeFromEnv(env);
  const jwtSecret =
    env.JWT_SECRET && env.JWT_SECRET.trim() !== '' ? env.JWT_SECRET : DEVELOPMENT_JWT_SECRET;
  if (mode === 'production') assertProductionSecret(jwtSecret);
  return {
    port: parsePort(env.PORT),
    host: env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : DEFAULT_HOST,
    mode,
    jwtSecret,
    corsOrigins: parseCorsOrigins(env.CORS_ORIGINS),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    publicOrigin: parsePublicOrigin(env.PUBLIC_ORIGIN),
  };
}
