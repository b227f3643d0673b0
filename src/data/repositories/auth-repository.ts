import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { AppError, FallbackCopy, withUserMessage } from '@/core/utils/api-error';
import { isHttpError } from '@/core/utils/http-error';
import { asObject } from '@/core/utils/json';
import { PatientModel } from '@/data/models/patient-model';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';
import { storageServiceProvider, type StorageService } from '@/data/services/storage-service';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Now plus the session length. A length too large for a date would store an invalid one, which
 * reads back as "no expiry": clamp to the latest date (or now, for a negative length).
 */
export function sessionExpiry(now: number, rememberDays: number): Date {
  const end = new Date(now + rememberDays * DAY_MS);
  if (!Number.isNaN(end.getTime())) return end;
  return new Date(rememberDays > 0 ? 8.64e15 : now);
}

export class AuthRepository {
  constructor(
    private readonly api: ApiService,
    private readonly storage: StorageService,
  ) {}

  /** Asks for a sign-in code. Optional fields are sent whenever given, even when blank. */
  async sendOtp(
    email: string,
    city?: string,
    firstName?: string,
    lastName?: string,
    whatsapp?: string,
  ): Promise<void> {
    const body: Record<string, string> = { email: email.trim().toLowerCase() };
    if (firstName != null) body.firstName = firstName.trim();
    if (lastName != null) body.lastName = lastName.trim();
    if (city != null) body.city = city.trim();
    if (whatsapp != null) body.whatsapp = whatsapp.trim();
    await withUserMessage(
      'A',
      FallbackCopy.auth,
      () => this.api.post(ApiConstants.authSendOtp, body),
      this.api.language,
    );
  }

  /**
   * Exchanges the code for a session and stores it, lasting `rememberDays` from now.
   * Nothing is stored unless the answer carries both a token and a patient, so a failed
   * sign-in never leaves half a session behind.
   */
  async verifyOtp(email: string, code: string, rememberDays: number): Promise<PatientModel> {
    const response = await withUserMessage(
      'A',
      FallbackCopy.auth,
      () =>
        this.api.post(ApiConstants.authVerifyOtp, {
          email: email.trim().toLowerCase(),
          code: code.trim(),
        }),
      this.api.language,
    );
    const body = asObject(response.data);
    const token = body?.token;
    const patientJson = asObject(body?.patient);
    if (typeof token !== 'string' || token === '' || !patientJson) {
      throw new AppError(FallbackCopy.auth(this.api.language), 'other');
    }
    const patient = PatientModel.fromJson(patientJson);
    await this.storage.saveToken(token);
    await this.storage.saveSessionExpiry(sessionExpiry(Date.now(), rememberDays));
    await this.storage.savePatient(PatientModel.toJsonString(patient));
    return patient;
  }

  /**
   * The fresh record from "/auth/me", or null. An expired session, a 401 and an answer without
   * a patient end the stored session; a network failure, a time-out or another error keep it.
   */
  async getMe(): Promise<PatientModel | null> {
    try {
      if (!(await this.storage.isSessionValid())) {
        await this.storage.clearAll();
        return null;
      }
      const token = await this.storage.getToken();
      if (!token) return null;

      let data: unknown;
      let failure: unknown = null;
      try {
        data = (await this.api.get(ApiConstants.authMe)).data;
      } catch (error) {
        failure = error ?? new Error('request failed');
      }
      // Signed out or in as someone else meanwhile: this answer, success or 401, belongs to an
      // ended session and must not touch the one stored now.
      if ((await this.storage.getToken()) !== token) return null;
      if (failure !== null) {
        if (isHttpError(failure) && failure.response?.status === 401) await this.storage.clearAll();
        return null;
      }

      const body = asObject(data);
      if (!body) return null;
      if (body.patient === undefined || body.patient === null) {
        await this.storage.clearAll();
        return null;
      }
      const patientJson = asObject(body.patient);
      if (!patientJson) return null;
      const patient = PatientModel.fromJson(patientJson);
      await this.storage.savePatient(PatientModel.toJsonString(patient));
      return patient;
    } catch {
      // Storage trouble: treat like a failed refresh and keep whatever is stored.
      return null;
    }
  }

  /** The stored record while the session is valid; an invalid session is cleared. */
  async getCachedPatient(): Promise<PatientModel | null> {
    if (!(await this.storage.isSessionValid())) {
      await this.storage.clearAll();
      return null;
    }
    const text = await this.storage.getPatient();
    if (!text) return null;
    try {
      const json = asObject(JSON.parse(text));
      return json ? PatientModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  hasValidSession(): Promise<boolean> {
    return this.storage.isSessionValid();
  }

  getToken(): Promise<string | null> {
    return this.storage.getToken();
  }

  logout(): Promise<void> {
    return this.storage.clearAll();
  }
}

export const authRepositoryProvider = serviceCell(
  (store) => new AuthRepository(apiServiceProvider(store), storageServiceProvider(store)),
);
