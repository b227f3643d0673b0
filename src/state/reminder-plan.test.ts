import { BookingModel } from '@/data/models/booking-model';

import { wantedReminders } from './reminder-plan';

// Moments on the clinic's wall clock in March 2026: Oman keeps +04:00 all year.
const at = (day: number, hours: number, minutes = 0) => Date.UTC(2026, 2, day, hours - 4, minutes);
const NOW = new Date(at(10, 9));

const booking = (fields: Record<string, unknown>) =>
  BookingModel.fromJson({
    id: 'b1',
    providerName: 'Al Noor Clinic',
    status: 'confirmed',
    requestedDate: '2026-03-13',
    requestedTimeStart: '10:30',
    ...fields,
  });

describe('wantedReminders', () => {
  it('gives a confirmed booking ahead two reminders, a day and two hours before', () => {
    expect(wantedReminders([booking({})], NOW, 'en')).toEqual([
      {
        id: 'booking-reminder-b1-24h',
        bookingId: 'b1',
        title: 'Appointment tomorrow',
        body: 'Al Noor Clinic \u00b7 10:30',
        at: at(12, 10, 30),
        path: '/bookings/b1',
      },
      {
        id: 'booking-reminder-b1-2h',
        bookingId: 'b1',
        title: 'Appointment in 2 hours',
        body: 'Al Noor Clinic \u00b7 10:30',
        at: at(13, 8, 30),
        path: '/bookings/b1',
      },
    ]);
  });

  it.each([
    ['requested', { status: 'requested' }],
    ['awaiting the provider', { status: 'pending_provider_confirmation' }],
    ['waiting for a reschedule answer', { status: 'reschedule_requested' }],
    ['cancelled', { status: 'cancelled_by_patient' }],
    ['completed', { status: 'completed' }],
    ['in the past', { requestedDate: '2026-03-09' }],
    ['an hour from now', { requestedDate: '2026-03-10', requestedTimeStart: '10:00' }],
    ['exactly two hours from now', { requestedDate: '2026-03-10', requestedTimeStart: '11:00' }],
    ['without a time', { requestedTimeStart: undefined, preferredTime: 'Morning' }],
    ['without a date', { requestedDate: undefined }],
    ['on a day that does not exist', { requestedDate: '2026-02-30' }],
    ['at an hour that does not exist', { requestedTimeStart: '24:10' }],
    ['with a time the app cannot read', { requestedTimeStart: '10am' }],
    ['with a date in another format', { requestedDate: '13/03/2026' }],
  ])('gives none for a booking %s', (_, fields) => {
    expect(wantedReminders([booking(fields)], NOW, 'en')).toEqual([]);
  });

  it.each([
    ['5 hours ahead: the day-before one has passed', '2026-03-10', '14:00', ['2h']],
    ['just over a day ahead: both', '2026-03-11', '09:01', ['24h', '2h']],
    ['exactly a day ahead: the day-before one is now, so skipped', '2026-03-11', '09:00', ['2h']],
  ])('keeps only the moments still ahead, %s', (_, day, time, kinds) => {
    const ids = wantedReminders(
      [booking({ requestedDate: day, requestedTimeStart: time })],
      NOW,
      'en',
    ).map((reminder) => reminder.id);
    expect(ids).toEqual(kinds.map((kind) => `booking-reminder-b1-${kind}`));
  });

  it('writes the titles in the language of the moment, the body as the booking has it', () => {
    const [dayBefore, twoHours] = wantedReminders([booking({})], NOW, 'ar');
    expect([dayBefore.title, twoHours.title]).toEqual(['موعدك غدًا', 'موعدك بعد ساعتين']);
    expect(twoHours.body).toBe('Al Noor Clinic \u00b7 10:30');
  });

  it('keeps bookings apart and encodes the id into the page path', () => {
    const reminders = wantedReminders(
      [
        booking({ id: 'a/1' }),
        booking({ id: 'b2', status: 'cancelled_by_provider' }),
        booking({ id: 'c3' }),
      ],
      NOW,
      'en',
    );
    expect(reminders.map((reminder) => [reminder.id, reminder.path])).toEqual([
      ['booking-reminder-a/1-24h', '/bookings/a%2F1'],
      ['booking-reminder-a/1-2h', '/bookings/a%2F1'],
      ['booking-reminder-c3-24h', '/bookings/c3'],
      ['booking-reminder-c3-2h', '/bookings/c3'],
    ]);
  });
});
