import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/core/utils/json';
import { ProviderAvailability } from '@/data/models/provider-availability';
import { connectionProvider } from '@/state/connection';
import { messageBarProvider } from '@/state/message-bar';
import { bookingsContainer, fakeBooking, type Fakes } from '@/test/mocks/bookings';
import { renderWithApp, settle } from '@/test/render';

import { BookingDetailScreen } from './booking-detail-screen';
import { RescheduleBookingDialog } from './reschedule-booking-dialog';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const free = (slots: JsonObject[], hasAvailabilityRules = true) =>
  ProviderAvailability.fromJson({ providerId: 'p1', hasAvailabilityRules, slots });

// Out of order, as a backend may list them: the picker orders them by day and time.
const SLOTS = [
  { date: '2025-03-06', startTime: '11:00', endTime: '11:20' },
  { date: '2025-03-05', startTime: '09:00', endTime: '09:20' },
  { date: '2025-03-06', startTime: '10:00', endTime: '10:20' },
];

// The page takes every answer unless a test says otherwise.
const onClose = jest.fn((_answer: unknown) => true);

beforeEach(() => {
  jest.clearAllMocks();
  // Only the clock: the query client's timers stay real. 14:25 in Muscat, whatever the zone
  // jest runs in: the typed fields start on the clinic's clock, not the phone's.
  jest.useFakeTimers({
    now: new Date(Date.UTC(2025, 2, 4, 10, 25)),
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

async function openDialog(
  booking: { providerId?: string; appointmentMode: string },
  availability?: (fakes: Fakes) => void,
): Promise<Fakes> {
  const fakes = await bookingsContainer();
  availability?.(fakes);
  renderWithApp(<RescheduleBookingDialog booking={booking} onClose={onClose} />, {
    container: fakes.container,
  });
  return fakes;
}

const withSlots = (slots: JsonObject[]) => (fakes: Fakes) =>
  fakes.bookings.getAvailability.mockResolvedValue(free(slots));

describe('reschedule dialog, free times', () => {
  it("asks for the booking's mode and answers with the picked slot's day and start, once", async () => {
    const fakes = await openDialog(
      { providerId: 'p1', appointmentMode: 'online' },
      withSlots(SLOTS),
    );
    expect(screen.getByTestId('reschedule-dialog-loading')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('reschedule-dialog-picker-day-1'));
    // The second day's first time is 10:00: the grid is in time order.
    fireEvent.press(screen.getByTestId('reschedule-dialog-picker-time-0'));
    expect(screen.getByTestId('reschedule-dialog-picker-summary')).toHaveTextContent(
      'Thu, 6 Mar 2025 10:00',
    );
    fireEvent.changeText(screen.getByTestId('reschedule-dialog-reason'), 'Work trip');
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    expect(onClose.mock.calls).toEqual([
      [{ requestedDate: '2025-03-06', requestedTimeStart: '10:00', reason: 'Work trip' }],
    ]);
    expect(fakes.bookings.getAvailability.mock.calls).toEqual([['online', 'p1']]);
    expect(screen.queryByTestId('reschedule-dialog-date')).toBeNull();
  });

  it('Submit with no time picked says so and sends nothing', async () => {
    await openDialog({ providerId: 'p1', appointmentMode: 'in_person' }, withSlots(SLOTS));
    await screen.findByTestId('reschedule-dialog-picker');
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    expect(screen.getByTestId('reschedule-dialog-error')).toHaveTextContent('Choose a time');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reschedule-dialog-picker-time-0'));
    expect(screen.queryByTestId('reschedule-dialog-error')).toBeNull();
  });

  it('"Other time…" shows the typed fields, whose text is answered unchanged', async () => {
    await openDialog({ providerId: 'p1', appointmentMode: 'in_person' }, withSlots(SLOTS));
    // A time picked first does not leak into the typed answer.
    fireEvent.press(await screen.findByTestId('reschedule-dialog-picker-time-0'));
    fireEvent.press(screen.getByTestId('reschedule-dialog-other-time'));
    expect(screen.queryByTestId('reschedule-dialog-picker')).toBeNull();
    expect(screen.getByTestId('reschedule-dialog-date').props.value).toBe('2025-03-04');
    expect(screen.getByTestId('reschedule-dialog-time').props.value).toBe('15:00');
    fireEvent.changeText(screen.getByTestId('reschedule-dialog-date'), '7/3/2025');
    fireEvent.changeText(screen.getByTestId('reschedule-dialog-time'), '7:05 pm');
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    expect(onClose.mock.calls).toEqual([
      [{ requestedDate: '7/3/2025', requestedTimeStart: '7:05 pm', reason: '' }],
    ]);
  });

  it('"Back to free times" returns to the picker; each way keeps what was chosen there', async () => {
    await openDialog({ providerId: 'p1', appointmentMode: 'in_person' }, withSlots(SLOTS));
    fireEvent.press(await screen.findByTestId('reschedule-dialog-picker-time-0'));
    fireEvent.press(screen.getByTestId('reschedule-dialog-other-time'));
    fireEvent.changeText(screen.getByTestId('reschedule-dialog-time'), '07:15');
    const back = screen.getByRole('button', { name: 'Back to free times' });
    fireEvent.press(back);
    expect(screen.queryByTestId('reschedule-dialog-date')).toBeNull();
    expect(screen.getByTestId('reschedule-dialog-picker-summary')).toHaveTextContent(
      'Wed, 5 Mar 2025 09:00',
    );
    fireEvent.press(screen.getByTestId('reschedule-dialog-other-time'));
    expect(screen.getByTestId('reschedule-dialog-time').props.value).toBe('07:15');
    fireEvent.press(screen.getByTestId('reschedule-dialog-free-times'));
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    expect(onClose.mock.calls).toEqual([
      [{ requestedDate: '2025-03-05', requestedTimeStart: '09:00', reason: '' }],
    ]);
  });

  it('while the times load, Submit waits and Back still closes without an answer', async () => {
    await openDialog({ providerId: 'p1', appointmentMode: 'in_person' }, (fakes) =>
      fakes.bookings.getAvailability.mockReturnValue(new Promise(() => {})),
    );
    expect(screen.getByText('Loading available times…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reschedule-dialog-back'));
    expect(onClose.mock.calls).toEqual([[null]]);
  });
});

describe('reschedule dialog, typed fields straight away', () => {
  it.each<[string, string | undefined, (fakes: Fakes) => void]>([
    ['no provider on the booking', undefined, () => {}],
    [
      'a provider without published times',
      'p1',
      (f) => f.bookings.getAvailability.mockResolvedValue(free(SLOTS, false)),
    ],
    ['no free time', 'p1', withSlots([])],
    [
      'only slots that cannot be read',
      'p1',
      withSlots([
        { date: 'soon', startTime: '09:00' },
        { date: '2025-03-05', startTime: '' },
      ]),
    ],
    [
      'a failed request',
      'p1',
      (f) => f.bookings.getAvailability.mockRejectedValue(new Error('offline')),
    ],
  ])('%s', async (_, providerId, availability) => {
    const fakes = await openDialog({ providerId, appointmentMode: 'in_person' }, availability);
    await waitFor(() => expect(screen.getByTestId('reschedule-dialog-date')).toBeTruthy());
    expect(screen.queryByTestId('reschedule-dialog-loading')).toBeNull();
    expect(screen.queryByTestId('reschedule-dialog-other-time')).toBeNull();
    // Nothing to go back to.
    expect(screen.queryByTestId('reschedule-dialog-free-times')).toBeNull();
    expect(screen.getByTestId('reschedule-dialog-time').props.value).toBe('15:00');
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    expect(onClose.mock.calls).toEqual([
      [{ requestedDate: '2025-03-04', requestedTimeStart: '15:00', reason: '' }],
    ]);
    expect(fakes.bookings.getAvailability).toHaveBeenCalledTimes(providerId ? 1 : 0);
  });
});

it('the booking page offers its own provider and mode and sends the picked slot', async () => {
  const fakes = await bookingsContainer();
  fakes.bookings.getBooking.mockResolvedValue(
    fakeBooking({ status: 'confirmed', providerId: 'p7', appointmentMode: 'phone' }),
  );
  fakes.bookings.getAvailability.mockResolvedValue(free(SLOTS));
  renderWithApp(<BookingDetailScreen id="b1" />, { container: fakes.container });
  fireEvent.press(await screen.findByTestId('booking-reschedule'));
  fireEvent.press(await screen.findByTestId('reschedule-dialog-picker-time-0'));
  fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
  await waitFor(() =>
    expect(fakes.bookings.rescheduleBooking.mock.calls).toEqual([
      ['b1', { requestedDate: '2025-03-05', requestedTimeStart: '09:00', reason: undefined }],
    ]),
  );
  expect(fakes.bookings.getAvailability.mock.calls).toEqual([['phone', 'p7']]);
});

describe('the booking page refusing an answer offline', () => {
  const setOnline = (fakes: Fakes, connected: boolean) =>
    act(() =>
      connectionProvider.notifier(fakes.container.store).handle({ type: 'network', connected }),
    );

  /** The page with the dialog open, a time picked, and Submit refused for want of a connection. */
  async function refusedOffline(): Promise<Fakes> {
    const fakes = await bookingsContainer();
    fakes.bookings.getBooking.mockResolvedValue(
      // Not in person: its directions would ask the network for the provider.
      fakeBooking({ status: 'confirmed', providerId: 'p7', appointmentMode: 'online' }),
    );
    fakes.bookings.getAvailability.mockResolvedValue(free(SLOTS));
    renderWithApp(<BookingDetailScreen id="b1" />, { container: fakes.container });
    fireEvent.press(await screen.findByTestId('booking-reschedule'));
    fireEvent.press(await screen.findByTestId('reschedule-dialog-picker-time-0'));
    setOnline(fakes, false);
    fireEvent.press(screen.getByTestId('reschedule-dialog-submit'));
    expect(fakes.container.store.get(messageBarProvider)?.text).toBe(
      "No connection. Try again when you're online.",
    );
    return fakes;
  }

  it('keeps the dialog and the picked time, and sends it once online again', async () => {
    const fakes = await refusedOffline();
    expect(screen.getByTestId('reschedule-dialog-picker-summary')).toHaveTextContent(
      'Wed, 5 Mar 2025 09:00',
    );
    await settle();
    expect(fakes.bookings.rescheduleBooking).not.toHaveBeenCalled();

    setOnline(fakes, true);
    const submit = screen.getByTestId('reschedule-dialog-submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle();
    expect(screen.queryByTestId('reschedule-dialog')).toBeNull();
    expect(fakes.bookings.rescheduleBooking.mock.calls).toEqual([
      ['b1', { requestedDate: '2025-03-05', requestedTimeStart: '09:00', reason: undefined }],
    ]);
  });

  it.each<[string, () => void]>([
    ['Back', () => fireEvent.press(screen.getByTestId('reschedule-dialog-back'))],
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('%s still closes it, sending nothing', async (_, leave) => {
    const fakes = await refusedOffline();
    leave();
    expect(screen.queryByTestId('reschedule-dialog')).toBeNull();
    await settle();
    expect(fakes.bookings.rescheduleBooking).not.toHaveBeenCalled();
  });
});
