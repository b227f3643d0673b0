import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';

import type { Context } from '../context';
import { rememberDaysOf } from '../data/appConfig';
import { generationOf, type Patient } from '../data/store';
import { fail } from '../lib/http';
import { say } from '../lib/sentences';

const ISSUER = 'zelmar-stand-in';
const MAX_DAYS = 3650;

export async function issueToken(
  ctx: Context,
  patient: Patient,
): Promise<{ token: string; expiresAt: string; expiresIn: number }> {
  // The app sizes its own session from the same document, so both ends agree.
  const days = Math.min(rememberDaysOf(ctx.state.config), MAX_DAYS);
  const issuedAt = Math.floor(ctx.now().getTime() / 1000);
  const expiresIn = days * 24 * 60 * 60;
  // A token is good for the store it was issued by only: after a reset or a restart
  // its patient id may name nobody, or somebody else.
  const token = await new SignJWT({ email: patient.email, gen: generationOf(ctx.state) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setSubject(patient.id)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + expiresIn)
    .sign(ctx.key);
  return { token, expiresAt: new Date((issuedAt + expiresIn) * 1000).toISOString(), expiresIn };
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

async function patientOf(ctx: Context, token: string): Promise<Patient | undefined> {
  try {
    const { payload } = await jwtVerify(token, ctx.key, {
      issuer: ISSUER,
      algorithms: ['HS256'],
      // A token without an expiry would be good forever.
      requiredClaims: ['exp', 'sub', 'gen'],
      currentDate: ctx.now(),
    });
    if (payload.gen !== generationOf(ctx.state)) return undefined;
    return typeof payload.sub === 'string' ? ctx.state.patients.get(payload.sub) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Who is calling, as far as the stand-in can tell: the peer's address, or the forwarded one
 * when the proxy in front is trusted. An IPv6 client holds a whole /64, so that counts as one.
 */
export function clientOf(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

/** The signed-in patient, or a 401. */
export async function requirePatient(ctx: Context, request: FastifyRequest): Promise<Patient> {
  const token = bearerOf(request);
  if (!token) throw fail(401, say('signInRequired'));
  const patient = await patientOf(ctx, token);
  if (!patient) throw fail(401, say('sessionExpired'));
  return patient;
}

/** The signed-in patient when a valid token came along; anonymous otherwise. */
export async function optionalPatient(
  ctx: Context,
  request: FastifyRequest,
): Promise<Patient | undefined> {
  const token = bearerOf(request);
  return token ? patientOf(ctx, token) : undefined;
}

/**
 * Guest bookings made with this address become the patient's once a code sent to it has been
 * typed: the code proves the address is theirs. Only bookings that belong to nobody move, so a
 * booking never changes owner.
 */
export function claimGuestBookings(ctx: Context, patient: Patient): void {
  const address = patient.email.trim().toLowerCase();
  for (const booking of ctx.state.bookings.values()) {
    if (booking.patientId !== undefined) continue;
    if (booking.patientEmail?.trim().toLowerCase() === address) booking.patientId = patient.id;
  }
}
