import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import {
  CONNECTION_TIMEOUT_MS,
  DEVELOPMENT_JWT_SECRET,
  REQUEST_TIMEOUT_MS,
  assertProductionSecret,
  isLocalOrigin,
  type BackendMode,
  type TrustProxy,
} from './config';
import type { Context } from './context';
import { defaultAppConfig } from './data/appConfig';
import { seedState } from './data/seed';
import { installFaults } from './faults';
import { HttpError } from './lib/http';
import { languageOf, say, type Lang } from './lib/sentences';
import { authRoutes } from './routes/auth';
import { bookingRoutes, type BookingLimits } from './routes/bookings';
import { chatRoutes, VOICE_LIMIT_BYTES } from './routes/chat';
import { consultationRoutes } from './routes/consultations';
import { devRoutes } from './routes/dev';
import { favoriteRoutes } from './routes/favorites';
import { inboxRoutes } from './routes/inbox';
import { mediaRoutes } from './routes/media';
import { checkoutRoutes, paymentRoutes } from './routes/payments';
import { providerRoutes } from './routes/providers';
import { reviewRoutes } from './routes/reviews';
import { redactPaymentIds } from './services/payments';

export interface ServerOptions {
  mode?: BackendMode;
  jwtSecret?: string;
  /** Exact allowed origins; leave out to allow any localhost / 127.0.0.1 port. */
  corsOrigins?: string[] | null;
  /** Clock override, for tests that need codes or tokens to expire. */
  now?: () => Date;
  logger?: boolean;
  /** Where the log goes instead of stdout (turns logging on); tests read it. */
  logStream?: { write(line: string): void };
  /** Print each sign-in code on the console (development convenience). */
  printOutbox?: boolean;
  /** Believe X-Forwarded-For from these proxies; off by default. */
  trustProxy?: TrustProxy;
  /** Time to receive a whole request once it started, in ms. */
  requestTimeoutMs?: number;
  /** Time a connection may stay silent, in ms. */
  connectionTimeoutMs?: number;
  /** How many free bookings a client may send without signing in. */
  bookingLimits?: BookingLimits;
  /** Origin of checkout, picture and meeting addresses; leave out for the listening address. */
  publicOrigin?: string | null;
}

const UNSPECIFIED = new Set(['0.0.0.0', '::']);

/** Where the server listens, as an origin (a wildcard address as the loopback). */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = UNSPECIFIED.has(address.address) ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export const JSON_BODY_LIMIT = 64 * 1024;

/** Maps framework errors onto the app's error convention: JSON with a "message". */
function errorReply(
  error: FastifyError | HttpError,
  lang: Lang,
): {
  status: number;
  body: Record<string, unknown>;
} {
  if (error instanceof HttpError) return { status: error.statusCode, body: error.bodyIn(lang) };
  const refusal = (status: number, key: FrameworkRefusal) => ({
    status,
    body: { message: say(key).in(lang) },
  });
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return refusal(413, 'tooLarge');
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return refusal(413, 'tooManyParts');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return refusal(415, 'unsupportedType');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return refusal(400, 'bodyNotJson');
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return refusal(414, 'addressTooLong');
    case 'FST_ERR_BAD_URL':
      return refusal(400, 'addressInvalid');
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, body: { message: error.message } };
  return refusal(500, 'serverFailed');
}

type FrameworkRefusal =
  | 'tooLarge'
  | 'tooManyParts'
  | 'unsupportedType'
  | 'bodyNotJson'
  | 'addressTooLong'
  | 'addressInvalid'
  | 'serverFailed';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const mode = options.mode ?? 'development';
  if (mode === 'production') assertProductionSecret(options.jwtSecret);
  const now = options.now ?? (() => new Date());
  const ctx: Context = {
    state: seedState(now()),
    mode,
    key: new TextEncoder().encode(options.jwtSecret ?? DEVELOPMENT_JWT_SECRET),
    printOutbox: options.printOutbox ?? mode !== 'production',
    now,
    reset() {
      ctx.state = seedState(now(), defaultAppConfig());
    },
  };

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // Fastify's request log has method, URL and status only: no headers, no
    // bodies, so bearer tokens and sign-in codes stay out of it; payment ids are
    // cut out of the URL, as they open the checkout page.
    logger:
      options.logger || options.logStream
        ? {
            level: 'info',
            ...(options.logStream ? { stream: options.logStream } : {}),
            serializers: {
              req: (request: FastifyRequest) => ({
                method: request.method,
                url: redactPaymentIds(request.url),
                host: request.host,
                remoteAddress: request.ip,
                remotePort: request.socket?.remotePort,
              }),
            },
          }
        : false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    routerOptions: { maxParamLength: 200 },
    // A client that sends its headers and then trickles or stops its body is cut off, so
    // half-sent requests cannot hold every connection.
    requestTimeout,
    connectionTimeout: options.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS,
    http: {
      headersTimeout: requestTimeout,
      // Node looks for overdue requests on this beat; the default 30 s would double the wait.
      connectionsCheckingInterval: Math.min(requestTimeout, 5_000),
    },
    // Addresses too long for the router, or not decodable, answer like every other failure.
    frameworkErrors: (error, request, reply) => {
      const { status, body } = errorReply(error, languageOf(request));
      (reply as FastifyReply).code(status).type('application/json; charset=utf-8').send(body);
    },
  });

  const publicOrigin = options.publicOrigin ?? null;
  app.decorate('publicOrigin', () => publicOrigin ?? listeningOrigin(app));

  const allowList = options.corsOrigins ?? null;
  app.register(cors, {
    origin: (origin, callback) => {
      if (!origin) return callback(null, true);
      callback(null, allowList ? allowList.includes(origin) : isLocalOrigin(origin));
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // The app names its language in Accept-Language. A plain "ar" or "en" needs no leave, but
    // a browser asks for one it finds unusual (an underscore, say) in the pre-flight.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
    maxAge: 600,
  });
  app.register(multipart, {
    limits: { fileSize: VOICE_LIMIT_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 1024 },
  });

  // Our own JSON parser: an empty body counts as no body (the app posts some
  // actions with a JSON content type and nothing in it).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, text, done) => {
      const raw = String(text);
      if (raw.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(raw));
      } catch {
        done(new HttpError(400, { message: say('bodyNotJson') }), undefined);
      }
    },
  );
  // The checkout page posts plain HTML forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, text, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(text))));
    },
  );

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const { status, body } = errorReply(error, languageOf(request));
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    reply.code(status).type('application/json; charset=utf-8').send(body);
  });
  app.setNotFoundHandler((request, reply) => {
    const route = say('noRoute', request.method, request.url.split('?')[0]);
    reply.code(404).send({ message: route.in(languageOf(request)) });
  });

  app.register(async (scope) => {
    installFaults(scope, ctx);
    scope.get('/', async () => ({ name: 'ZelmarDoctors stand-in API', mode, api: '/api' }));
    scope.get('/health', async () => ({ ok: true }));
    scope.register(
      async (api) => {
        api.get('/app/config', async () => ctx.state.config);
        authRoutes(api, ctx);
        providerRoutes(api, ctx);
        favoriteRoutes(api, ctx);
        bookingRoutes(api, ctx, options.bookingLimits);
        paymentRoutes(api, ctx);
        consultationRoutes(api, ctx);
        chatRoutes(api, ctx);
        inboxRoutes(api, ctx);
        reviewRoutes(api, ctx);
      },
      { prefix: '/api' },
    );
    mediaRoutes(scope, ctx);
    checkoutRoutes(scope, ctx);
    scope.get('/meet/:reference', async (request, reply) => {
      const { reference } = request.params as { reference: string };
      const safe = reference.replace(/[^\w-]/g, '');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><title>Meeting ${safe}</title></head><body style="font-family:system-ui;padding:24px"><h1>Meeting room ${safe}</h1><p>The doctor will join shortly.</p></body></html>`,
        );
    });
    if (mode !== 'production') scope.register(async (dev) => devRoutes(dev, ctx));
  });

  return app;
}
