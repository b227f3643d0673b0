import type { JsonObject } from '@/core/utils/json';

import { ConsultationIntakeResult } from './consultation-intake-result';
import { ConsultationLabels } from './consultation-labels';
import { ConsultationModel } from './consultation-model';

const consultation = (json: JsonObject) => ConsultationModel.fromJson(json);

/** The record's fields as a plain object, so absent fields show up as missing keys. */
function fieldsOf(json: JsonObject) {
  return Object.fromEntries(Object.entries(consultation(json)).filter(([, v]) => v !== undefined));
}

describe('ConsultationModel.fromJson', () => {
  it('gives an empty object its defaults, which offer the intake and ask no payment', () => {
    expect(fieldsOf({})).toEqual({
      symptoms: [],
      id: '',
      consultationReference: '',
      bookingId: '',
      status: 'intake_pending',
      triageLevel: 'routine',
      paymentRequired: false,
      paymentStatus: 'not_required',
    });
    expect(fieldsOf({ id: null, status: null, providerName: null, symptoms: null })).toEqual(
      fieldsOf({}),
    );
    const empty = consultation({});
    expect(ConsultationModel.canSubmitIntake(empty)).toBe(true);
    expect(ConsultationModel.needsPayment(empty)).toBe(false);
    expect(ConsultationModel.canCancel(empty)).toBe(true);
    expect(Object.isFrozen(empty)).toBe(true);
  });

  it.each<[string, JsonObject, Partial<Record<keyof ConsultationModel, unknown>>]>([
    ['a numeric id becomes text', { id: 42 }, { id: '42' }],
    [
      'symptoms are the text form of each element',
      { symptoms: ['fever', 3, true] },
      { symptoms: ['fever', '3', 'true'] },
    ],
    ['symptoms that are not a list are none', { symptoms: 'fever' }, { symptoms: [] }],
    ['a date that does not parse is absent', { createdAt: 'yesterday' }, { createdAt: undefined }],
    [
      'a numeric reference becomes text',
      { consultationReference: 7 },
      { consultationReference: '7' },
    ],
  ])('%s', (_, json, expected) => {
    expect(consultation(json)).toMatchObject(expected);
  });

  it('reads a date-time with its zone', () => {
    expect(consultation({ createdAt: '2025-03-04T10:30:00Z' }).createdAt?.toISOString()).toBe(
      '2025-03-04T10:30:00.000Z',
    );
  });
});

describe('derived values', () => {
  it.each<[string, JsonObject, boolean]>([
    ['a link while scheduled', { meetingLink: 'https://m/1', status: 'scheduled' }, true],
    ['a link while accepted', { meetingLink: 'https://m/1', status: 'accepted' }, true],
    ['a link while in progress', { meetingLink: 'https://m/1', status: 'in_progress' }, true],
    ['a link while under review', { meetingLink: 'https://m/1', status: 'provider_review' }, false],
    ['an empty link', { meetingLink: '', status: 'scheduled' }, false],
    ['no link', { status: 'scheduled' }, false],
  ])('hasMeetingLink: %s', (_, json, expected) => {
    expect(ConsultationModel.hasMeetingLink(consultation(json))).toBe(expected);
  });

  const AT = '2025-03-05T18:30:00';
  it.each<[string, JsonObject, string | undefined]>([
    ['a clinic time while scheduled', { scheduledAt: AT, status: 'scheduled' }, '18:30'],
    ['a clinic time while in progress', { scheduledAt: AT, status: 'in_progress' }, '18:30'],
    ['a time once completed', { scheduledAt: AT, status: 'completed' }, undefined],
    ['a time that is no date', { scheduledAt: 'tomorrow', status: 'scheduled' }, undefined],
    ['no time', { status: 'scheduled' }, undefined],
  ])('meetingTime: %s', (_, json, clock) => {
    const at = ConsultationModel.meetingTime(consultation(json));
    // The wall clock the backend wrote, whatever this machine's zone.
    expect(at && `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`).toBe(clock);
  });

  it.each<[string, JsonObject, boolean]>([
    ['payment pending without a summary', { status: 'payment_pending' }, true],
    ['a complaint but no summary', { status: 'intake_pending', patientComplaint: 'Cough' }, true],
    ['payment pending with a summary', { status: 'payment_pending', intakeSummary: 'S' }, false],
    ['under review', { status: 'provider_review' }, false],
    [
      'triage sent to emergency care',
      { status: 'intake_pending', triageLevel: 'emergency_redirected' },
      false,
    ],
    ['status sent to emergency care', { status: 'emergency_redirected' }, false],
  ])('canSubmitIntake: %s', (_, json, expected) => {
    expect(ConsultationModel.canSubmitIntake(consultation(json))).toBe(expected);
  });

  it.each<[string, JsonObject, boolean]>([
    ['required and pending', { paymentRequired: true, paymentStatus: 'pending' }, true],
    [
      'pending whatever the status',
      { paymentRequired: true, paymentStatus: 'pending', status: 'completed' },
      true,
    ],
    [
      '"paymentRequired" as the text true',
      { paymentRequired: 'true', paymentStatus: 'pending' },
      false,
    ],
    ['"paymentRequired" 1', { paymentRequired: 1, paymentStatus: 'pending' }, false],
    ['required and paid', { paymentRequired: true, paymentStatus: 'paid' }, false],
  ])('needsPayment: %s', (_, json, expected) => {
    expect(ConsultationModel.needsPayment(consultation(json))).toBe(expected);
  });

  it.each<[JsonObject, boolean]>([
    [{ triageLevel: 'emergency_redirected' }, true],
    [{ status: 'emergency_redirected' }, true],
    [{ triageLevel: 'urgent', status: 'provider_review' }, false],
  ])('isEmergencyRedirected for %p is %p', (json, expected) => {
    expect(ConsultationModel.isEmergencyRedirected(consultation(json))).toBe(expected);
  });

  it.each([
    ['intake_pending', true],
    ['payment_pending', true],
    ['provider_review', true],
    ['accepted', true],
    ['scheduled', true],
    ['in_progress', false],
    ['completed', false],
    ['cancelled_by_patient', false],
    ['emergency_redirected', false],
  ])('canCancel while %s is %p', (status, expected) => {
    expect(ConsultationModel.canCancel(consultation({ status }))).toBe(expected);
  });
});

describe('ConsultationIntakeResult.fromJson', () => {
  it('reads the answer and its consultation', () => {
    const result = ConsultationIntakeResult.fromJson({
      consultation: { id: 'c1', status: 'provider_review' },
      emergencyRedirected: true,
      message: 'Thanks',
      triageLevel: 'urgent',
    });
    expect(result).toMatchObject({
      consultation: { id: 'c1', status: 'provider_review' },
      emergencyRedirected: true,
      message: 'Thanks',
      triageLevel: 'urgent',
    });
  });

  it('takes no consultation that is not an object, and only the JSON true as a redirect', () => {
    expect(
      ConsultationIntakeResult.fromJson({ consultation: ['c1'], emergencyRedirected: 'true' }),
    ).toEqual({ emergencyRedirected: false });
  });
});

describe('ConsultationLabels', () => {
  it.each<[keyof typeof ConsultationLabels, string, string, string]>([
    ['status', 'intake_pending', 'Complete intake', 'أكمل النموذج الطبي'],
    ['status', 'provider_review', 'Awaiting provider review', 'بانتظار مراجعة مقدم الرعاية الصحية'],
    ['status', 'follow_up_requested', 'Follow-up requested', 'طُلبت متابعة'],
    ['status', 'cancelled_by_patient', 'Cancelled by you', 'ألغيتها أنت'],
    [
      'status',
      'emergency_redirected',
      'Emergency \u2014 seek urgent care',
      'طوارئ \u2014 اطلب رعاية عاجلة',
    ],
    // Values the app has no words for read as the backend's own, in both languages.
    ['status', 'awaiting_doctor', 'awaiting doctor', 'awaiting doctor'],
    ['status', 'constructor', 'constructor', 'constructor'],
    ['triage', 'routine', 'Routine', 'عادية'],
    ['triage', 'urgent', 'Urgent', 'عاجلة'],
    [
      'triage',
      'emergency_redirected',
      'Emergency \u2014 not for online consult',
      'طوارئ \u2014 لا تصلح للاستشارة عن بُعد',
    ],
    ['triage', 'high', 'high', 'high'],
    ['triage', 'very_high_risk', 'very high risk', 'very high risk'],
  ])('%s(%p) is %p, in Arabic %p', (lookup, key, label, arabic) => {
    expect(ConsultationLabels[lookup](key)).toBe(label);
    expect(ConsultationLabels[lookup](key, 'ar')).toBe(arabic);
  });
});
