import { ApiConstants } from '@/core/constants/api-constants';
import type { Lang } from '@/core/constants/ui-copy';
import { serviceCell } from '@/core/state/cells';
import type { LanguageCode } from '@/core/state/language-code';
import {
  FallbackCopy,
  messageFromBody,
  requestLanguageOf,
  toUserFacingError,
} from '@/core/utils/api-error';
import { isHttpError } from '@/core/utils/http-error';
import { asObject } from '@/core/utils/json';
import { ConsultationIntakeResult } from '@/data/models/consultation-intake-result';
import { ConsultationModel } from '@/data/models/consultation-model';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';

import { getRecordOrNull, readListAnswer } from './read-answer';

/** What the intake form sends. The caller trims and leaves out optional texts that are blank. */
export interface IntakeSubmission {
  consultationId: string;
  chiefComplaint: string;
  duration?: string;
  medications?: string;
  allergies?: string;
  chronicConditions?: string;
  consentNotEmergency: boolean;
  consentPrivacy: boolean;
  consentShareWithProvider: boolean;
  preferredLanguage: LanguageCode;
}

/**
 * A list of consultations: a bare array, or an object carrying it in a present "data". Anything
 * else, and an array with any element that is not an object, is no consultations.
 */
export function parseList(body: unknown): readonly ConsultationModel[] {
  return readListAnswer(body, ConsultationModel.fromJson, 'noRecords');
}

/** A consultation answer; one that is no object has no record to read. */
function readConsultationOrNull(body: unknown): ConsultationModel | null {
  const json = asObject(body);
  return json ? ConsultationModel.fromJson(json) : null;
}

/**
 * A failed intake: the backend's "message" as text whatever its type, or our sentence in
 * `language` (by default the one the request was sent in).
 */
export function extractError(error: unknown, language: Lang = requestLanguageOf(error)): string {
  const body = isHttpError(error) ? error.response?.data : undefined;
  return messageFromBody(body, 'B', FallbackCopy.intake(language));
}

/** The backend's consultation endpoints. HTTP and reading only. */
export class ConsultationRepository {
  static readonly parseList = parseList;
  static readonly extractError = extractError;

  constructor(private readonly api: ApiService) {}

  /**
   * The signed-in patient's consultations. Request failures reach the caller, so a lost
   * connection shows as an error with a retry rather than as "no consultations yet"; an answer
   * that is not a list of objects is no consultations.
   */
  async getConsultations(): Promise<readonly ConsultationModel[]> {
    const response = await this.api.get(ApiConstants.patientConsultations);
    return parseList(response.data);
  }

  /**
   * One consultation, or null when the backend does not know it (404), the id cannot name one
   * or the answer is not an object. Other failures reach the caller: a lost connection is not
   * "Not found".
   */
  async getConsultation(id: string): Promise<ConsultationModel | null> {
    return getRecordOrNull(
      this.api,
      () => ApiConstants.patientConsultation(id),
      readConsultationOrNull,
    );
  }

  /**
   * Cancels with an empty body. Failures pass unchanged; the page shows their text. Any success
   * status is a cancel done, even one with no record to read (204): null then, and the page
   * reloads the record anyway.
   */
  async cancelConsultation(id: string): Promise<ConsultationModel | null> {
    const response = await this.api.post(ApiConstants.patientConsultationCancel(id), {});
    return readConsultationOrNull(response.data);
  }

  /**
   * Sends the intake. A refused or failed request throws an `AppError` whose message is
   * `extractError`'s; any other failure passes unchanged. Any success status is an intake taken:
   * an answer with no object to read (204, a list) reads as an empty one.
   */
  async submitIntake(submission: IntakeSubmission): Promise<ConsultationIntakeResult> {
    // The backend reads the keys in this order; an optional text is left out rather than sent empty.
    const body: Record<string, string | boolean> = { chiefComplaint: submission.chiefComplaint };
    if (submission.duration !== undefined) body.duration = submission.duration;
    if (submission.medications !== undefined) body.medications = submission.medications;
    if (submission.allergies !== undefined) body.allergies = submission.allergies;
    if (submission.chronicConditions !== undefined)
      body.chronicConditions = submission.chronicConditions;
    body.preferredLanguage = submission.preferredLanguage;
    body.consentNotEmergency = submission.consentNotEmergency;
    body.consentShareWithProvider = submission.consentShareWithProvider;
    body.consentPrivacy = submission.consentPrivacy;

    let data: unknown;
    try {
      const path = ApiConstants.patientConsultationIntake(submission.consultationId);
      data = (await this.api.post(path, body)).data;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      throw toUserFacingError(error, 'B', FallbackCopy.intake, this.api.language);
    }
    return ConsultationIntakeResult.fromJson(asObject(data) ?? {});
  }
}

export const consultationRepositoryProvider = serviceCell(
  (store) => new ConsultationRepository(apiServiceProvider(store)),
);
