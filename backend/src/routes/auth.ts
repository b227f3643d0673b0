import { randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { CITY_NAMES } from '../data/catalog';
import { findPatientByEmail, nextId, type Patient, type RegistrationDetails } from '../data/store';
import { patientView } from '../data/views';
import { BodyCheck, fail, isEmail } from '../lib/http';
import { issueToken, requirePatient } from '../services/auth';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const ATTEMPTS = 5;
const SENDS_PER_WINDOW = 5;
const SEND_WINDOW_MS = 10 * 60 * 1000;

const emailRule = {
  required: true,
  max: 254,
  pattern: { test: isEmail, message: 'must be a valid e-mail address' },
};
export const phoneRule = {
  test: (value: string) =>
    /^[+\d(][\d\s()+-]*$/.test(value) && value.replace(/\D/g, '').length >= 7,
  message: 'must be a phone number',
};

const OUTBOX_CAP = 500;
const TRACKED_ADDRESSES_CAP = 10_000;

/** Keeps a long-running demo server from growing without bound. */
function forgetStale(ctx: Context, nowMs: number): void {
  const { otps, otpSends, outbox } = ctx.state;
  if (otps.size > TRACKED_ADDRESSES_CAP)
    for (const [email, t] of otps) if (t.expiresAt < nowMs) otps.delete(email);
  if (otpSends.size > TRACKED_ADDRESSES_CAP) {
    for (const [email, times] of otpSends)
      if (times.every((at) => nowMs - at >= SEND_WINDOW_MS)) otpSends.delete(email);
  }
  if (outbox.length > OUTBOX_CAP) outbox.splice(0, outbox.length - OUTBOX_CAP);
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/send-otp', async (request) => {
    const check = new BodyCheck(request.body);
    const email = check.text('email', emailRule)?.toLowerCase();
    const details: RegistrationDetails = {
      firstName: check.optionalText('firstName', { max: 60 }),
      lastName: check.optionalText('lastName', { max: 60 }),
      city: check.optionalText('city', { max: 40, oneOf: CITY_NAMES }),
      whatsapp: check.optionalText('whatsapp', { max: 30, pattern: phoneRule }),
    };
    check.done();
    const address = email!;

    const nowMs = ctx.now().getTime();
    forgetStale(ctx, nowMs);
    const recent = (ctx.state.otpSends.get(address) ?? []).filter(
      (at) => nowMs - at < SEND_WINDOW_MS,
    );
    if (recent.length >= SENDS_PER_WINDOW) {
      throw fail(429, 'Too many codes requested. Please wait a few minutes and try again.');
    }
    ctx.state.otpSends.set(address, [...recent, nowMs]);

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the previous one; registration details gather across sends.
    const previous = ctx.state.otps.get(address)?.details ?? {};
    const merged = {
      ...previous,
      ...Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined)),
    };
    ctx.state.otps.set(address, {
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
      message: `We sent a 6-digit code to ${address}.`,
      expiresInSeconds: CODE_LIFETIME_MS / 1000,
    };
  });

  app.post('/auth/verify-otp', async (request) => {
    const check = new BodyCheck(request.body);
    const email = check.text('email', emailRule)?.toLowerCase();
    const code = check.text('code', {
      required: true,
      pattern: { test: (v) => /^\d{6}$/.test(v), message: 'must be 6 digits' },
    });
    check.done();
    const address = email!;

    const ticket = ctx.state.otps.get(address);
    if (!ticket)
      throw fail(400, 'No code was requested for this e-mail address. Please request a new code.');
    if (ctx.now().getTime() > ticket.expiresAt) {
      ctx.state.otps.delete(address);
      throw fail(400, 'This code has expired. Please request a new code.');
    }
    if (!timingSafeEqual(Buffer.from(ticket.code), Buffer.from(code!))) {
      ticket.attemptsLeft -= 1;
      if (ticket.attemptsLeft <= 0) {
        ctx.state.otps.delete(address);
        throw fail(429, 'Too many wrong attempts. Please request a new code.');
      }
      throw fail(
        400,
        `Incorrect code. ${ticket.attemptsLeft} ${ticket.attemptsLeft === 1 ? 'attempt' : 'attempts'} left.`,
      );
    }
    ctx.state.otps.delete(address);

    let patient = findPatientByEmail(ctx.state, address);
    if (!patient) {
      // Anyone may ask for a code for any address, so what a request says about the
      // person counts only for a new account, never over an existing one.
      const { firstName, lastName, city, whatsapp } = ticket.details;
      patient = {
        id: nextId(ctx.state, 'pat'),
        email: address,
        firstName,
        lastName,
        city,
        whatsapp,
        createdAt: ctx.now().toISOString(),
      } satisfies Patient;
      ctx.state.patients.set(patient.id, patient);
    }

    return { ...(await issueToken(ctx, patient)), patient: patientView(patient) };
  });

  app.get('/auth/me', async (request) => {
    const patient = await requirePatient(ctx, request);
    return { patient: patientView(patient) };
  });
}
