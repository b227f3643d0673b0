import { asObject, firstPresent, readFlag, readText, readTextOr } from '@/core/utils/json';

export interface PatientJson {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  fullName: string | null;
  displayName: string | null;
  phone: string | null;
  whatsapp: string | null;
  city: string | null;
  isVerified: boolean;
}

/** The signed-in patient. Immutable; the same JSON text is kept on the device. */
export class PatientModel {
  readonly id: string;
  readonly email: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly fullName?: string;
  readonly displayName?: string;
  readonly phone?: string;
  readonly whatsapp?: string;
  readonly city?: string;
  readonly isVerified: boolean;

  private constructor(fields: {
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
  }) {
    this.id = fields.id;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.fullName = fields.fullName;
    this.displayName = fields.displayName;
    this.phone = fields.phone;
    this.whatsapp = fields.whatsapp;
    this.city = fields.city;
    this.isVerified = fields.isVerified;
    Object.freeze(this);
  }

  /** Never throws: anything that is not an object reads as an empty record. */
  static fromJson(value: unknown): PatientModel {
    const json = asObject(value) ?? {};
    return new PatientModel({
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
  }

  /** Throws on text that is not JSON; callers that read storage catch it. */
  static fromJsonString(text: string): PatientModel {
    return PatientModel.fromJson(JSON.parse(text));
  }

  toJson(): PatientJson {
    return {
      id: this.id,
      email: this.email,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      fullName: this.fullName ?? null,
      displayName: this.displayName ?? null,
      phone: this.phone ?? null,
      whatsapp: this.whatsapp ?? null,
      city: this.city ?? null,
      isVerified: this.isVerified,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  get resolvedDisplayName(): string {
    const display = this.displayName?.trim();
    if (display) return display;
    const parts = [this.firstName, this.lastName]
      .map((part) => part?.trim())
      .filter((part): part is string => !!part);
    if (parts.length > 0) return parts.join(' ');
    const full = this.fullName?.trim();
    if (full) return full;
    const at = this.email.indexOf('@');
    return at < 0 ? this.email : this.email.slice(0, at);
  }

  /** Up to two upper-case letters; "" when there is no name at all. */
  get initials(): string {
    const name = this.resolvedDisplayName;
    const pieces = name.split(' ').filter((piece) => piece !== '');
    const first = (text: string) => Array.from(text)[0] ?? '';
    if (pieces.length >= 2) return (first(pieces[0]) + first(pieces[1])).toUpperCase();
    return first(name).toUpperCase();
  }
}
