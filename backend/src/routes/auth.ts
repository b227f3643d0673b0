import { randomInt, timingSafeEqual } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { CITY_NAMES } from '../data/catalog';
import {
  findPatientByEmail,
  generationOf,
  nextId,
  nextPatientId,
  type Patient,
  type RegistrationDetails,
} from '../data/store';
import { patientView } from '../data/views';
import { BodyCheck, fail, isEmail } from '../lib/http';
import { languageOf, say, type Sentence } from '../lib/sentences';
import { claimGuestBookings, clientOf, issueToken, requirePatient } from '../services/auth';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const ATTEMPTS = 5;
const SENDS_PER_WINDOW = 5;
const SEND_WINDOW_MS = 10 * 60 * 1000;
/** Over all addresses: enough for a family on one phone, not for a sweep of addresses. */
const SENDS_PER_CLIENT = 20;
const CHECKS_PER_CLIENT = 30;
const CLIENT_WINDOW_MS = 10 * 60 * 1000;

// What a patient reads under the field they typed in, so in their words, with an example.
export const emailPattern = { test: isEmail, problem: () => say('emailExample') };
const emailRule = { required: true, max: 254, pattern: emailPattern };
const phonePattern = (example: 'phoneExample' | 'whatsappExample') => ({
  test: (value: string) =>
    /^[+\d(][\d\s()+-]*$/.test(value) && value.replace(/\D/g, '').length >= 7,
  problem: () => say(example),
});
export const phoneRule = phonePattern('phoneExample');
export const whatsappRule = phonePattern('whatsappExample');

/**
 * Codes and their limits belong to the client that asked as well as the address, so
 * requests and wrong guesses from elsewhere neither replace, burn nor block the
 * owner's own code.
 */
const otpKey = (client: string, address: string) => `${client} ${address}`;

const OUTBOX_CAP = 500;
const TRACKED_ADDRESSES_CAP = 10_000;

/** Keeps a long-running demo server from growing without bound. */
function forgetStale(ctx: Context, nowMs: number): void {
  // The maps are swept only once they exceed the cap, and only entries that no longer matter go,
  // so live codes and running limits survive even if a map stays above it.
  const { otps, otpSends, outbox } = ctx.state;
  if (otps.size > TRACKED_ADDRESSES_CAP)
    for (const [key, t] of otps) if (t.expiresAt < nowMs) otps.delete(key);
  if (otpSends.size > TRACKED_ADDRESSES_CAP) {
    for (const [key, times] of otpSends)
      if (times.every((at) => nowMs - at >= SEND_WINDOW_MS)) otpSends.delete(key);
  }
  // Drops the oldest mails first, as new ones are pushed at the end.
  if (outbox.length > OUTBOX_CAP) outbox.splice(0, outbox.length - OUTBOX_CAP);
}

/** A per-client limit of one route; a reset starts every count afresh, as it does the data. */
const perClient = (ctx: Context, max: number, message: Sentence) => ({
  rateLimit: {
    max,
    timeWindow: CLIENT_WINDOW_MS,
    keyGenerator: (request: FastifyRequest) => `${generationOf(ctx.state)} ${clientOf(request)}`,
    errorResponseBuilder: () => fail(429, message),
  },
});

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  // The plugin must finish registering before the routes are added, because it attaches limits as
  // routes are defined. With global off, only routes carrying a rateLimit config are limited.
  app.register(async (scope) => {
    await scope.register(rateLimit, { global: false });
    codeRoutes(scope, ctx);
  });

  app.get('/auth/me', async (request) => {
    const patient = await requirePatient(ctx, request);
    return { patient: patientView(patient) };
  });
}

function codeRoutes(app: FastifyInstance, ctx: Context): void {
  const sendLimit = perClient(ctx, SENDS_PER_CLIENT, say('tooManyCodesFromDevice'));
  const checkLimit = perClient(ctx, CHECKS_PER_CLIENT, say('tooManyChecksFromDevice'));

  app.post('/auth/send-otp', { config: sendLimit }, async (request) => {
    const check = new BodyCheck(request.body);
    const email = check.text('email', emailRule)?.toLowerCase();
    const details: RegistrationDetails = {
      firstName: check.optionalText('firstName', { max: 60, clean: 'line' }),
      lastName: check.optionalText('lastName', { max: 60, clean: 'line' }),
      city: check.optionalText('city', { max: 40, oneOf: CITY_NAMES }),
      whatsapp: check.optionalText('whatsapp', { max: 30, pattern: whatsappRule }),
    };
    check.done();
    const address = email!;
    const key = otpKey(clientOf(request), address);

    const nowMs = ctx.now().getTime();
    forgetStale(ctx, nowMs);
    const recent = (ctx.state.otpSends.get(key) ?? []).filter((at) => nowMs - at < SEND_WINDOW_MS);
    if (recent.length >= SENDS_PER_WINDOW) {
      throw fail(429, say('tooManyCodes'));
    }
    ctx.state.otpSends.set(key, [...recent, nowMs]);

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the previous one; registration details gather across sends.
    const previous = ctx.state.otps.get(key)?.details ?? {};
    const merged = {
      ...previous,
      ...Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined)),
    };
    ctx.state.otps.set(key, {
      email: address,
      code,
      expiresAt: nowMs + CODE_LIFETIME_MS,
      attemptsLeft: ATTEMPTS,
      details: merged,
    });
    ctx.state.outbox.push({
      id: nextId(ctx.state, 'mail'),
      to: address,
      subject: 'Your ZelmarDoctors sign-in code',
      text: `Your code is ${code}. It is valid for 10 minutes. رمز الدخول: ${code}`,
      code,
      createdAt: ctx.now().toISOString(),
    });
    if (ctx.printOutbox) console.log(`[dev outbox] code for ${address}: ${code}`);
    return {
      message: say('codeSent', address).in(languageOf(request)),
      expiresInSeconds: CODE_LIFETIME_MS / 1000,
    };
  });

  app.post('/auth/verify-otp', { config: checkLimit }, async (request) => {
    const check = new BodyCheck(request.body);
    const email = check.text('email', emailRule)?.toLowerCase();
    const code = check.text('code', {
      required: true,
      pattern: { test: (v) => /^\d{6}$/.test(v), problem: (key) => say('codeDigits', key) },
    });
    check.done();
    const address = email!;
    const key = otpKey(clientOf(request), address);

    const ticket = ctx.state.otps.get(key);
    if (!ticket) throw fail(400, say('noCodeRequested'));
    if (ctx.now().getTime() > ticket.expiresAt) {
      ctx.state.otps.delete(key);
      throw fail(400, say('codeExpired'));
    }
    if (!timingSafeEqual(Buffer.from(ticket.code), Buffer.from(code!))) {
      ticket.attemptsLeft -= 1;
      if (ticket.attemptsLeft <= 0) {
        ctx.state.otps.delete(key);
        throw fail(429, say('tooManyWrongCodes'));
      }
      throw fail(400, say('wrongCode', ticket.attemptsLeft));
    }
    ctx.state.otps.delete(key);

    let patient = findPatientByEmail(ctx.state, address);
    if (!patient) {
      // Anyone may ask for a code for any address, so what a request says about the
      // person counts only for a new account, never over an existing one.
      const { firstName, lastName, city, whatsapp } = ticket.details;
      patient = {
        id: nextPatientId(ctx.state),
        email: address,
        firstName,
        lastName,
        city,
        whatsapp,
        createdAt: ctx.now().toISOString(),
      } satisfies Patient;
      ctx.state.patients.set(patient.id, patient);
    }
    claimGuestBookings(ctx, patient);

    return { ...(await issueToken(ctx, patient)), patient: patientView(patient) };
  });
}
