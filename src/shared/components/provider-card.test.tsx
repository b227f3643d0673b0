import {
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { Config } from '@/core/config';
import { appRouter } from '@/core/router/navigation';
import type { JsonObject } from '@/core/utils/json';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp } from '@/test/render';

import { ProviderCard } from './provider-card';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));
const openURL = Linking.openURL as jest.Mock;

let push: jest.SpyInstance;
beforeEach(() => {
  openURL.mockClear();
  push = jest.spyOn(appRouter, 'push').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const renderCard = (json: JsonObject = {}) =>
  renderWithApp(<ProviderCard provider={fakeProvider(json)} />);

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);

describe('ProviderCard', () => {
  it.each<[string, JsonObject, string[]]>([
    [
      'all three, in order',
      { is24Hours: true, verificationStatus: 'verified', isSponsored: true },
      ['⭐ Sponsored', '✓ Verified', '24/7'],
    ],
    ['none', { verificationStatus: 'Verified', is24Hours: 'true' }, []],
    ['open 24 hours only', { is24h: true }, ['24/7']],
  ])('badges: %s', (_, json, badges) => {
    renderCard(json);
    expect(texts('provider-badges')).toEqual(badges);
  });

  it.each<[string, JsonObject, string | undefined]>([
    // Isolated, so that Arabic text around it cannot turn it into "(120) 4.5".
    ['rating and count', { googleRating: 4.5, googleReviewCount: 120 }, '\u20664.5 (120)\u2069'],
    ['whole rating without a count', { googleRating: 4 }, '\u20664.0 (0)\u2069'],
    ['rating from text', { rating: '3.25', reviewCount: '7' }, '\u20663.3 (7)\u2069'],
    ['no rating', { googleReviewCount: 50 }, undefined],
  ])('rating: %s', (_, json, text) => {
    renderCard(json);
    const stars = screen.UNSAFE_root.findAll(
      (node) => node.type === ('Icon' as never) && node.props.name === 'star',
    );
    expect(stars).toHaveLength(text === undefined ? 0 : 1);
    if (text === undefined) expect(screen.queryByTestId('provider-rating')).toBeNull();
    else expect(screen.getByTestId('provider-rating')).toHaveTextContent(text);
  });

  it.each<[JsonObject, string]>([
    [{ city: 'Sohar', cityId: 'c-1' }, 'Sohar'],
    [{ cityId: 'c-1' }, 'c-1'],
    [{}, 'Zelmar'],
  ])('location line for %j', (json, text) => {
    renderCard(json);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the provider page on a tap, and the buttons do not', () => {
    renderCard({ id: 'p 7', phone: '+968 1', whatsapp: '+968 2' });
    fireEvent.press(screen.getByTestId('provider-call'));
    fireEvent.press(screen.getByTestId('provider-whatsapp'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('provider-card-p 7'));
    expect(push).toHaveBeenCalledWith('/providers/p%207');
  });

  const WA = Config.whatsAppBase;
  it.each<[string, JsonObject, string[], string[]]>([
    ['the number as stored', { phone: '+968 9123-4567' }, ['call'], ['tel:+968 9123-4567']],
    ['WhatsApp digits', { whatsapp: '+968 (9123) 4567' }, ['wa'], [`${WA}96891234567`]],
    [
      'both, without a rating',
      { phone: '1', contactJson: { whatsapp: '2' }, googleRating: 'x' },
      ['call', 'wa'],
      ['tel:1', `${WA}2`],
    ],
    ['no numbers', {}, [], []],
    ['an empty phone', { phone: '' }, [], []],
    ['a phone without digits', { phone: ' - ', whatsapp: '9' }, ['wa'], [`${WA}9`]],
    ['an empty WhatsApp number', { whatsapp: '' }, [], []],
    ['WhatsApp without digits', { phone: '9', whatsapp: 'n/a' }, ['call'], ['tel:9']],
  ])('contact buttons: %s', (_, json, shown, opened) => {
    renderCard(json);
    const buttons = { call: 'provider-call', wa: 'provider-whatsapp' };
    const present = Object.entries(buttons).filter(([, id]) => screen.queryByTestId(id));
    expect(present.map(([name]) => name)).toEqual(shown);
    for (const [, id] of present) fireEvent.press(screen.getByTestId(id));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  // The picture is decorative (the name is beside it), so these look past what screen readers skip.
  const hidden = { includeHiddenElements: true };

  it('shows the placeholder without photos and when the photo fails', () => {
    renderCard({ providerType: 'pharmacy' });
    expect(screen.getByTestId('provider-placeholder', hidden)).toHaveTextContent('💊GV');
    screen.unmount();

    renderCard({ photos: ['https://cdn.test/a.jpg'] });
    expect(screen.queryByTestId('provider-placeholder', hidden)).toBeNull();
    fireEvent(screen.getByTestId('provider-card-photo', hidden), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(screen.queryByTestId('provider-card-photo', hidden)).toBeNull();
    expect(screen.getByTestId('provider-placeholder', hidden)).toHaveTextContent('🏥GV');
  });

  it('keeps the picture and its stand-in from screen readers, not the call buttons', () => {
    renderCard({ photos: ['https://cdn.test/a.jpg'], phone: '+968 1' });
    expect(isHiddenFromAccessibility(screen.getByTestId('provider-card-photo', hidden))).toBe(true);
    expect(isHiddenFromAccessibility(screen.getByTestId('provider-call'))).toBe(false);
    screen.unmount();
    renderCard();
    expect(isHiddenFromAccessibility(screen.getByTestId('provider-placeholder', hidden))).toBe(
      true,
    );
  });
});
