import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { appRouter } from '@/core/router/navigation';
import { AppError } from '@/core/utils/api-error';
import { isolate, ltr } from '@/core/utils/bidi';
import type { JsonObject } from '@/core/utils/json';
import { BookingStatusHistoryEntry } from '@/data/models/booking-model';
import { connectionProvider } from '@/state/connection';
import { messageBarProvider } from '@/state/message-bar';
import { bookingsContainer, fakeBooking, type Fakes } from '@/test/mocks/bookings';
import { renderWithApp, settle } from '@/test/render';

import { BookingDetailScreen } from './booking-detail-screen';
import { oldestFirst } from './booking-status-timeline';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

async function showing(json: JsonObject, language: 'en' | 'ar' = 'en'): Promise<Fakes> {
  const fakes = await bookingsContainer({ language });
  fakes.bookings.getBooking.mockResolvedValue(fakeBooking(json));
  renderWithApp(<BookingDetailScreen id="b1" />, { container: fakes.container });
  await screen.findByTestId('booking-detail');
  return fakes;
}

const messageBar = (fakes: Fakes) => fakes.container.store.get(messageBarProvider)?.text;

describe('BookingDetailScreen views', () => {
  it('a failed load offers Retry; a booking the backend does not know is "not found"', async () => {
    const { container, bookings } = await bookingsContainer();
    bookings.getBooking.mockRejectedValueOnce(new AppError('offline', 'offline'));
    renderWithApp(<BookingDetailScreen id="b1" />, { container });
    expect(await screen.findByTestId('booking-error')).toBeTruthy();
    expect(screen.queryByText('Booking not found')).toBeNull();
    fireEvent.press(screen.getByTestId('booking-retry'));
    expect(await screen.findByText('Booking not found')).toBeTruthy();
    expect(bookings.getBooking.mock.calls).toEqual([['b1'], ['b1']]);
    expect(screen.getByText('Booking details')).toBeTruthy();
  });

  it.each<[string, boolean, boolean]>([
    ['confirmed', true, true],
    ['reschedule_requested', false, true],
    ['completed', false, false],
    ['pending', false, false],
  ])('a %s booking offers reschedule %p and cancel %p', async (status, reschedule, cancel) => {
    await showing({ status });
    expect(!!screen.queryByTestId('booking-reschedule')).toBe(reschedule);
    expect(!!screen.queryByTestId('booking-cancel')).toBe(cancel);
  });

  it.each<[string, JsonObject, string | null | undefined, string | undefined]>([
    [
      'pending with an amount',
      { paymentStatus: 'pending', serverCalculatedAmountBaisa: 7500 },
      'Amount: ' + ltr('7.500 OMR'),
      'Payment pending',
    ],
    [
      'pending with 0 in another currency',
      { paymentStatus: 'pending', serverCalculatedAmountBaisa: 0, currency: 'USD' },
      'Amount: ' + ltr('0.000 USD'),
      'Payment pending',
    ],
    ['pending without an amount', { paymentStatus: 'pending' }, null, 'Payment pending'],
    [
      'failed',
      { paymentStatus: 'failed', serverCalculatedAmountBaisa: 7500 },
      undefined,
      'Payment failed',
    ],
    [
      'pending but not required',
      { paymentRequired: false, paymentStatus: 'pending' },
      undefined,
      undefined,
    ],
  ])('payment %s', async (_name, json, amount, paymentRow) => {
    await showing({ paymentRequired: true, ...json });
    const banner = screen.queryByTestId('payment-banner');
    if (amount === undefined) expect(banner).toBeNull();
    else {
      expect(within(banner!).getByText('Payment pending')).toBeTruthy();
      const line = within(banner!).queryByTestId('payment-banner-amount');
      if (amount === null) expect(line).toBeNull();
      else expect(line).toHaveTextContent(amount, { exact: true });
    }
    const row = screen.queryByTestId('booking-info-payment');
    if (paymentRow === undefined) expect(row).toBeNull();
    else expect(row).toHaveTextContent(paymentRow);
  });

  it('in Arabic the card, the banner and the timeline follow the language', async () => {
    await showing(
      {
        status: 'pending',
        bookingReference: 'ZD-B-1',
        appointmentMode: 'home_visit',
        requestedDate: '2025-03-04',
        requestedTimeStart: '10:30',
        packageLabel: 'Standard booking',
        paymentRequired: true,
        paymentStatus: 'pending',
        serverCalculatedAmountBaisa: 7500,
        consultationId: 'c 7',
        statusHistory: [{ newStatus: 'pending', createdAt: '2025-03-04T09:05:00Z' }],
      },
      'ar',
    );
    expect(screen.getByText('تفاصيل الحجز')).toBeTruthy();
    expect(screen.getByTestId('booking-info-status')).toHaveTextContent('تم استلام الطلب');
    expect(screen.getByTestId('booking-info-payment')).toHaveTextContent('بانتظار الدفع');
    expect(screen.getByTestId('booking-info-mode')).toHaveTextContent('زيارة منزلية');
    expect(screen.getByTestId('booking-info-when')).toHaveTextContent(
      isolate('الثلاثاء، 4 مارس 2025 · 10:30'),
    );
    // What the backend named stays as sent; the reference keeps its order.
    expect(screen.getByTestId('booking-info-package')).toHaveTextContent('Standard booking');
    expect(screen.getByTestId('booking-info-reference')).toHaveTextContent(ltr('ZD-B-1'));
    expect(screen.getByTestId('payment-banner-amount')).toHaveTextContent(
      `المبلغ: ${isolate('7.500 ر.ع.')}`,
      { exact: true },
    );
    expect(screen.getByText('سجل الحالة')).toBeTruthy();
    expect(screen.getByTestId('timeline-status')).toHaveTextContent('تم استلام الطلب');
    expect(screen.getByTestId('timeline-time')).toHaveTextContent(
      isolate('الثلاثاء، 4 مارس 2025 · 09:05'),
    );
    fireEvent.press(screen.getByTestId('booking-view-consultation'));
    expect(appRouter.push).toHaveBeenCalledWith('/consultations/c%207');
  });

  it('in English the card writes the date as the backend sent it', async () => {
    await showing({ requestedDate: '2025-03-04', requestedTimeStart: '10:30' });
    expect(screen.getByTestId('booking-info-when')).toHaveTextContent(ltr('2025-03-04 · 10:30'));
  });
});

describe('BookingStatusTimeline', () => {
  it('shows oldest first on a copy, an undated entry first, a reason only when given', async () => {
    const history = [
      { newStatus: 'completed', createdAt: '2025-03-10T12:00:00Z', reason: '' },
      { newStatus: 'confirmed', createdAt: '2025-03-05T09:00:00Z', reason: 'See you then' },
      { newStatus: 'requested' },
    ];
    await showing({ statusHistory: history });
    expect(screen.getAllByTestId('timeline-status').map((t) => t.props.children)).toEqual([
      'Request received',
      'Confirmed',
      'Completed',
    ]);
    expect(screen.getAllByTestId('timeline-time')).toHaveLength(2);
    expect(screen.getAllByTestId('timeline-reason').map((t) => t.props.children)).toEqual([
      'See you then',
    ]);

    const entries = history.map(BookingStatusHistoryEntry.fromJson);
    const sorted = oldestFirst(entries);
    expect(entries.map((e) => e.newStatus)).toEqual(['completed', 'confirmed', 'requested']);
    expect(sorted.map((e) => e.newStatus)).toEqual(['requested', 'confirmed', 'completed']);
  });

  it('takes no room without entries', async () => {
    await showing({ statusHistory: [] });
    expect(screen.queryByTestId('booking-timeline')).toBeNull();
    expect(screen.queryByText('Status timeline')).toBeNull();
  });
});

describe('cancel', () => {
  it.each([
    ['Back', () => fireEvent.press(screen.getByTestId('cancel-dialog-back'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('cancel-dialog-backdrop'))],
  ])('%s closes the dialog and sends nothing', async (_name, close) => {
    const { bookings } = await showing({ status: 'confirmed' });
    fireEvent.press(screen.getByTestId('booking-cancel'));
    fireEvent.changeText(screen.getByTestId('cancel-dialog-reason'), 'Travelling');
    close();
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    expect(bookings.cancelBooking).not.toHaveBeenCalled();
    expect(bookings.getBooking).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty reason sends none', '   ', undefined],
    ['a reason is sent trimmed', '  Travelling ', 'Travelling'],
  ])('%s, then the page reloads without the actions', async (_name, typed, sent) => {
    const { bookings } = await showing({ status: 'confirmed' });
    bookings.getBooking.mockResolvedValue(fakeBooking({ status: 'cancelled_by_patient' }));
    fireEvent.press(screen.getByTestId('booking-cancel'));
    // The dialog opens empty each time.
    expect(screen.getByTestId('cancel-dialog-reason').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('cancel-dialog-reason'), typed);
    fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('booking-info-status')).toHaveTextContent('Cancelled by you'),
    );
    expect(bookings.cancelBooking.mock.calls).toEqual([['b1', sent]]);
    expect(screen.queryByTestId('booking-cancel')).toBeNull();
    expect(screen.queryByTestId('booking-reschedule')).toBeNull();
  });

  it('a refusal shows the backend message and the booking stays as it was', async () => {
    const fakes = await showing({ status: 'confirmed' });
    let refuse: (error: Error) => void = () => {};
    fakes.bookings.cancelBooking.mockImplementation(() => new Promise((_, r) => (refuse = r)));
    fireEvent.press(screen.getByTestId('booking-cancel'));
    fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));
    // One request at a time: every action waits while this one runs.
    await waitFor(() =>
      expect(screen.getByTestId('booking-cancel').props.accessibilityState.disabled).toBe(true),
    );
    expect(screen.getByTestId('booking-reschedule').props.accessibilityState.disabled).toBe(true);
    await act(async () =>
      refuse(
        new AppError('This booking is completed and can no longer be cancelled.', 'unprocessable'),
      ),
    );
    await waitFor(() =>
      expect(messageBar(fakes)).toBe('This booking is completed and can no longer be cancelled.'),
    );
    expect(screen.getByTestId('booking-cancel').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('booking-info-status')).toHaveTextContent('Confirmed');
    expect(fakes.bookings.getBooking).toHaveBeenCalledTimes(1);
  });
});

describe('reschedule', () => {
  beforeEach(() => {
    // Only the clock: the query client's timers stay real. 08:30 in Muscat, whatever the zone
    // jest runs in.
    jest.useFakeTimers({
      now: new Date(Date.UTC(2025, 2, 4, 4, 30)),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('opens on today at 09:00; Back and a tap outside send nothing', async () => {
    const { bookings } = await showing({ status: 'confirmed' });
    for (const close of ['reschedule-dialog-back', 'reschedule-dialog-backdrop']) {
      fireEvent.press(screen.getByTestId('booking-reschedule'));
      expect(screen.getByTestId('reschedule-dialog-date').props.value).toBe('2025-03-04');
      expect(screen.getByTestId('reschedule-dialog-time').props.value).toBe('09:00');
      expect(screen.getByTestId('reschedule-dialog-reason').props.value).toBe('');
      fireEvent.changeText(screen.getByTestId('reschedule-dialog-time'), '10:00');
      fireEvent.press(screen.getByTestId(close));
      await waitFor(() => expect(screen.queryByTestId('reschedule-dialog')).toBeNull());
    }
    expect(bookings.rescheduleBooking).not.toHaveBeenCalled();
  });

  it.each<[string, AppError['kind']]>([
    ['That time has already passed. Please choose a later date or time.', 'unprocessable'],
    [
      'The provider has no free slot at that time. Please choose one of the available slots.',
      'conflict',
    ],
  ])(
    'a refusal shows in the dialog, which keeps what was typed; the corrected time goes through: %s',
    async (sentence, kind) => {
      const fakes = await showing({ status: 'confirmed' });
      let refuse: (error: Error) => void = () => {};
      fakes.bookings.rescheduleBooking.mockImplementationOnce(
        () => new Promise((_, r) => (refuse = r)),
      );
      fireEvent.press(screen.getByTestId('booking-reschedule'));
      fireEvent.changeText(screen.getByTestId('reschedule-dialog-date'), ' 2025-03-03 ');
      fireEvent.changeText(screen.getByTestId('reschedule-dialog-reason'), 'Work trip');
      const submit = screen.getByTestId('reschedule-dialog-submit');
      fireEvent.press(submit);
      fireEvent.press(submit);
      // While it is on its way the dialog waits: no second request, and Back does not drop it.
      await waitFor(() => expect(submit.props.accessibilityState.disabled).toBe(true));
      fireEvent.press(screen.getByTestId('reschedule-dialog-back'));
      await act(async () => refuse(new AppError(sentence, kind)));

      expect(await screen.findByTestId('reschedule-dialog-refusal')).toHaveTextContent(sentence);
      expect(screen.getByTestId('reschedule-dialog-date').props.value).toBe(' 2025-03-03 ');
      expect(screen.getByTestId('reschedule-dialog-time').props.value).toBe('09:00');
      expect(screen.getByTestId('reschedule-dialog-reason').props.value).toBe('Work trip');
      expect(messageBar(fakes)).toBeUndefined();
      expect(fakes.bookings.rescheduleBooking.mock.calls).toEqual([
        ['b1', { requestedDate: '2025-03-03', requestedTimeStart: '09:00', reason: 'Work trip' }],
      ]);

      fakes.bookings.getBooking.mockResolvedValue(
        fakeBooking({
          status: 'reschedule_requested',
          rescheduleRequestedDate: '2025-03-05',
          rescheduleRequestedTimeStart: '09:00',
        }),
      );
      fireEvent.changeText(screen.getByTestId('reschedule-dialog-date'), '2025-03-05');
      fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
      await waitFor(() => expect(fakes.bookings.rescheduleBooking).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(screen.queryByTestId('reschedule-dialog')).toBeNull());
      expect(fakes.bookings.rescheduleBooking.mock.calls[1][1].requestedDate).toBe('2025-03-05');
      expect(screen.getByTestId('booking-requested-time')).toHaveTextContent(
        'Requested: Wed, 5 Mar 2025 09:00',
      );
      expect(messageBar(fakes)).toBeUndefined();
    },
  );

  it('opening it again after a refusal starts afresh', async () => {
    const fakes = await showing({ status: 'confirmed' });
    fakes.bookings.rescheduleBooking.mockRejectedValueOnce(
      new AppError('That time has already passed.', 'unprocessable'),
    );
    fireEvent.press(screen.getByTestId('booking-reschedule'));
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    await screen.findByTestId('reschedule-dialog-refusal');
    fireEvent.press(screen.getByTestId('reschedule-dialog-back'));
    await waitFor(() => expect(screen.queryByTestId('reschedule-dialog')).toBeNull());
    fireEvent.press(screen.getByTestId('booking-reschedule'));
    expect(screen.queryByTestId('reschedule-dialog-refusal')).toBeNull();
  });
});

describe('the time asked for, under the card', () => {
  const WHEN = 'Thu, 7 Jan 2027 09:30';
  const asked = { rescheduleRequestedDate: '2027-01-07', rescheduleRequestedTimeStart: '09:30' };
  const inHistory = {
    statusHistory: [
      { newStatus: 'confirmed', createdAt: '2026-12-20T10:00:00' },
      {
        newStatus: 'reschedule_requested',
        requestedDate: '2027-01-07',
        requestedTimeStart: '09:30',
        createdAt: '2026-12-21T10:00:00',
      },
    ],
  };

  it.each<['en' | 'ar', string, JsonObject, string]>([
    ['en', 'its own fields', asked, `Requested: ${WHEN}`],
    ['ar', 'its own fields', asked, `الموعد المطلوب: ${isolate('الخميس، 7 يناير 2027 09:30')}`],
    ['en', 'the history alone', inHistory, `Requested: ${WHEN}`],
  ])('in %s, read from %s, while the clinic has not answered', async (language, _, json, text) => {
    await showing({ status: 'reschedule_requested', ...json }, language);
    expect(screen.getByTestId('booking-requested-time')).toHaveTextContent(text);
  });

  it('is gone once the clinic answered', async () => {
    await showing({ status: 'confirmed', ...asked, ...inHistory });
    expect(screen.queryByTestId('booking-requested-time')).toBeNull();
  });
});

describe('reschedule, answered', () => {
  it('a success reloads the booking, which no longer offers a reschedule', async () => {
    const { bookings } = await showing({ status: 'confirmed' });
    bookings.getBooking.mockResolvedValue(fakeBooking({ status: 'reschedule_requested' }));
    fireEvent.press(screen.getByTestId('booking-reschedule'));
    fireEvent.changeText(screen.getByTestId('reschedule-dialog-reason'), ' Work trip ');
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    await waitFor(() => expect(bookings.rescheduleBooking).toHaveBeenCalled());
    await waitFor(() => expect(bookings.getBooking).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('booking-reschedule')).toBeNull());
    expect(bookings.rescheduleBooking.mock.calls[0][1].reason).toBe('Work trip');
    expect(screen.getByTestId('booking-cancel')).toBeTruthy();
  });
});

describe('pay', () => {
  const pending = { paymentRequired: true, paymentStatus: 'pending' };

  it('opens the checkout page and does not reload the booking', async () => {
    const { payments, bookings } = await showing(pending);
    fireEvent.press(screen.getByTestId('payment-banner-pay'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://checkout.example.com/pay_1'),
    );
    expect(payments.createBookingPaymentSession).toHaveBeenCalledWith('b1');
    await waitFor(() => expect(screen.queryByTestId('payment-banner-pay-busy')).toBeNull());
    expect(bookings.getBooking).toHaveBeenCalledTimes(1);
  });

  it('an empty checkout address does nothing; a failure shows its text and frees the button', async () => {
    const fakes = await showing(pending);
    fakes.payments.createBookingPaymentSession.mockResolvedValueOnce({
      paymentId: 'pay_2',
      checkoutUrl: '',
    });
    fireEvent.press(screen.getByTestId('payment-banner-pay'));
    await waitFor(() => expect(fakes.payments.createBookingPaymentSession).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('payment-banner-pay-busy')).toBeNull());
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(messageBar(fakes)).toBeUndefined();

    let refuse: (error: Error) => void = () => {};
    fakes.payments.createBookingPaymentSession.mockImplementationOnce(
      () => new Promise((_, r) => (refuse = r)),
    );
    fireEvent.press(screen.getByTestId('payment-banner-pay'));
    expect(await screen.findByTestId('payment-banner-pay-busy')).toBeTruthy();
    expect(screen.getByTestId('booking-cancel').props.accessibilityState.disabled).toBe(true);
    await act(async () =>
      refuse(new AppError('Could not start payment. Please try again.', 'offline')),
    );
    await waitFor(() =>
      expect(messageBar(fakes)).toBe('Could not start payment. Please try again.'),
    );
    expect(screen.queryByTestId('payment-banner-pay-busy')).toBeNull();
    expect(screen.getByTestId('payment-banner')).toBeTruthy();
  });
});

describe('offline', () => {
  const NO_CONNECTION = "No connection. Try again when you're online.";
  const setOnline = (fakes: Fakes, connected: boolean) =>
    act(() =>
      connectionProvider.notifier(fakes.container.store).handle({ type: 'network', connected }),
    );
  const open = { status: 'confirmed', paymentRequired: true, paymentStatus: 'pending' };

  it.each([
    ['Pay now', 'payment-banner-pay'],
    ['Cancel booking', 'booking-cancel'],
    ['Request reschedule', 'booking-reschedule'],
  ])('%s says there is no connection and neither opens a dialog nor sends', async (_, id) => {
    const fakes = await showing(open);
    setOnline(fakes, false);
    fireEvent.press(screen.getByTestId(id));
    expect(messageBar(fakes)).toBe(NO_CONNECTION);
    expect(screen.queryByTestId('cancel-dialog')).toBeNull();
    expect(screen.queryByTestId('reschedule-dialog')).toBeNull();
    await settle();
    expect(fakes.payments.createBookingPaymentSession).not.toHaveBeenCalled();
    expect(fakes.bookings.cancelBooking).not.toHaveBeenCalled();
    expect(fakes.bookings.rescheduleBooking).not.toHaveBeenCalled();
  });

  it('a cancel confirmed after the connection went keeps the dialog and its reason', async () => {
    const fakes = await showing(open, 'ar');
    fireEvent.press(screen.getByTestId('booking-cancel'));
    fireEvent.changeText(screen.getByTestId('cancel-dialog-reason'), 'Travelling');
    setOnline(fakes, false);
    fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));
    expect(messageBar(fakes)).toBe('لا يوجد اتصال. حاول مرة أخرى عند الاتصال.');
    expect(screen.getByTestId('cancel-dialog-reason').props.value).toBe('Travelling');
    await settle();
    expect(fakes.bookings.cancelBooking).not.toHaveBeenCalled();

    setOnline(fakes, true);
    fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));
    await waitFor(() =>
      expect(fakes.bookings.cancelBooking.mock.calls).toEqual([['b1', 'Travelling']]),
    );
  });
});
