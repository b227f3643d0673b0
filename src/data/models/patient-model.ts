import { asObject, firstPresent, readFlag, readText, readTextOr } from '@/core/utils/json';

/** The signed-in patient. Immutable; the same JSON text is kept on the device. */
export type PatientModel = Readonly<{
  id: string;
  email: string;
  firstName?: string;
  lastName?: string;
  fullName?: string;
  displayName?: string;
  phone?: string;
  whatsapp?: string;
  city?: string;
  isVerified: boolean;
}>;

/** The stored form: every field written out, null where the patient has no value. */
export type PatientJson = {
  -readonly [K in keyof PatientModel]-?: undefined extends PatientModel[K]
    ? Exclude<PatientModel[K], undefined> | null
    : PatientModel[K];
};

export const PatientModel = {
  /** Never throws: anything that is not an object reads as an empty record. */
  fromJson(value: unknown): PatientModel {
    const json = asObject(value) ?? {};
    return Object.freeze({
      id: readTextOr(json.id, ''),
      email: readTextOr(json.email, ''),
      firstName: readText(firstPresent(json, 'firstName', 'first_name')),
      lastName: readText(firstPresent(json, 'lastName', 'last_name')),
      fullName: readText(firstPresent(json, 'fullName', 'full_name')),
      displayName: readText(firstPresent(json, 'displayName', 'display_name')),
      phone: readText(json.phone),
      whatsapp: readText(json.whatsapp),
      city: readText(json.city),
      // Either spelling may carry the flag; only the JSON literal true counts.
      isVerified: readFlag(json.isVerified) || readFlag(json.is_verified),
    });
  },

  /** Throws on text that is not JSON; callers that read storage catch it. */
  fromJsonString(text: string): PatientModel {
    return PatientModel.fromJson(JSON.parse(text));
  },

  toJson(patient: PatientModel): PatientJson {
    return {
      id: patient.id,
      email: patient.email,
      firstName: patient.firstName ?? null,
      lastName: patient.lastName ?? null,
      fullName: patient.fullName ?? null,
      displayName: patient.displayName ?? null,
      phone: patient.phone ?? null,
      whatsapp: patient.whatsapp ?? null,
      city: patient.city ?? null,
      isVerified: patient.isVerified,
    };
  },

  toJsonString(patient: PatientModel): string {
    return JSON.stringify(PatientModel.toJson(patient));
  },

  resolvedDisplayName(patient: PatientModel): string {
    const display = patient.displayName?.trim();
    if (display) return display;
    const parts = [patient.firstName, patient.lastName]
      .map((part) => part?.trim())
      .filter((part): part is string => !!part);
    if (parts.length > 0) return parts.join(' ');
    const full = patient.fullName?.trim();
    if (full) return full;
    const at = patient.email.indexOf('@');
    return at < 0 ? patient.email : patient.email.slice(0, at);
  },

  /** Up to two upper-case letters; "" when there is no name at all. */
  initials(patient: PatientModel): string {
    const name = PatientModel.resolvedDisplayName(patient);
    const pieces = name.split(' ').filter((piece) => piece !== '');
    const first = (text: string) => Array.from(text)[0] ?? '';
    if (pieces.length >= 2) return (first(pieces[0]) + first(pieces[1])).toUpperCase();
    return first(name).toUpperCase();
  },
};
