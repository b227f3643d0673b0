import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import type { LanguageCode } from '@/core/state/language-code';
import { FallbackCopy, toUserFacingError, type AppError } from '@/core/utils/api-error';
import { asObject } from '@/core/utils/json';
import { BookingModel } from '@/data/models/booking-model';
import { BookingPackageModel } from '@/data/models/booking-package-model';
import { CreateBookingResult } from '@/data/models/create-booking-result';
import { readObjectList } from '@/data/models/object-list';
import { ProviderAvailability } from '@/data/models/provider-availability';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';

import { getRecordOrNull, readListAnswer } from './read-answer';

/** How far ahead the booking form offers slots. */
const AVAILABILITY_DAYS = 14;

/** What the booking form sends. Empty texts are left out of the request; the caller trims. */
export interface CreateBookingRequest {
  providerId: string;
  patientName: string;
  patientEmail: string;
  patientPhone: string;
  patientWhatsapp: string;
  reason: string;
  appointmentMode: string;
  requestedDate?: string;
  requestedTimeStart?: string;
  requestedTimeEnd?: string;
  preferredTime?: string;
  packageCode: string;
  language: LanguageCode;
}

export interface RescheduleRequest {
  requestedDate: string;
  requestedTimeStart: string;
  reason?: string;
}

/** A success answer without the shape the app relies on. */
export class BookingResponseError extends Error {
  override readonly name = 'BookingResponseError';
}

/**
 * A list of bookings: a bare array, or an object carrying it in a present "data". Anything
 * else is no bookings; an element that is not an object makes the list unreadable.
 */
function parseList(body: unknown): readonly BookingModel[] {
  return readListAnswer(body, BookingModel.fromJson, { unreadable: 'Booking' });
}

function readBooking(body: unknown): BookingModel {
  const json = asObject(body);
  if (!json) throw new BookingResponseError('The booking answer is not an object');
  return BookingModel.fromJson(json);
}

/** A failed booking request: the backend's "message" as text whatever its type, or our sentence. */
function extractError(error: unknown, language?: LanguageCode): AppError {
  return toUserFacingError(error, 'B', FallbackCopy.booking, language);
}

/** The backend's booking endpoints. HTTP and reading only. */
export class BookingRepository {
  constructor(private readonly api: ApiService) {}

  /** The packages on offer; none when the request fails or the answer is not a list of objects. */
  async getPackages(): Promise<readonly BookingPackageModel[]> {
    try {
      const response = await this.api.get(ApiConstants.publicBookingPackages);
      return readObjectList(response.data, BookingPackageModel.fromJson, 'Package');
    } catch {
      return [];
    }
  }

  /** The provider's slots for the mode; on any failure none, so the form asks for a part of the day. */
  async getAvailability(
    appointmentMode: string,
    providerId: string,
  ): Promise<ProviderAvailability> {
    try {
      const response = await this.api.get(ApiConstants.providerAvailability(providerId), {
        days: AVAILABILITY_DAYS,
        appointmentMode,
      });
      const json = asObject(response.data);
      return json ? ProviderAvailability.fromJson(json) : ProviderAvailability.none;
    } catch {
      return ProviderAvailability.none;
    }
  }

  /**
   * Sends a booking request. A refused or failed request throws an `AppError` with the backend's
   * "message" or "Could not submit booking. Please try again."; its kind tells a taken slot
   * (conflict) from a lost connection.
   */
  async createBooking(request: CreateBookingRequest): Promise<CreateBookingResult> {
    // The backend reads the keys in this order; a key is left out rather than sent empty.
    const body: Record<string, string> = {
      providerId: request.providerId,
      patientName: request.patientName,
    };
    if (request.patientEmail !== '') body.patientEmail = request.patientEmail;
    if (request.patientPhone !== '') body.patientPhone = request.patientPhone;
    if (request.patientWhatsapp !== '') body.patientWhatsapp = request.patientWhatsapp;
    if (request.reason !== '') {
      body.reason = request.reason;
      body.patientNotes = request.reason;
    }
    body.appointmentMode = request.appointmentMode;
    if (request.requestedDate !== undefined) body.requestedDate = request.requestedDate;
    if (request.requestedTimeStart !== undefined)
      body.requestedTimeStart = request.requestedTimeStart;
    if (request.requestedTimeEnd !== undefined) body.requestedTimeEnd = request.requestedTimeEnd;
    if (request.preferredTime !== undefined) body.preferredTime = request.preferredTime;
    body.packageCode = request.packageCode;
    body.language = request.language;

    let data: unknown;
    try {
      data = (await this.api.post(ApiConstants.bookings, body)).data;
    } catch (error) {
      throw extractError(error, this.api.language);
    }
    const json = asObject(data);
    if (!json) throw new BookingResponseError('The booking answer is not an object');
    return CreateBookingResult.fromJson(json);
  }

  /**
   * The signed-in patient's bookings. Failures reach the caller, so a lost connection shows as
   * an error with a retry rather than as "no bookings yet".
   */
  async getBookings(): Promise<readonly BookingModel[]> {
    const response = await this.api.get(ApiConstants.patientBookings);
    return parseList(response.data);
  }

  /**
   * One booking, or null when the backend does not know it (404) or the id cannot name one.
   * Other failures reach the caller: a lost connection is not "Booking not found".
   */
  async getBooking(id: string): Promise<BookingModel | null> {
    return getRecordOrNull(this.api, () => ApiConstants.patientBooking(id), readBooking);
  }

  /** Cancels; the reason is sent only when given. Failures pass unchanged. */
  async cancelBooking(id: string, cancellationReason?: string): Promise<BookingModel> {
    const body = cancellationReason === undefined ? {} : { cancellationReason };
    const response = await this.api.post(ApiConstants.patientBookingCancel(id), body);
    return readBooking(response.data);
  }

  /** Asks for another date and time; the backend judges their format. Failures pass unchanged. */
  async rescheduleBooking(id: string, request: RescheduleRequest): Promise<BookingModel> {
    const body: Record<string, string> = {
      requestedDate: request.requestedDate,
      requestedTimeStart: request.requestedTimeStart,
    };
    if (request.reason !== undefined) body.reason = request.reason;
    const response = await this.api.post(ApiConstants.patientBookingReschedule(id), body);
    return readBooking(response.data);
  }
}

export const bookingRepositoryProvider = serviceCell(
  (store) => new BookingRepository(apiServiceProvider(store)),
);
