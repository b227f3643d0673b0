import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { addToCalendar } from '@/core/utils/add-to-calendar';
import { AppError } from '@/core/utils/api-error';
import type { JsonObject } from '@/core/utils/json';
import { ConsultationIntakeResult } from '@/data/models/consultation-intake-result';
import { languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import { paymentNotCompletedProvider } from '@/state/payments';
import {
  consultationsContainer,
  fakeConsultation,
  type ConsultationFakes,
} from '@/test/mocks/consultations';
import { renderWithApp } from '@/test/render';

import { ConsultationDetailScreen } from './consultation-detail-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@/core/utils/add-to-calendar', () => ({ addToCalendar: jest.fn(async () => true) }));
const addEvent = addToCalendar as jest.Mock;

beforeEach(() => jest.clearAllMocks());

async function showing(json: JsonObject, language: 'en' | 'ar' = 'en'): Promise<ConsultationFakes> {
  const fakes = await consultationsContainer({ language });
  fakes.consultations.getConsultation.mockResolvedValue(fakeConsultation(json));
  renderWithApp(<ConsultationDetailScreen id="c1" />, { container: fakes.container });
  await screen.findByTestId('consultation-detail');
  return fakes;
}

const messageBar = (fakes: ConsultationFakes) =>
  fakes.container.store.get(messageBarProvider)?.text;

const PARTS = [
  'consultation-header',
  'consultation-emergency',
  'consultation-pay',
  'intake-form',
  'consultation-summary',
  'consultation-join',
  'consultation-instructions',
  'consultation-follow-up',
  'consultation-disclaimer',
  'consultation-cancel',
];

/** The page's parts in the order they are drawn. */
function partsShown(): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null || typeof node === 'string') return;
    const id = node.props.testID as string | undefined;
    if (id !== undefined && PARTS.includes(id) && !found.includes(id)) found.push(id);
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState.disabled as boolean;

const pending = { status: 'payment_pending', paymentRequired: true, paymentStatus: 'pending' };

describe('ConsultationDetailScreen views', () => {
  it('a failed load offers Retry; a consultation the backend does not know is "Not found"', async () => {
    const { container, consultations } = await consultationsContainer();
    consultations.getConsultation.mockRejectedValueOnce(new AppError('offline', 'offline'));
    renderWithApp(<ConsultationDetailScreen id="c1" />, { container });
    expect(await screen.findByText('Could not load consultation')).toBeTruthy();
    expect(screen.queryByText('Not found')).toBeNull();
    fireEvent.press(screen.getByTestId('consultation-error-retry'));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(consultations.getConsultation.mock.calls).toEqual([['c1'], ['c1']]);
  });

  it.each<[string, JsonObject, string[]]>([
    [
      'an unpaid intake',
      pending,
      [
        'consultation-header',
        'consultation-pay',
        'intake-form',
        'consultation-disclaimer',
        'consultation-cancel',
      ],
    ],
    [
      'a complaint without a summary',
      { status: 'intake_pending', patientComplaint: 'Cough at night' },
      [
        'consultation-header',
        'intake-form',
        'consultation-summary',
        'consultation-disclaimer',
        'consultation-cancel',
      ],
    ],
    [
      'a summary',
      { ...pending, intakeSummary: 'Chief complaint: Cough.', patientComplaint: 'Cough' },
      [
        'consultation-header',
        'consultation-pay',
        'consultation-summary',
        'consultation-disclaimer',
        'consultation-cancel',
      ],
    ],
    [
      'a scheduled meeting with the provider notes',
      {
        status: 'scheduled',
        intakeSummary: 'Chief complaint: Cough.',
        meetingLink: 'https://meet.example/r/1',
        providerPatientInstructions: 'Join early',
        followUpRecommendation: 'Rest',
      },
      [
        'consultation-header',
        'consultation-summary',
        'consultation-join',
        'consultation-instructions',
        'consultation-follow-up',
        'consultation-disclaimer',
        'consultation-cancel',
      ],
    ],
    [
      'a link under review and empty notes',
      {
        status: 'provider_review',
        meetingLink: 'https://meet.example/r/1',
        providerPatientInstructions: '',
        followUpRecommendation: '',
      },
      ['consultation-header', 'consultation-disclaimer', 'consultation-cancel'],
    ],
    [
      'an emergency redirect',
      { status: 'intake_pending', triageLevel: 'emergency_redirected', intakeSummary: null },
      [
        'consultation-header',
        'consultation-emergency',
        'consultation-disclaimer',
        'consultation-cancel',
      ],
    ],
    [
      'a completed one',
      { status: 'completed' },
      ['consultation-header', 'consultation-disclaimer'],
    ],
  ])('%s shows %j', async (_name, json, parts) => {
    await showing(json);
    expect(partsShown()).toEqual(parts);
  });

  it('the summary section reads the summary before the complaint', async () => {
    await showing({
      ...pending,
      intakeSummary: 'Chief complaint: Cough.',
      patientComplaint: 'Cough',
    });
    const section = screen.getByTestId('consultation-summary');
    expect(within(section).getByText('Your intake summary')).toBeTruthy();
    expect(screen.getByTestId('consultation-summary-text')).toHaveTextContent(
      'Chief complaint: Cough.',
      { exact: true },
    );
  });

  it.each<[string, [en: string, ar: string] | null, string | undefined]>([
    ['routine', null, undefined],
    ['priority', ['Priority', 'أولوية'], '#F59E0B'],
    ['urgent', ['Urgent', 'عاجلة'], '#F59E0B'],
    [
      'emergency_redirected',
      ['Emergency — not for online consult', 'طوارئ — لا تصلح للاستشارة عن بُعد'],
      '#B91C1C',
    ],
  ])('triage %s reads %p in %p, in the page language', async (triageLevel, labels, color) => {
    const { container } = await showing({
      status: 'provider_review',
      triageLevel,
      providerName: null,
    });
    const header = [
      ['consultation-provider', 'Provider', 'مقدم الرعاية الصحية'],
      ['consultation-status', 'Awaiting provider review', 'بانتظار مراجعة مقدم الرعاية الصحية'],
    ] as const;
    for (const language of [0, 1] as const) {
      if (language === 1) {
        await act(() => languageProvider.notifier(container.store).setLanguage('ar'));
      }
      for (const [testID, ...texts] of header) {
        expect(screen.getByTestId(testID)).toHaveTextContent(texts[language], { exact: true });
      }
      const line = screen.queryByTestId('consultation-triage');
      if (labels === null) expect(line).toBeNull();
      else {
        expect(line).toHaveTextContent(labels[language], { exact: true });
        expect(line).toHaveStyle({ color });
      }
    }
  });
});

it('the emergency notice dials 9999', async () => {
  await showing({ status: 'intake_pending', triageLevel: 'emergency_redirected' });
  const notice = screen.getByTestId('consultation-emergency');
  fireEvent.press(within(notice).getByRole('button', { name: '📞 Call 9999' }));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:9999'));
});

describe('join meeting', () => {
  it.each<[string, boolean]>([
    ['https://meet.example/r/1', true],
    ['http://meet.example/r/1', false],
    ['intent://meet#Intent;end', false],
  ])('%s opens outside the app: %p', async (meetingLink, opens) => {
    const fakes = await showing({ status: 'accepted', meetingLink });
    fireEvent.press(screen.getByTestId('consultation-join'));
    if (opens) {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(meetingLink));
      expect(messageBar(fakes)).toBeUndefined();
    } else {
      await waitFor(() => expect(messageBar(fakes)).toBe('Could not open the meeting link'));
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });
});

async function fillIntake({
  complaint = ' Cough at night ',
  consents = ['intake-consent-not-emergency', 'intake-consent-share', 'intake-consent-privacy'],
}: { complaint?: string; consents?: string[] } = {}) {
  fireEvent.changeText(screen.getByTestId('intake-complaint'), complaint);
  for (const consent of consents) fireEvent.press(screen.getByTestId(consent));
}

describe('meeting time', () => {
  const SCHEDULED = {
    status: 'scheduled',
    scheduledAt: '2025-03-05T18:30:00',
    meetingLink: 'https://meet.example/ZD-C-20001',
  };

  it.each([
    [
      'en',
      'Meeting time',
      'Wed, 5 Mar 2025 · 18:30',
      'Royal Hospital \u2014 Online consultation',
      'Consultation reference: ZD-C-20001',
    ],
    [
      'ar',
      'موعد الاستشارة',
      'الأربعاء، 5 مارس 2025 · 18:30',
      'Royal Hospital \u2014 استشارة عن بُعد',
      'مرجع الاستشارة: ZD-C-20001',
    ],
  ] as const)(
    'in %s shows when to join; Add to calendar hands over one event for a double tap',
    async (language, title, when, eventTitle, reference) => {
      await showing(SCHEDULED, language);
      const card = screen.getByTestId('consultation-meeting-time');
      expect(within(card).getByText(title)).toBeTruthy();
      expect(within(card).getByTestId('consultation-meeting-time-text')).toHaveTextContent(when);
      const add = screen.getByTestId('consultation-add-to-calendar');
      await act(async () => {
        fireEvent.press(add);
        fireEvent.press(add);
      });
      expect(addEvent).toHaveBeenCalledTimes(1);
      const event = addEvent.mock.calls[0][0];
      expect(event).toMatchObject({
        uid: expect.stringMatching(/^consultation-c1@/),
        title: eventTitle,
        start: { year: 2025, month: 3, day: 5, hour: 18, minute: 30 },
        end: { hour: 19, minute: 0 },
        location: 'https://meet.example/ZD-C-20001',
        url: expect.stringMatching(/\/consultations\/c1$/),
        fileName: 'ZD-C-20001.ics',
      });
      expect(event.description.split('\n')[0]).toBe(reference);
    },
  );

  it('a calendar that cannot be opened says so', async () => {
    addEvent.mockResolvedValueOnce(false);
    const fakes = await showing(SCHEDULED);
    await act(async () => fireEvent.press(screen.getByTestId('consultation-add-to-calendar')));
    expect(messageBar(fakes)).toBe('Could not open calendar');
  });

  it.each<[string, JsonObject]>([
    ['without a time', { ...SCHEDULED, scheduledAt: null }],
    ['once completed', { ...SCHEDULED, status: 'completed' }],
  ])('%s shows no meeting time', async (_, json) => {
    await showing(json);
    expect(screen.queryByTestId('consultation-meeting-time')).toBeNull();
    expect(screen.queryByTestId('consultation-add-to-calendar')).toBeNull();
  });
});

describe('intake', () => {
  it.each<[string, string, string[], string]>([
    ['blank concern, no consents', '   ', [], 'Please describe your main concern'],
    [
      'blank concern, all consents',
      ' \n ',
      ['intake-consent-not-emergency', 'intake-consent-share', 'intake-consent-privacy'],
      'Please describe your main concern',
    ],
    [
      'a concern and two consents',
      'Cough',
      ['intake-consent-not-emergency', 'intake-consent-privacy'],
      'Please accept all required consents',
    ],
    [
      'a consent checked twice',
      'Cough',
      [
        'intake-consent-not-emergency',
        'intake-consent-share',
        'intake-consent-privacy',
        'intake-consent-share',
      ],
      'Please accept all required consents',
    ],
  ])('%s: %p and nothing is sent', async (_name, complaint, consents, error) => {
    const { consultations } = await showing(pending);
    await fillIntake({ complaint, consents });
    fireEvent.press(screen.getByTestId('intake-submit'));
    expect(await screen.findByTestId('intake-error')).toHaveTextContent(error, { exact: true });
    expect(consultations.submitIntake).not.toHaveBeenCalled();
  });

  it.each<[string, string, string[], Error | null, string, string]>([
    [
      'a blank concern',
      ' ',
      [],
      null,
      'يرجى وصف شكواك الرئيسية',
      'Please describe your main concern',
    ],
    [
      'a missing consent',
      'سعال',
      ['intake-consent-not-emergency', 'intake-consent-share'],
      null,
      'يرجى تأكيد جميع الموافقات المطلوبة',
      'Please accept all required consents',
    ],
    [
      'a refusal without a word of the backend',
      'سعال',
      ['intake-consent-not-emergency', 'intake-consent-share', 'intake-consent-privacy'],
      new AppError('Could not submit intake. Please try again.', 'other'),
      'تعذّر إرسال النموذج الطبي. يرجى المحاولة مرة أخرى.',
      'Could not submit intake. Please try again.',
    ],
    [
      "the backend's own refusal",
      'سعال',
      ['intake-consent-not-emergency', 'intake-consent-share', 'intake-consent-privacy'],
      new AppError('Intake already submitted', 'conflict'),
      'Intake already submitted',
      'Intake already submitted',
    ],
  ])(
    'in Arabic, %s reads in Arabic and follows a switch to English',
    async (_name, complaint, consents, refusal, arabic, english) => {
      const { consultations, container } = await showing(pending, 'ar');
      if (refusal) consultations.submitIntake.mockRejectedValueOnce(refusal);
      await fillIntake({ complaint, consents });
      fireEvent.press(screen.getByTestId('intake-submit'));
      const error = await screen.findByTestId('intake-error');
      expect(error).toHaveTextContent(arabic, { exact: true });
      await act(() => languageProvider.notifier(container.store).setLanguage('en'));
      expect(screen.getByTestId('intake-error')).toHaveTextContent(english, { exact: true });
    },
  );

  it('sends the trimmed intake in the page language; the reloaded summary replaces the form', async () => {
    const { consultations } = await showing(pending, 'ar');
    expect(screen.getByTestId('intake-consent-share').props.accessibilityState.checked).toBe(false);
    await fillIntake();
    expect(screen.getByTestId('intake-consent-share').props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByTestId('intake-duration'), ' 3 days ');
    fireEvent.changeText(screen.getByTestId('intake-allergies'), '   ');
    consultations.getConsultation.mockResolvedValue(
      fakeConsultation({ ...pending, intakeSummary: 'Chief complaint: Cough at night.' }),
    );
    fireEvent.press(screen.getByTestId('intake-submit'));
    // Found first: a failed match on a mounted element prints its whole tree, which is slow.
    await screen.findByTestId('consultation-summary');
    expect(screen.queryByTestId('intake-form')).toBeNull();
    expect(screen.getByTestId('consultation-summary-text')).toHaveTextContent(
      'Chief complaint: Cough at night.',
    );
    expect(consultations.submitIntake.mock.calls).toEqual([
      [
        {
          consultationId: 'c1',
          chiefComplaint: 'Cough at night',
          duration: '3 days',
          consentNotEmergency: true,
          consentShareWithProvider: true,
          consentPrivacy: true,
          preferredLanguage: 'ar',
        },
      ],
    ]);
  });

  it('a refusal shows its message inside the form and keeps every entry', async () => {
    const { consultations } = await showing(pending);
    consultations.submitIntake.mockRejectedValueOnce(
      new Error('Exception: Could not submit intake. Please try again.'),
    );
    await fillIntake();
    fireEvent.changeText(screen.getByTestId('intake-medications'), 'Paracetamol');
    fireEvent.press(screen.getByTestId('intake-submit'));
    expect(await screen.findByTestId('intake-error')).toHaveTextContent(
      'Could not submit intake. Please try again.',
      { exact: true },
    );
    expect(screen.getByTestId('intake-complaint').props.value).toBe(' Cough at night ');
    expect(screen.getByTestId('intake-medications').props.value).toBe('Paracetamol');
    expect(screen.getByTestId('intake-consent-privacy').props.accessibilityState.checked).toBe(
      true,
    );
    expect(disabled('intake-submit')).toBe(false);
    expect(consultations.getConsultation).toHaveBeenCalledTimes(1);
  });
});

/** Taps in one frame: none of them sees the disabled buttons that the first one causes. */
const tapTogether = (...testIDs: string[]) =>
  act(() => {
    for (const testID of testIDs) fireEvent.press(screen.getByTestId(testID));
  });

describe('cancel and pay', () => {
  it.each([
    ['en', 'Pay now', 'Pay again'],
    ['ar', 'ادفع الآن', 'ادفع مرة أخرى'],
  ] as const)(
    'after a checkout not completed, Pay offers to pay again (%s)',
    async (language, first, label) => {
      const fakes = await showing(pending, language);
      expect(screen.getByTestId('consultation-pay')).toHaveTextContent(first);
      // What the payment check on return sets when the session came back cancelled or failed.
      act(() => fakes.container.store.set(paymentNotCompletedProvider, 'b1'));
      expect(screen.getByTestId('consultation-pay')).toHaveTextContent(label);
    },
  );

  it('Keep and a tap beside the dialog cancel nothing', async () => {
    const { consultations } = await showing({ status: 'scheduled' });
    fireEvent.press(screen.getByTestId('consultation-cancel'));
    fireEvent.press(await screen.findByTestId('cancel-consultation-keep'));
    expect(screen.queryByTestId('cancel-consultation-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('consultation-cancel'));
    await screen.findByTestId('cancel-consultation-dialog');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('cancel-consultation-dialog')).toBeNull();
    expect(consultations.cancelConsultation).not.toHaveBeenCalled();
  });

  it.each<[string, JsonObject, boolean]>([
    ['an unpaid one', { status: 'scheduled', paymentStatus: 'not_required' }, false],
    ['a paid one', { status: 'scheduled', paymentRequired: true, paymentStatus: 'paid' }, true],
    ['one waiting for payment', { ...pending }, false],
  ])('cancelling %s asks first, then sends once and reloads', async (_name, json, refund) => {
    const { consultations } = await showing(json);
    consultations.getConsultation.mockResolvedValue(
      fakeConsultation({ status: 'cancelled_by_patient' }),
    );
    fireEvent.press(screen.getByTestId('consultation-cancel'));
    const dialog = await screen.findByTestId('cancel-consultation-dialog');
    expect(within(dialog).getByText('Cancel consultation?')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Keep' })).toBeTruthy();
    expect(screen.queryByTestId('cancel-consultation-refund') !== null).toBe(refund);
    if (refund) {
      expect(screen.getByTestId('cancel-consultation-refund')).toHaveTextContent(
        /clinic's refund rules/,
      );
    }
    expect(consultations.cancelConsultation).not.toHaveBeenCalled();
    await tapTogether('cancel-consultation-confirm', 'cancel-consultation-confirm');
    await waitFor(() =>
      expect(screen.getByTestId('consultation-status')).toHaveTextContent('Cancelled by you'),
    );
    expect(consultations.cancelConsultation.mock.calls).toEqual([['c1']]);
    expect(screen.queryByTestId('consultation-cancel')).toBeNull();
  });

  it.each([
    [
      'cancelling',
      ['consultation-cancel', 'cancel-consultation-confirm'],
      'This consultation is completed and can no longer be cancelled.',
    ],
    ['paying', ['consultation-pay'], 'Could not start payment. Please try again.'],
  ])(
    'while %s the other actions wait; its refusal goes to the message bar',
    async (name, taps, text) => {
      const fakes = await showing(pending);
      let refuse: (error: Error) => void = () => {};
      const hang = () => new Promise<never>((_, r) => (refuse = r));
      fakes.consultations.cancelConsultation.mockImplementationOnce(hang);
      fakes.payments.createBookingPaymentSession.mockImplementationOnce(hang);
      for (const tap of taps) fireEvent.press(await screen.findByTestId(tap));
      await waitFor(() => expect(disabled('consultation-cancel')).toBe(true));
      expect(disabled('consultation-pay')).toBe(true);
      // Only the running action spins.
      expect(screen.queryByTestId('consultation-pay-busy') !== null).toBe(name === 'paying');
      expect(disabled('intake-submit')).toBe(true);
      expect(screen.queryByTestId('intake-submit-busy')).toBeNull();
      await act(async () => refuse(new AppError(text, 'unprocessable')));
      await waitFor(() => expect(messageBar(fakes)).toBe(text));
      expect(disabled('consultation-cancel')).toBe(false);
      expect(disabled('intake-submit')).toBe(false);
      expect(screen.getByTestId('consultation-status')).toHaveTextContent('Payment pending');
      expect(fakes.consultations.getConsultation).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      'a payment the app could not start',
      ['consultation-pay'],
      'Could not start payment. Please try again.',
      'تعذّر بدء الدفع. يرجى المحاولة مرة أخرى.',
    ],
    [
      "the backend's refusal to cancel",
      ['consultation-cancel', 'cancel-consultation-confirm'],
      'This consultation is completed and can no longer be cancelled.',
      'This consultation is completed and can no longer be cancelled.',
    ],
  ])(
    'in Arabic the message bar words %s in Arabic only when the app wrote it',
    async (_name, taps, text, shown) => {
      const fakes = await showing(pending, 'ar');
      const refusal = new AppError(text, 'other');
      fakes.consultations.cancelConsultation.mockRejectedValueOnce(refusal);
      fakes.payments.createBookingPaymentSession.mockRejectedValueOnce(refusal);
      for (const tap of taps) fireEvent.press(await screen.findByTestId(tap));
      await waitFor(() => expect(messageBar(fakes)).toBe(shown));
    },
  );

  it('while the intake is sent, Pay now and cancel wait without a spinner of their own', async () => {
    const fakes = await showing(pending);
    let answer: (result: ConsultationIntakeResult) => void = () => {};
    fakes.consultations.submitIntake.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await fillIntake();
    fireEvent.press(screen.getByTestId('intake-submit'));
    expect(await screen.findByTestId('intake-submit-busy')).toBeTruthy();
    expect(disabled('consultation-pay')).toBe(true);
    expect(screen.queryByTestId('consultation-pay-busy')).toBeNull();
    expect(disabled('consultation-cancel')).toBe(true);
    await act(async () => answer(ConsultationIntakeResult.fromJson({})));
    await waitFor(() => expect(disabled('consultation-cancel')).toBe(false));
  });

  it.each<[string, string[], { pay: number; intake: number }]>([
    ['Pay now twice', ['consultation-pay', 'consultation-pay'], { pay: 1, intake: 0 }],
    ['Submit intake twice', ['intake-submit', 'intake-submit'], { pay: 0, intake: 1 }],
    ['Pay now, then Submit intake', ['consultation-pay', 'intake-submit'], { pay: 1, intake: 0 }],
    ['Submit intake, then Pay now', ['intake-submit', 'consultation-pay'], { pay: 0, intake: 1 }],
  ])('%s in one frame starts one request', async (_name, taps, sent) => {
    const fakes = await showing(pending);
    await fillIntake();
    await tapTogether(...taps);
    await waitFor(() => expect(disabled('consultation-pay')).toBe(false));
    expect(fakes.payments.createBookingPaymentSession).toHaveBeenCalledTimes(sent.pay);
    expect(fakes.consultations.submitIntake).toHaveBeenCalledTimes(sent.intake);
  });

  it.each<[string, string, string | null]>([
    ['opens the checkout page of the booking', 'b1', 'https://checkout.example.com/pay_1'],
    ['does nothing without a booking', '', null],
  ])('Pay now %s', async (_name, bookingId, opened) => {
    const fakes = await showing({ ...pending, bookingId });
    fireEvent.press(screen.getByTestId('consultation-pay'));
    if (opened === null) {
      expect(screen.queryByTestId('consultation-pay-busy')).toBeNull();
      expect(fakes.payments.createBookingPaymentSession).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(opened));
      expect(fakes.payments.createBookingPaymentSession).toHaveBeenCalledWith(bookingId);
      await waitFor(() => expect(screen.queryByTestId('consultation-pay-busy')).toBeNull());
    }
    expect(messageBar(fakes)).toBeUndefined();
    expect(fakes.consultations.getConsultation).toHaveBeenCalledTimes(1);
  });
});
