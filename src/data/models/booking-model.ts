import { BookingLabels } from '@/core/constants/booking-labels';
import type { Lang } from '@/core/constants/ui-copy';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import { readFlag, readInt, readText, readTextOr, type JsonObject } from '@/core/utils/json';

import { readObjectList } from './object-list';

/** One step of a booking's status history. Immutable. */
export type BookingStatusHistoryEntry = Readonly<{
  id?: string;
  oldStatus?: string;
  newStatus: string;
  /** Who made the change. */
  actorType?: string;
  reason?: string;
  /** On a reschedule request: the date and time asked for ("yyyy-MM-dd", "HH:mm"). */
  requestedDate?: string;
  requestedTimeStart?: string;
  createdAt?: Date;
}>;

export const BookingStatusHistoryEntry = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): BookingStatusHistoryEntry {
    return Object.freeze({
      id: readText(json.id),
      oldStatus: readText(json.oldStatus),
      newStatus: readTextOr(json.newStatus, ''),
      actorType: readText(json.actorType),
      reason: readText(json.reason),
      requestedDate: readText(json.requestedDate),
      requestedTimeStart: readText(json.requestedTimeStart),
      createdAt: AppDateUtils.parseIso(json.createdAt),
    });
  },
};

/** The date ("yyyy-MM-dd") and, when known, the start ("HH:mm") of a reschedule request. */
export type RequestedTime = Readonly<{ date: string; timeStart?: string }>;

/** A patient's request for an appointment with one provider. Immutable; the backend owns it. */
export type BookingModel = Readonly<{
  id: string;
  /** The human-readable reference shown to the patient. */
  bookingReference?: string;
  providerId?: string;
  providerName: string;
  patientName?: string;
  patientEmail?: string;
  patientPhone?: string;
  appointmentMode: string;
  /** "yyyy-MM-dd", as the backend sends it. */
  requestedDate?: string;
  /** "HH:mm". */
  requestedTimeStart?: string;
  requestedTimeEnd?: string;
  /** A part of the day such as "Morning", for providers without published slots. */
  preferredTime?: string;
  reason?: string;
  status: string;
  paymentStatus: string;
  paymentRequired: boolean;
  paymentPackageCode?: string;
  /** The booking package's name. */
  packageLabel?: string;
  /** The amount to pay, in baisa. */
  serverCalculatedAmountBaisa?: number;
  /** No default: the payment banner falls back to "OMR" itself. */
  currency?: string;
  /** The online consultation that belongs to this booking. */
  consultationId?: string;
  rejectionReason?: string;
  cancellationReason?: string;
  rescheduleRequestedDate?: string;
  rescheduleRequestedTimeStart?: string;
  statusHistory: readonly BookingStatusHistoryEntry[];
  createdAt?: Date;
}>;

const CANCELLABLE: ReadonlySet<string> = new Set([
  'requested',
  'pending_provider_confirmation',
  'confirmed',
  'reschedule_requested',
]);
// A booking already waiting for a reschedule answer may be cancelled, not rescheduled again.
const RESCHEDULABLE: ReadonlySet<string> = new Set([
  'requested',
  'pending_provider_confirmation',
  'confirmed',
]);

// Over and done with: the way on is a new booking with the same provider.
const ENDED: ReadonlySet<string> = new Set([
  'completed',
  'cancelled_by_patient',
  'cancelled_by_provider',
  'rejected',
  'expired',
  'no_show',
]);

export const BookingModel = {
  /**
   * Never throws on a missing, null or mistyped value. Throws `UnreadableRecordError` when
   * "statusHistory" is an array holding something that is not an object.
   */
  fromJson(json: JsonObject): BookingModel {
    return Object.freeze({
      id: readTextOr(json.id, ''),
      bookingReference: readText(json.bookingReference),
      providerId: readText(json.providerId),
      providerName: readTextOr(json.providerName, 'Provider'),
      patientName: readText(json.patientName),
      patientEmail: readText(json.patientEmail),
      patientPhone: readText(json.patientPhone),
      appointmentMode: readTextOr(json.appointmentMode, 'in_person'),
      requestedDate: readText(json.requestedDate),
      requestedTimeStart: readText(json.requestedTimeStart),
      requestedTimeEnd: readText(json.requestedTimeEnd),
      preferredTime: readText(json.preferredTime),
      reason: readText(json.reason),
      status: readTextOr(json.status, 'requested'),
      paymentStatus: readTextOr(json.paymentStatus, 'not_required'),
      paymentRequired: readFlag(json.paymentRequired),
      paymentPackageCode: readText(json.paymentPackageCode),
      packageLabel: readText(json.packageLabel),
      serverCalculatedAmountBaisa: readInt(json.serverCalculatedAmountBaisa),
      currency: readText(json.currency),
      consultationId: readText(json.consultationId),
      rejectionReason: readText(json.rejectionReason),
      cancellationReason: readText(json.cancellationReason),
      rescheduleRequestedDate: readText(json.rescheduleRequestedDate),
      rescheduleRequestedTimeStart: readText(json.rescheduleRequestedTimeStart),
      statusHistory: readObjectList(
        json.statusHistory,
        BookingStatusHistoryEntry.fromJson,
        'Status history entry',
      ),
      createdAt: AppDateUtils.parseIso(json.createdAt),
    });
  },

  /** "2025-03-04 · 10:30", else the date, else the part of the day, else nothing. */
  appointmentSummary(booking: BookingModel): string | undefined {
    const { requestedDate, requestedTimeStart, preferredTime } = booking;
    if (requestedDate !== undefined && requestedTimeStart !== undefined) {
      return `${requestedDate} \u00b7 ${requestedTimeStart}`;
    }
    return requestedDate ?? preferredTime;
  },

  /**
   * The summary as the reader's language writes it. English keeps the backend's own date;
   * Arabic names the day and month ("الثلاثاء، 4 مارس 2025 · 10:30") and the part of the day.
   */
  appointmentSummaryIn(booking: BookingModel, language: Lang): string | undefined {
    if (language !== 'ar') return BookingModel.appointmentSummary(booking);
    const { requestedDate, requestedTimeStart, preferredTime } = booking;
    if (requestedDate !== undefined) {
      const date = AppDateUtils.formatDate(requestedDate, language);
      return requestedTimeStart === undefined ? date : `${date} \u00b7 ${requestedTimeStart}`;
    }
    return preferredTime === undefined
      ? undefined
      : BookingLabels.preferredTime(preferredTime, language);
  },

  /**
   * The time the patient asked to move to, while the clinic has not answered: the booking's own
   * fields, else the newest reschedule step of its history that names one (a backend may keep
   * it only there).
   */
  requestedReschedule(booking: BookingModel): RequestedTime | undefined {
    if (booking.status !== 'reschedule_requested') return undefined;
    if (booking.rescheduleRequestedDate !== undefined) {
      return {
        date: booking.rescheduleRequestedDate,
        timeStart: booking.rescheduleRequestedTimeStart,
      };
    }
    let newest: BookingStatusHistoryEntry | undefined;
    for (const entry of booking.statusHistory) {
      if (entry.newStatus !== 'reschedule_requested' || entry.requestedDate === undefined) continue;
      // Undated steps count as oldest; among equals the later in the list wins.
      const time = entry.createdAt?.getTime() ?? -Infinity;
      if (newest === undefined || time >= (newest.createdAt?.getTime() ?? -Infinity))
        newest = entry;
    }
    return newest?.requestedDate === undefined
      ? undefined
      : { date: newest.requestedDate, timeStart: newest.requestedTimeStart };
  },

  canCancel(booking: BookingModel): boolean {
    return CANCELLABLE.has(booking.status);
  },

  canReschedule(booking: BookingModel): boolean {
    return RESCHEDULABLE.has(booking.status);
  },

  /** Ended, and the provider is known, so its booking form can open again. */
  canBookAgain(booking: BookingModel): boolean {
    return ENDED.has(booking.status) && booking.providerId !== undefined;
  },

  /** A payment is asked for and still open; the booking's own status does not matter. */
  needsPayment(booking: BookingModel): boolean {
    return booking.paymentRequired && booking.paymentStatus === 'pending';
  },
};
