import { randomBytes } from 'node:crypto';

import type { AppointmentMode, ProviderType } from './catalog';

/**
 * How a provider record travels. Real providers come from several import
 * jobs, each spelling keys its own way; the app reads them all, so the seed
 * keeps every spelling on real traffic.
 */
export type ProviderShape = 'camel' | 'snake' | 'contact' | 'single' | 'mixed';

/** How picture addresses are written: full URL, "/media/..." or "media/...". */
export type MediaStyle = 'absolute' | 'rooted' | 'bare';

export interface AvailabilityRules {
  modes: AppointmentMode[];
  /** Weekdays open, 0 = Sunday. */
  weekdays: number[];
  start: string;
  end: string;
  slotMinutes: number;
}

export interface Provider {
  id: string;
  name: string;
  type: ProviderType;
  city: string;
  lat: number;
  lng: number;
  rating?: number;
  reviewCount?: number;
  phone?: string;
  whatsapp?: string;
  sponsored: boolean;
  open24h: boolean;
  verification?: 'verified' | 'pending';
  address: string;
  description: string;
  /** Paths below /media/, e.g. "providers/1001-1.png". */
  pictures: string[];
  mediaStyle: MediaStyle;
  shape: ProviderShape;
  availability?: AvailabilityRules;
}

export interface Patient {
  id: string;
  email: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  whatsapp?: string;
  city?: string;
  createdAt: string;
  /** Accounts migrated from the old system still answer with snake_case keys. */
  legacyKeys?: boolean;
}

export interface RegistrationDetails {
  firstName?: string;
  lastName?: string;
  city?: string;
  whatsapp?: string;
}

export interface OtpTicket {
  email: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  details: RegistrationDetails;
}

export interface HistoryEntry {
  id: string;
  oldStatus: string | null;
  newStatus: string;
  actorType: 'patient' | 'provider' | 'system';
  reason: string | null;
  /** On a reschedule request: the time asked for, which the booking forgets once answered. */
  requestedDate?: string;
  requestedTimeStart?: string;
  createdAt: string;
}

export interface Booking {
  id: string;
  reference: string;
  providerId: string;
  patientId?: string;
  patientName: string;
  patientEmail?: string;
  patientPhone?: string;
  patientWhatsapp?: string;
  reason?: string;
  appointmentMode: AppointmentMode;
  requestedDate?: string;
  requestedTimeStart?: string;
  requestedTimeEnd?: string;
  preferredTime?: string;
  packageCode: string;
  language: 'en' | 'ar';
  status: string;
  paymentRequired: boolean;
  paymentStatus: string;
  amountBaisa: number;
  /** A few imported bookings carry the amount as text. */
  amountAsText?: boolean;
  consultationId?: string;
  rejectionReason?: string;
  cancellationReason?: string;
  rescheduleRequestedDate?: string;
  rescheduleRequestedTimeStart?: string;
  history: HistoryEntry[];
  createdAt: string;
}

export interface Consultation {
  id: string;
  reference: string;
  patientId: string;
  bookingId?: string;
  providerId?: string;
  offerCode?: string;
  status: string;
  triageLevel: string;
  paymentRequired: boolean;
  paymentStatus: string;
  symptoms: string[];
  intakeSummary?: string;
  patientComplaint?: string;
  duration?: string;
  medications?: string;
  allergies?: string;
  chronicConditions?: string;
  preferredLanguage?: 'en' | 'ar';
  meetingLink?: string;
  /** When the doctor meets the patient online, once the consultation is scheduled. */
  scheduledAt?: string;
  providerPatientInstructions?: string;
  followUpRecommendation?: string;
  createdAt: string;
}

export interface Payment {
  id: string;
  sessionId: string;
  patientId: string;
  purpose: 'booking' | 'online_consultation';
  bookingId?: string;
  offerCode?: string;
  /** Set once an online-doctor payment has opened its consultation. */
  consultationId?: string;
  amountBaisa: number;
  currency: 'OMR';
  status: 'pending' | 'paid' | 'cancelled';
  description: string;
  customerName?: string;
  customerPhone?: string;
  createdAt: string;
  paidAt?: string;
}

export interface InboxItem {
  id: string;
  patientId: string;
  sourceType?: string;
  sourceId?: string;
  eventType?: string;
  title: string;
  body: string;
  actionUrl?: string;
  actionType?: string;
  severity?: 'info' | 'success' | 'warning' | 'critical';
  reference?: string;
  readAt: string | null;
  createdAt: string;
}

export interface Review {
  id: string;
  providerId: string;
  patientId: string;
  authorName?: string;
  rating: number;
  /** Older reviews store the stars as text. */
  ratingAsText?: boolean;
  title?: string;
  body?: string;
  status: 'published';
  createdAt: string;
}

export interface Favorite {
  id: string;
  patientId: string;
  providerId: string;
  savedAt: string;
}

export interface Device {
  patientId: string;
  token: string;
  platform: string;
  registeredAt: string;
}

export interface OutboxMail {
  id: string;
  to: string;
  subject: string;
  text: string;
  code: string;
  createdAt: string;
}

export interface Fault {
  id: string;
  method: string;
  path: string;
  status?: number;
  delayMs: number;
  body?: 'html' | 'malformed' | Record<string, unknown> | unknown[];
  /** Remaining answers; undefined means until cleared. */
  remaining?: number;
}

export interface ChatSession {
  stage: number;
  lastSeen: number;
}

/** One caller's conversations, by the app's session token, oldest first. */
export type ChatSessions = Map<string, ChatSession>;

export interface State {
  providers: Map<string, Provider>;
  /** Providers in their listing order (sponsored first, then by rating). */
  providerOrder: Provider[];
  patients: Map<string, Patient>;
  /** By client and address (see otpKey): one client's code never replaces another's. */
  otps: Map<string, OtpTicket>;
  /** Send times by client and address, for the resend limit. */
  otpSends: Map<string, number[]>;
  bookings: Map<string, Booking>;
  consultations: Map<string, Consultation>;
  payments: Map<string, Payment>;
  inbox: InboxItem[];
  reviews: Review[];
  favorites: Favorite[];
  devices: Device[];
  outbox: OutboxMail[];
  faults: Fault[];
  config: Record<string, unknown>;
  /** By caller: "patient:<id>" when signed in, else "client:<address>". */
  chatSessions: Map<string, ChatSessions>;
  counters: Map<string, number>;
}

export function nextNumber(state: State, kind: string, start = 1001): number {
  const value = state.counters.get(kind) ?? start;
  state.counters.set(kind, value + 1);
  return value;
}

export function nextId(state: State, kind: string): string {
  return `${kind}_${nextNumber(state, kind)}`;
}

const generations = new WeakMap<State, string>();

/**
 * Names this store: every start and every reset makes a new one, so tokens and
 * counts of an earlier store can be told apart from this one's.
 */
export function generationOf(state: State): string {
  let generation = generations.get(state);
  if (generation === undefined) {
    generation = randomBytes(6).toString('hex');
    generations.set(state, generation);
  }
  return generation;
}

/**
 * Patient numbers start over with every store, so the store's name goes into the id:
 * the app keeps lists per patient id, and no later account may take over an earlier id.
 */
export function nextPatientId(state: State): string {
  return `pat_${nextNumber(state, 'pat')}_${generationOf(state)}`;
}

export function findPatientByEmail(state: State, email: string): Patient | undefined {
  for (const patient of state.patients.values()) if (patient.email === email) return patient;
  return undefined;
}
