import { act, fireEvent, screen } from '@testing-library/react-native';

import { addToCalendar } from '@/core/utils/add-to-calendar';
import { AppError } from '@/core/utils/api-error';
import type { JsonObject } from '@/core/utils/json';
import {
  providerRepositoryProvider,
  type ProviderRepository,
} from '@/data/repositories/provider-repository';
import { messageBarProvider } from '@/state/message-bar';
import { bookingsContainer, fakeBooking, type Fakes } from '@/test/mocks/bookings';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp, settle } from '@/test/render';

import { BookingDetailScreen } from './booking-detail-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('@/core/utils/add-to-calendar', () => ({ addToCalendar: jest.fn(async () => true) }));
const add = addToCalendar as jest.Mock;

beforeEach(() => jest.clearAllMocks());

const TIMED = {
  bookingReference: 'ZD-BK-0101',
  providerId: 'p1',
  status: 'confirmed',
  requestedDate: '2026-12-21',
  requestedTimeStart: '09:20',
};

async function showing(json: JsonObject, getProvider: () => Promise<unknown>): Promise<Fakes> {
  const fakes = await bookingsContainer();
  fakes.bookings.getBooking.mockResolvedValue(fakeBooking(json));
  providerRepositoryProvider.override(fakes.container.store, {
    getProvider: jest.fn(getProvider),
  } as unknown as ProviderRepository);
  renderWithApp(<BookingDetailScreen id="b1" />, { container: fakes.container });
  await screen.findByTestId('booking-detail');
  return fakes;
}

describe('Add to calendar on the booking page', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the provider record, once loaded, places the event',
      async () => fakeProvider({ id: 'p1', address: 'Way 3021', city: 'Muscat' }),
      'Way 3021, Muscat',
    ],
    [
      'a provider record that cannot be loaded leaves the provider name',
      async () => {
        throw new AppError('No connection', 'offline');
      },
      'Royal Hospital',
    ],
  ])('%s', async (_, getProvider, location) => {
    await showing(TIMED, getProvider);
    await settle();
    const button = screen.getByTestId('booking-add-to-calendar');
    // A double tap hands the calendar one event.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toMatchObject({
      title: 'Royal Hospital \u2014 In person',
      start: { year: 2026, month: 12, day: 21, hour: 9, minute: 20 },
      end: { hour: 9, minute: 50 },
      location,
      fileName: 'ZD-BK-0101.ics',
    });
  });

  it('a calendar that cannot be opened says so in the message bar', async () => {
    add.mockResolvedValueOnce(false);
    const fakes = await showing(TIMED, async () => fakeProvider({ id: 'p1' }));
    await act(async () => fireEvent.press(screen.getByTestId('booking-add-to-calendar')));
    expect(fakes.container.store.get(messageBarProvider)?.text).toBe('Could not open calendar');
  });

  it.each<[string, JsonObject]>([
    ['cancelled by the provider', { status: 'cancelled_by_provider' }],
    ['without a time', { requestedTimeStart: undefined, preferredTime: 'Morning' }],
  ])('a booking %s offers no button', async (_, change) => {
    await showing({ ...TIMED, ...change }, async () => fakeProvider({ id: 'p1' }));
    expect(screen.queryByTestId('booking-add-to-calendar')).toBeNull();
    await settle();
  });
});
