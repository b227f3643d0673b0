import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { appRouter } from '@/core/router/navigation';
import { AppError } from '@/core/utils/api-error';
import type { JsonObject } from '@/core/utils/json';
import type { ProviderModel } from '@/data/models/provider-model';
import {
  providerRepositoryProvider,
  type ProviderRepository,
} from '@/data/repositories/provider-repository';
import { bookingsContainer, fakeBooking } from '@/test/mocks/bookings';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp, settle } from '@/test/render';

import { BookingDetailScreen } from './booking-detail-screen';

// The extras of a booking's page that lean on its provider: the way there and booking again.

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

beforeEach(() => jest.clearAllMocks());

async function showing(json: JsonObject, provider: () => Promise<ProviderModel>) {
  const fakes = await bookingsContainer();
  const getProvider = jest.fn(provider);
  providerRepositoryProvider.override(fakes.container.store, {
    getProvider,
  } as unknown as ProviderRepository);
  fakes.bookings.getBooking.mockResolvedValue(fakeBooking(json));
  renderWithApp(<BookingDetailScreen id="b1" />, { container: fakes.container });
  await screen.findByTestId('booking-detail');
  await settle();
  return getProvider;
}

const clinic = async () => fakeProvider({ id: 'p 1', address: 'Way 12', city: 'Sohar' });

describe('Book again', () => {
  it.each<[string, boolean]>([
    ['completed', true],
    ['cancelled_by_patient', true],
    ['cancelled_by_provider', true],
    ['rejected', true],
    ['expired', true],
    ['no_show', true],
    ['requested', false],
    ['pending_provider_confirmation', false],
    ['confirmed', false],
    ['reschedule_requested', false],
  ])('a %s booking offers it: %p', async (status, offered) => {
    await showing({ status, providerId: 'p 1' }, clinic);
    expect(!!screen.queryByTestId('booking-book-again')).toBe(offered);
  });

  it('needs the provider, and opens its booking form once for a double tap', async () => {
    await showing({ status: 'completed' }, clinic);
    expect(screen.queryByTestId('booking-book-again')).toBeNull();
    screen.unmount();

    await showing({ status: 'expired', providerId: 'p 1', appointmentMode: 'phone' }, clinic);
    const again = screen.getByRole('button', { name: 'Book again' });
    act(() => {
      fireEvent.press(again);
      fireEvent.press(again);
    });
    // In the old booking's mode; the form falls back to in person when the provider no longer takes it.
    expect((appRouter.push as jest.Mock).mock.calls).toEqual([
      ['/providers/p%201/book?mode=phone'],
    ]);
  });
});

describe('Directions', () => {
  it.each<[string, boolean, JsonObject, () => Promise<ProviderModel>]>([
    ['an in-person visit at a known address', true, { appointmentMode: 'in_person' }, clinic],
    ['an in-person visit at a city only', true, {}, async () => fakeProvider({ city: 'Nizwa' })],
    ['an online consultation', false, { appointmentMode: 'online' }, clinic],
    ['a home visit', false, { appointmentMode: 'home_visit' }, clinic],
    ['a provider without address or city', false, {}, async () => fakeProvider({})],
    [
      'a provider that fails to load',
      false,
      {},
      () => Promise.reject(new AppError('offline', 'offline')),
    ],
  ])('for %s: shown %p', async (_, shown, json, provider) => {
    await showing({ status: 'confirmed', providerId: 'p 1', ...json }, provider);
    expect(!!screen.queryByTestId('booking-directions')).toBe(shown);
    // The page itself never waits on the provider or fails with it.
    expect(screen.getByTestId('booking-info-status')).toHaveTextContent('Confirmed');
  });

  it('asks for no provider without an id; with one, opens the maps on its address', async () => {
    const getProvider = await showing({ status: 'confirmed' }, clinic);
    expect(getProvider).not.toHaveBeenCalled();
    expect(screen.queryByTestId('booking-directions')).toBeNull();
    screen.unmount();

    await showing({ status: 'confirmed', providerId: 'p 1' }, clinic);
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=Way%2012%2C%20Sohar',
    );
  });
});
