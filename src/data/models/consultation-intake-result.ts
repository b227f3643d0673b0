import { asObject, readFlag, readText, type JsonObject } from '@/core/utils/json';

import { ConsultationModel } from './consultation-model';

/** The backend's answer to an intake; the page reloads the consultation rather than show it. */
export type ConsultationIntakeResult = Readonly<{
  consultation?: ConsultationModel;
  emergencyRedirected: boolean;
  message?: string;
  triageLevel?: string;
}>;

export const ConsultationIntakeResult = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): ConsultationIntakeResult {
    const consultation = asObject(json.consultation);
    return Object.freeze({
      consultation: consultation ? ConsultationModel.fromJson(consultation) : undefined,
      emergencyRedirected: readFlag(json.emergencyRedirected),
      message: readText(json.message),
      triageLevel: readText(json.triageLevel),
    });
  },
};
