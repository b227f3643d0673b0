import { AppDateUtils } from '@/core/utils/app-date-utils';
import { readFlag, readText, readTextOr, type JsonObject } from '@/core/utils/json';

/**
 * One online consultation: a paid remote appointment whose medical intake the backend triages.
 * Immutable; every change is a request to the backend followed by a fresh load.
 */
export type ConsultationModel = Readonly<{
  /** The symptoms the backend matched in the intake; no screen shows them. */
  symptoms: readonly string[];
  id: string;
  /** The human-readable reference shown to the patient. */
  consultationReference: string;
  /** The booking that carries the consultation's payment; "" when there is none. */
  bookingId: string;
  bookingReference?: string;
  providerId?: string;
  providerName?: string;
  status: string;
  triageLevel: string;
  paymentRequired: boolean;
  /** The booking payment vocabulary; only "pending" matters here. */
  paymentStatus: string;
  intakeSummary?: string;
  patientComplaint?: string;
  duration?: string;
  medications?: string;
  allergies?: string;
  chronicConditions?: string;
  meetingLink?: string;
  /** When the doctor meets the patient, on the clinic's wall clock. */
  scheduledAt?: Date;
  providerPatientInstructions?: string;
  followUpRecommendation?: string;
  createdAt?: Date;
}>;

const EMERGENCY = 'emergency_redirected';
const CANCELLABLE: ReadonlySet<string> = new Set([
  'intake_pending',
  'payment_pending',
  'provider_review',
  'accepted',
  'scheduled',
]);
const MEETING_OPEN: ReadonlySet<string> = new Set(['accepted', 'scheduled', 'in_progress']);
const INTAKE_OPEN: ReadonlySet<string> = new Set(['intake_pending', 'payment_pending']);

function readSymptoms(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element) => readText(element) ?? String(element)));
}

export const ConsultationModel = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): ConsultationModel {
    return Object.freeze({
      symptoms: readSymptoms(json.symptoms),
      id: readTextOr(json.id, ''),
      consultationReference: readTextOr(json.consultationReference, ''),
      bookingId: readTextOr(json.bookingId, ''),
      bookingReference: readText(json.bookingReference),
      providerId: readText(json.providerId),
      providerName: readText(json.providerName),
      status: readTextOr(json.status, 'intake_pending'),
      triageLevel: readTextOr(json.triageLevel, 'routine'),
      paymentRequired: readFlag(json.paymentRequired),
      paymentStatus: readTextOr(json.paymentStatus, 'not_required'),
      intakeSummary: readText(json.intakeSummary),
      patientComplaint: readText(json.patientComplaint),
      duration: readText(json.duration),
      medications: readText(json.medications),
      allergies: readText(json.allergies),
      chronicConditions: readText(json.chronicConditions),
      meetingLink: readText(json.meetingLink),
      scheduledAt: AppDateUtils.parseIso(json.scheduledAt),
      providerPatientInstructions: readText(json.providerPatientInstructions),
      followUpRecommendation: readText(json.followUpRecommendation),
      createdAt: AppDateUtils.parseIso(json.createdAt),
    });
  },

  /** The triage or the backend sent the patient to emergency care instead. */
  isEmergencyRedirected(consultation: ConsultationModel): boolean {
    return consultation.triageLevel === EMERGENCY || consultation.status === EMERGENCY;
  },

  canCancel(consultation: ConsultationModel): boolean {
    return CANCELLABLE.has(consultation.status);
  },

  /** A link is only worth offering while the meeting can still take place. */
  hasMeetingLink(consultation: ConsultationModel): boolean {
    return (
      consultation.meetingLink !== undefined &&
      consultation.meetingLink !== '' &&
      MEETING_OPEN.has(consultation.status)
    );
  },

  /** The meeting's time, while the meeting can still take place; undefined without one. */
  meetingTime(consultation: ConsultationModel): Date | undefined {
    return MEETING_OPEN.has(consultation.status) ? consultation.scheduledAt : undefined;
  },

  /** Only the summary counts as a submitted intake: a bare complaint still offers the form. */
  canSubmitIntake(consultation: ConsultationModel): boolean {
    return (
      !ConsultationModel.isEmergencyRedirected(consultation) &&
      INTAKE_OPEN.has(consultation.status) &&
      consultation.intakeSummary === undefined
    );
  },

  /** The patient has paid: cancelling then touches their money, which the page must say. */
  isPaid(consultation: ConsultationModel): boolean {
    return consultation.paymentStatus === 'paid';
  },

  /** A payment is asked for and still open; the consultation's own status does not matter. */
  needsPayment(consultation: ConsultationModel): boolean {
    return consultation.paymentRequired && consultation.paymentStatus === 'pending';
  },
};
