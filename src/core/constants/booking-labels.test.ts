import { BookingLabels } from './booking-labels';

describe('BookingLabels.status', () => {
  it.each<[string, string, string]>([
    ['requested', 'Request received', 'تم استلام الطلب'],
    ['pending', 'Request received', 'تم استلام الطلب'],
    ['pending_provider_confirmation', 'Pending confirmation', 'بانتظار تأكيد مقدم الخدمة'],
    ['confirmed', 'Confirmed', 'مؤكد'],
    ['rejected', 'Rejected', 'مرفوض'],
    ['cancelled_by_patient', 'Cancelled by you', 'ألغيته أنت'],
    ['cancelled_by_provider', 'Cancelled by provider', 'ألغاه مقدم الخدمة'],
    ['reschedule_requested', 'Reschedule requested', 'طلب إعادة جدولة'],
    ['completed', 'Completed', 'مكتمل'],
    ['no_show', 'No-show', 'لم يحضر'],
    ['expired', 'Expired', 'منتهي'],
  ])('%s', (status, en, ar) => {
    expect([BookingLabels.status(status, 'en'), BookingLabels.status(status, 'ar')]).toEqual([
      en,
      ar,
    ]);
  });

  it.each([undefined, null, 'en', 'AR', 'ar-OM', 'fr', ''])(
    'is English for the language %p',
    (lang) => {
      expect(BookingLabels.status('no_show', lang)).toBe('No-show');
    },
  );

  it.each([
    ['waiting_for_doctor', 'waiting for doctor'],
    ['awaiting_doctor', 'awaiting doctor'],
    ['__x__', '  x  '],
    ['Confirmed', 'Confirmed'],
    ['', ''],
    ['constructor', 'constructor'],
    ['__proto__', '  proto  '],
  ])('spells out the unknown status %p in both languages', (status, text) => {
    expect([BookingLabels.status(status), BookingLabels.status(status, 'ar')]).toEqual([
      text,
      text,
    ]);
  });
});

describe('BookingLabels.appointmentMode', () => {
  it('lists the four modes in order, English for the card and both for the form', () => {
    expect(
      BookingLabels.appointmentModes.map((mode) => [
        BookingLabels.appointmentMode(mode),
        BookingLabels.appointmentModeChoice(mode, 'en'),
        BookingLabels.appointmentModeChoice(mode, 'ar'),
      ]),
    ).toEqual([
      ['In person', 'In person', 'حضوري'],
      ['Online consultation', 'Online consultation', 'استشارة عن بُعد'],
      ['Phone', 'Phone', 'هاتف'],
      ['Home visit', 'Home visit', 'زيارة منزلية'],
    ]);
  });

  it('spells out an unknown mode', () => {
    expect(BookingLabels.appointmentMode('video_call')).toBe('video call');
    expect(BookingLabels.appointmentModeChoice('video_call', 'ar')).toBe('video call');
  });
});

describe('BookingLabels.paymentStatus', () => {
  it.each([
    ['not_required', 'Not required'],
    ['pending', 'Payment pending'],
    ['paid', 'Paid'],
    ['failed', 'Payment failed'],
    ['refunded', 'Refunded'],
    ['cancelled', 'Payment cancelled'],
    ['partially_paid', 'partially paid'],
    ['PAID', 'PAID'],
    ['toString', 'toString'],
  ])('%s: %s', (status, text) => {
    expect(BookingLabels.paymentStatus(status)).toBe(text);
  });
});
