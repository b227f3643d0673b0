import { UtcDateTime } from '@/core/utils/app-date-utils';
import type { JsonObject } from '@/core/utils/json';

import { BookingModel, BookingStatusHistoryEntry } from './booking-model';
import { UnreadableRecordError } from './object-list';

/** The record's fields as a plain object, so absent fields show up as missing keys. */
function fieldsOf(json: JsonObject) {
  const booking = BookingModel.fromJson(json);
  return Object.fromEntries(Object.entries(booking).filter(([, v]) => v !== undefined));
}

const booking = (json: JsonObject) => BookingModel.fromJson(json);

describe('BookingModel.fromJson', () => {
  it('gives an empty object its defaults and nothing else', () => {
    expect(fieldsOf({})).toEqual({
      id: '',
      providerName: 'Provider',
      appointmentMode: 'in_person',
      status: 'requested',
      paymentStatus: 'not_required',
      paymentRequired: false,
      statusHistory: [],
    });
    const empty = booking({});
    expect(BookingModel.canCancel(empty)).toBe(true);
    expect(BookingModel.canReschedule(empty)).toBe(true);
    expect(BookingModel.needsPayment(empty)).toBe(false);
    expect(BookingModel.appointmentSummary(empty)).toBeUndefined();
  });

  it('treats JSON null like a missing key', () => {
    expect(fieldsOf({ id: null, providerName: null, status: null, currency: null })).toEqual(
      fieldsOf({}),
    );
  });

  it.each<[string, JsonObject, Partial<Record<keyof BookingModel, unknown>>]>([
    ['a numeric id becomes text', { id: 42 }, { id: '42' }],
    ['a flag given as text is text', { reason: true }, { reason: 'true' }],
    [
      '"paymentRequired" as the text true is false',
      { paymentRequired: 'true' },
      { paymentRequired: false },
    ],
    ['"paymentRequired" 1 is false', { paymentRequired: 1 }, { paymentRequired: false }],
    [
      'an amount as text',
      { serverCalculatedAmountBaisa: '7500' },
      { serverCalculatedAmountBaisa: 7500 },
    ],
    [
      'an amount with blanks',
      { serverCalculatedAmountBaisa: ' -250 ' },
      { serverCalculatedAmountBaisa: -250 },
    ],
    [
      'an amount with a fraction is cut',
      { serverCalculatedAmountBaisa: 7500.9 },
      { serverCalculatedAmountBaisa: 7500 },
    ],
    [
      'a negative fraction is cut toward zero',
      { serverCalculatedAmountBaisa: -7.9 },
      { serverCalculatedAmountBaisa: -7 },
    ],
    [
      'a fraction written as text is absent',
      { serverCalculatedAmountBaisa: '7.5' },
      { serverCalculatedAmountBaisa: undefined },
    ],
    [
      'an amount that is no number is absent',
      { serverCalculatedAmountBaisa: 'free' },
      { serverCalculatedAmountBaisa: undefined },
    ],
    [
      'an unknown status is carried unchanged',
      { status: 'awaiting_doctor' },
      { status: 'awaiting_doctor' },
    ],
    ['history that is an object is empty', { statusHistory: {} }, { statusHistory: [] }],
    [
      'history as JSON text is empty',
      { statusHistory: '[{"newStatus":"confirmed"}]' },
      { statusHistory: [] },
    ],
    ['an unparsable creation time is absent', { createdAt: 'yesterday' }, { createdAt: undefined }],
    ['an empty creation time is absent', { createdAt: '' }, { createdAt: undefined }],
  ])('%s', (_, json, expected) => {
    expect(booking(json)).toMatchObject(expected);
  });

  it('reads the history in order, each entry with its own defaults', () => {
    const { statusHistory } = booking({
      statusHistory: [
        {
          id: 1,
          oldStatus: null,
          newStatus: 'requested',
          actorType: 'patient',
          createdAt: '2025-03-04T09:05:00Z',
        },
        {},
      ],
    });
    expect(statusHistory).toHaveLength(2);
    expect(statusHistory[0]).toMatchObject({
      id: '1',
      newStatus: 'requested',
      actorType: 'patient',
    });
    expect(statusHistory[0].oldStatus).toBeUndefined();
    expect(statusHistory[0].createdAt?.getTime()).toBe(Date.UTC(2025, 2, 4, 9, 5));
    expect(BookingStatusHistoryEntry.fromJson({})).toEqual({ newStatus: '' });
  });

  it.each([
    ['a number', [{ newStatus: 'requested' }, 3]],
    ['null', [null]],
    ['a list', [[]]],
  ])('is unreadable when a history element is %s', (_, statusHistory) => {
    expect(() => booking({ statusHistory })).toThrow(UnreadableRecordError);
  });

  it('keeps whether a time carried a zone, so it prints as the backend wrote it', () => {
    expect(booking({ createdAt: '2025-03-04T09:05:00Z' }).createdAt).toBeInstanceOf(UtcDateTime);
    expect(booking({ createdAt: '2025-03-04 09:05' }).createdAt).not.toBeInstanceOf(UtcDateTime);
  });

  it('is frozen, and so is its history', () => {
    const b = booking({ statusHistory: [{}] });
    expect(Object.isFrozen(b)).toBe(true);
    expect(Object.isFrozen(b.statusHistory)).toBe(true);
    expect(Object.isFrozen(b.statusHistory[0])).toBe(true);
  });
});

describe('appointmentSummary', () => {
  it.each<[JsonObject, string | undefined]>([
    [
      { requestedDate: '2025-03-04', requestedTimeStart: '10:30', preferredTime: 'Evening' },
      '2025-03-04 · 10:30',
    ],
    [{ requestedDate: '2025-03-04', preferredTime: 'Evening' }, '2025-03-04'],
    [{ requestedTimeStart: '10:30', preferredTime: 'Evening' }, 'Evening'],
    [{ requestedTimeStart: '10:30' }, undefined],
    [{}, undefined],
  ])('%j gives %p', (json, summary) => {
    expect(BookingModel.appointmentSummary(booking(json))).toBe(summary);
  });

  it('joins with a middle dot between blanks', () => {
    const summary = BookingModel.appointmentSummary(
      booking({ requestedDate: 'd', requestedTimeStart: 't' }),
    );
    expect(summary).toBe('d \u00b7 t');
  });
});

describe('requestedReschedule', () => {
  const step = (requestedDate: string, createdAt?: string, requestedTimeStart = '09:30') => ({
    newStatus: 'reschedule_requested',
    requestedDate,
    requestedTimeStart,
    createdAt,
  });

  it.each<[string, JsonObject, unknown]>([
    [
      "the booking's own fields",
      { rescheduleRequestedDate: '2027-01-07', rescheduleRequestedTimeStart: '09:30' },
      { date: '2027-01-07', timeStart: '09:30' },
    ],
    [
      'the newest history step naming one, whatever the order it came in',
      {
        statusHistory: [
          step('2027-01-09', '2026-12-20T10:00:00'),
          step('2027-01-07', '2026-12-01T10:00:00'),
          { newStatus: 'reschedule_requested', createdAt: '2026-12-21T10:00:00' },
          { newStatus: 'confirmed', requestedDate: '2027-02-01', createdAt: '2026-12-22T10:00:00' },
        ],
      },
      { date: '2027-01-09', timeStart: '09:30' },
    ],
    ['a step with no time', { statusHistory: [{ newStatus: 'reschedule_requested' }] }, undefined],
  ])('while waiting reads %s', (_, json, requested) => {
    expect(
      BookingModel.requestedReschedule(booking({ status: 'reschedule_requested', ...json })),
    ).toEqual(requested);
  });

  it('is gone once the clinic answered, though the history still names it', () => {
    const answered = booking({
      status: 'confirmed',
      rescheduleRequestedDate: '2027-01-07',
      statusHistory: [step('2027-01-07')],
    });
    expect(BookingModel.requestedReschedule(answered)).toBeUndefined();
  });
});

describe('the actions a status allows', () => {
  it.each<[string, boolean, boolean]>([
    ['requested', true, true],
    ['pending_provider_confirmation', true, true],
    ['confirmed', true, true],
    ['reschedule_requested', true, false],
    ['pending', false, false],
    ['completed', false, false],
    ['rejected', false, false],
    ['cancelled_by_patient', false, false],
    ['Confirmed', false, false],
    ['awaiting_doctor', false, false],
  ])('%s: cancel %p, reschedule %p', (status, cancel, reschedule) => {
    const b = booking({ status });
    expect([BookingModel.canCancel(b), BookingModel.canReschedule(b)]).toEqual([
      cancel,
      reschedule,
    ]);
  });

  it.each<[JsonObject, boolean]>([
    [{ paymentRequired: true, paymentStatus: 'pending' }, true],
    [{ paymentRequired: true, paymentStatus: 'pending', status: 'cancelled_by_patient' }, true],
    [{ paymentRequired: 'true', paymentStatus: 'pending' }, false],
    [{ paymentRequired: true, paymentStatus: 'failed' }, false],
    [{ paymentRequired: true, paymentStatus: 'Pending' }, false],
    [{ paymentRequired: true }, false],
  ])('needsPayment of %j is %p', (json, needs) => {
    expect(BookingModel.needsPayment(booking(json))).toBe(needs);
  });
});
