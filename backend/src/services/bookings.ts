import type { Context } from '../context';
import { notify } from './inbox';
import { CONSULTATION_CANCELLABLE } from '../data/catalog';
import {
  nextId,
  nextNumber,
  type Booking,
  type Consultation,
  type HistoryEntry,
} from '../data/store';

const STATUS_NOTICES: Record<
  string,
  { en: string; ar: string; severity: 'info' | 'success' | 'warning' }
> = {
  requested: { en: 'Booking request received', ar: 'تم استلام طلب الحجز', severity: 'info' },
  pending: { en: 'Booking request received', ar: 'تم استلام طلب الحجز', severity: 'info' },
  pending_provider_confirmation: {
    en: 'Waiting for the provider to confirm',
    ar: 'بانتظار تأكيد مقدم الخدمة',
    severity: 'info',
  },
  confirmed: { en: 'Booking confirmed', ar: 'تم تأكيد الحجز', severity: 'success' },
  rejected: { en: 'Booking declined', ar: 'تم رفض الحجز', severity: 'warning' },
  cancelled_by_patient: { en: 'Booking cancelled', ar: 'تم إلغاء الحجز', severity: 'info' },
  cancelled_by_provider: {
    en: 'Booking cancelled by the provider',
    ar: 'ألغى مقدم الخدمة الحجز',
    severity: 'warning',
  },
  reschedule_requested: {
    en: 'Reschedule requested',
    ar: 'تم طلب إعادة الجدولة',
    severity: 'info',
  },
  completed: { en: 'Visit completed', ar: 'تمت الزيارة', severity: 'success' },
  no_show: { en: 'Missed appointment', ar: 'موعد فائت', severity: 'warning' },
  expired: { en: 'Booking request expired', ar: 'انتهت صلاحية طلب الحجز', severity: 'warning' },
};

export function newReference(ctx: Context, prefix: 'B' | 'C'): string {
  return `ZD-${prefix}-${nextNumber(ctx.state, prefix === 'B' ? 'ref' : 'cref', prefix === 'B' ? 10001 : 20001)}`;
}

export function historyEntry(
  ctx: Context,
  oldStatus: string | null,
  newStatus: string,
  actorType: HistoryEntry['actorType'],
  reason?: string,
): HistoryEntry {
  return {
    id: nextId(ctx.state, 'bsh'),
    oldStatus,
    newStatus,
    actorType,
    reason: reason ?? null,
    createdAt: ctx.now().toISOString(),
  };
}

function when(booking: Booking): string {
  // A reschedule request names the time asked for, not the one it would leave.
  if (booking.status === 'reschedule_requested' && booking.rescheduleRequestedDate)
    return [booking.rescheduleRequestedDate, booking.rescheduleRequestedTimeStart]
      .filter(Boolean)
      .join(' · ');
  if (booking.requestedDate)
    return [booking.requestedDate, booking.requestedTimeStart].filter(Boolean).join(' · ');
  return booking.preferredTime ?? '';
}

export function notifyBooking(ctx: Context, booking: Booking, reason?: string): void {
  if (!booking.patientId) return;
  const notice = STATUS_NOTICES[booking.status] ?? {
    en: 'Booking updated',
    ar: 'تم تحديث الحجز',
    severity: 'info' as const,
  };
  const provider = ctx.state.providers.get(booking.providerId)?.name ?? '';
  const body = [provider, when(booking), reason].filter((part) => part && part !== '').join(' · ');
  notify(ctx, {
    patientId: booking.patientId,
    sourceType: 'booking',
    sourceId: booking.id,
    eventType: booking.history.length <= 1 ? 'booking.created' : 'booking.status_changed',
    title: booking.language === 'ar' ? notice.ar : notice.en,
    body,
    actionUrl: `/bookings/${booking.id}`,
    severity: notice.severity,
    reference: booking.reference,
  });
}

/** Every status change leaves a history entry and tells the patient. */
export function moveBooking(
  ctx: Context,
  booking: Booking,
  status: string,
  actor: HistoryEntry['actorType'],
  reason?: string,
): void {
  const entry = historyEntry(ctx, booking.status, status, actor, reason);
  if (status === 'reschedule_requested' && booking.rescheduleRequestedDate) {
    entry.requestedDate = booking.rescheduleRequestedDate;
    entry.requestedTimeStart = booking.rescheduleRequestedTimeStart;
  }
  booking.history.push(entry);
  booking.status = status;
  notifyBooking(ctx, booking, reason);
}

/** Closing a booking closes what hangs on it: its unpaid payment and its consultation. */
export function closeBookingExtras(
  ctx: Context,
  booking: Booking,
  consultationStatus: 'cancelled_by_patient' | 'cancelled_by_provider',
): void {
  if (booking.paymentStatus === 'pending') booking.paymentStatus = 'cancelled';
  const consultation = booking.consultationId
    ? ctx.state.consultations.get(booking.consultationId)
    : undefined;
  if (consultation && CONSULTATION_CANCELLABLE.includes(consultation.status)) {
    consultation.status = consultationStatus;
    if (consultation.paymentStatus === 'pending') consultation.paymentStatus = 'cancelled';
  }
}

export function notifyConsultation(
  ctx: Context,
  consultation: Consultation,
  title: string,
  body: string,
  severity: 'info' | 'success' | 'warning' | 'critical' = 'info',
): void {
  notify(ctx, {
    patientId: consultation.patientId,
    sourceType: 'consultation',
    sourceId: consultation.id,
    eventType: `consultation.${consultation.status}`,
    title,
    body,
    actionType: 'open_consultation',
    actionUrl: `/consultations/${consultation.id}`,
    severity,
    reference: consultation.reference,
  });
}
