import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { Config } from '@/core/config';
import { createAppContainer } from '@/core/state/container';
import type { JsonObject } from '@/core/utils/json';
import * as shareLinkModule from '@/core/utils/share-link';
import type { ShareOutcome } from '@/core/utils/share-link';
import type { ProviderModel } from '@/data/models/provider-model';
import { ProviderReviewsResult } from '@/data/models/review-model';
import {
  favoritesRepositoryProvider,
  type FavoritesRepository,
} from '@/data/repositories/favorites-repository';
import {
  providerRepositoryProvider,
  type ProviderRepository,
} from '@/data/repositories/provider-repository';
import {
  reviewsRepositoryProvider,
  type ReviewsRepository,
} from '@/data/repositories/reviews-repository';
import { languageProvider } from '@/state/language';
import { messageBarProvider } from '@/state/message-bar';
import { TEST_ORIGINS, withTestOrigins } from '@/test/mocks/origins';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp, settle } from '@/test/render';

import { ProviderDetailScreen } from './provider-detail-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

function renderDetail(
  getProvider: (id: string) => Promise<ProviderModel>,
  id = 'p1',
  container = createAppContainer(),
) {
  const repo = { getProvider: jest.fn(getProvider) };
  providerRepositoryProvider.override(container.store, repo as unknown as ProviderRepository);
  // The heart and the reviews section load on their own; here they only need to answer.
  favoritesRepositoryProvider.override(container.store, {
    getFavoriteIds: async () => [],
  } as unknown as FavoritesRepository);
  reviewsRepositoryProvider.override(container.store, {
    getProviderReviews: async () => ProviderReviewsResult.fromJson({ reviews: [] }),
  } as unknown as ReviewsRepository);
  renderWithApp(<ProviderDetailScreen id={id} />, { container });
  return repo;
}

const showing = async (json: JsonObject, language: 'en' | 'ar' = 'en') => {
  const container = createAppContainer();
  await languageProvider.notifier(container.store).setLanguage(language);
  renderDetail(async () => fakeProvider(json), 'p1', container);
  await screen.findByTestId('provider-detail-body');
  await settle();
};

beforeEach(() => jest.clearAllMocks());

describe('ProviderDetailScreen states', () => {
  it('shows the shimmer, then the provider under the fixed title', async () => {
    renderDetail(async (id) => fakeProvider({ id, name: 'Royal Hospital' }), '1001');
    expect(screen.getByTestId('loading-shimmer')).toBeTruthy();
    expect(await screen.findByTestId('provider-name')).toHaveTextContent('Royal Hospital');
    expect(screen.getByText('Provider details')).toBeTruthy();
    await settle();
  });

  it('a failed load offers Try again, which loads the same id again', async () => {
    let calls = 0;
    const repo = renderDetail(async (id) => {
      calls += 1;
      if (calls === 1) throw new Error('Network Error');
      return fakeProvider({ id, name: 'Loaded' });
    }, '42');
    expect(await screen.findByText('Could not load provider')).toBeTruthy();
    expect(screen.getByText('Provider details')).toBeTruthy();
    // The heart needs only the id, so it stays in the bar.
    expect(screen.getByTestId('favorite-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(await screen.findByTestId('provider-name')).toHaveTextContent('Loaded');
    expect(repo.getProvider.mock.calls).toEqual([['42'], ['42']]);
    await settle();
  });
});

describe('ProviderDetailBody', () => {
  it('without photos shows the type placeholder at 16:9', async () => {
    await showing({ name: 'Green Valley Clinic', type: 'pharmacy' });
    const box = screen.getByTestId('gallery-placeholder');
    expect(StyleSheet.flatten(box.props.style).aspectRatio).toBeCloseTo(16 / 9);
    expect(within(box).getByText('💊')).toBeTruthy();
    expect(within(box).getByText('GV')).toBeTruthy();
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
  });

  it('pages through the photos in order; one that fails shows the placeholder', async () => {
    await showing({
      name: 'Royal Hospital',
      type: 'hospital',
      photos: ['https://x.test/a.png', 'https://x.test/b.png'],
    });
    const gallery = screen.getByTestId('photo-gallery');
    fireEvent(gallery, 'layout', { nativeEvent: { layout: { width: 390, height: 220 } } });
    const photos = screen.getAllByTestId('gallery-photo');
    expect(photos.map((photo) => photo.props.source)).toEqual([
      [{ uri: 'https://x.test/a.png' }],
      [{ uri: 'https://x.test/b.png' }],
    ]);
    fireEvent(photos[1], 'error', { nativeEvent: { error: 'not found' } });
    const second = screen.getByTestId('gallery-page-1');
    expect(within(second).getByText('🚑')).toBeTruthy();
    expect(within(screen.getByTestId('gallery-page-0')).queryByText('🚑')).toBeNull();
  });

  // The rating is one left-to-right isolate: in Arabic it must not read "(1002) 4.7".
  it.each<[string, JsonObject, 'en' | 'ar', string | null]>([
    [
      'a rating and a count',
      { googleRating: 4.5, googleReviewCount: 120 },
      'en',
      '\u20664.5 (120)\u2069',
    ],
    [
      'a rating and a count, in Arabic',
      { googleRating: 4.7, googleReviewCount: 1002 },
      'ar',
      '\u20664.7 (1002)\u2069',
    ],
    ['a rating without count', { googleRating: 4 }, 'en', '\u20664.0\u2069'],
    ['a rating without count, in Arabic', { googleRating: 4 }, 'ar', '\u20664.0\u2069'],
    ['no rating', {}, 'ar', null],
  ])('with %s', async (_name, json, language, text) => {
    await showing(json, language);
    const rating = screen.queryByTestId('provider-detail-rating');
    if (text === null) expect(rating).toBeNull();
    // The star glyph comes first; nothing may follow the text.
    else {
      expect(rating).toHaveTextContent(new RegExp(`^\\S*${text.replace(/[.()]/g, '\\$&')}$`, 'u'));
      expect(screen.getByTestId('provider-detail-rating-text')).toHaveTextContent(text);
    }
  });

  it.each<[string, JsonObject, string[]]>([
    ['verified and open all day', { verificationStatus: 'verified', is24Hours: true }, ['v', 'h']],
    ['"Verified" spelled otherwise', { verificationStatus: 'Verified' }, []],
    ['sponsored only', { isSponsored: true }, []],
  ])('labels when %s', async (_name, json, labels) => {
    await showing(json);
    expect(!!screen.queryByTestId('label-verified')).toBe(labels.includes('v'));
    expect(!!screen.queryByTestId('label-24h')).toBe(labels.includes('h'));
    expect(screen.queryByText('⭐ Sponsored')).toBeNull();
  });

  it('shows the address and description only when present, and the place falls back', async () => {
    await showing({ cityId: 'Nizwa', address: 'Way 12', description: 'Open late' });
    expect(screen.getByTestId('provider-address')).toHaveTextContent('Way 12');
    expect(screen.getByTestId('provider-description')).toHaveTextContent('Open late');
    expect(screen.getByText('Nizwa')).toBeTruthy();
    screen.unmount();
    await showing({});
    expect(screen.queryByTestId('provider-address')).toBeNull();
    expect(screen.queryByTestId('provider-description')).toBeNull();
    expect(screen.getByText('Zelmar')).toBeTruthy();
  });
});

describe('contact row', () => {
  it.each<[string, JsonObject, string[]]>([
    ['both numbers', { phone: '+968 2456-7890', whatsapp: '+968 9123 4567' }, ['call', 'wa']],
    ['a phone only', { phone: '24567890' }, ['call']],
    ['a WhatsApp number only', { whatsapp: '91234567' }, ['wa']],
    ['no number', {}, []],
    ['an empty phone and WhatsApp number', { phone: '', whatsapp: '' }, []],
    ['numbers without digits', { phone: 'n/a', whatsapp: ' - ' }, []],
    ['a phone without digits', { phone: '()', whatsapp: '+968 9' }, ['wa']],
    ['a WhatsApp number without digits', { phone: '9', whatsapp: 'none' }, ['call']],
    ['an address only', { address: 'Way 12' }, ['dir']],
    ['a city only', { city: 'Sohar' }, ['dir']],
    ['a city under its id only', { cityId: 'Nizwa' }, ['dir']],
    ['a blank address', { address: '  ' }, []],
    ['a phone and an address', { phone: '24567890', address: 'Way 12' }, ['call', 'dir']],
  ])('with %s', async (_name, json, buttons) => {
    await showing(json);
    expect(!!screen.queryByTestId('provider-detail-call')).toBe(buttons.includes('call'));
    expect(!!screen.queryByTestId('provider-detail-whatsapp')).toBe(buttons.includes('wa'));
    expect(!!screen.queryByTestId('provider-detail-directions')).toBe(buttons.includes('dir'));
    expect(!!screen.queryByTestId('provider-contact')).toBe(buttons.length > 0);
  });

  it('Call dials the number as stored and WhatsApp opens the chat link with digits', async () => {
    await showing({ phone: '+968 2456-7890', whatsapp: '+968 (9123) 4567' });
    fireEvent.press(screen.getByTestId('provider-detail-call'));
    fireEvent.press(screen.getByTestId('provider-detail-whatsapp'));
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([
      ['tel:+968 2456-7890'],
      [`${Config.whatsAppBase}96891234567`],
    ]);
  });

  it('Directions opens one maps search for the address and city, a double tap included', async () => {
    await showing({ address: 'Clinic #4 & Lab', city: 'Muscat' });
    const directions = screen.getByRole('button', { name: 'Directions · الاتجاهات' });
    expect(directions).toBe(screen.getByTestId('provider-detail-directions'));
    act(() => {
      fireEvent.press(directions);
      fireEvent.press(directions);
    });
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([
      ['https://www.google.com/maps/search/?api=1&query=Clinic%20%234%20%26%20Lab%2C%20Muscat'],
    ]);
    await settle();
  });
});

describe('Share', () => {
  const share = jest.spyOn(shareLinkModule, 'shareLink');
  afterAll(() => share.mockRestore());

  const showingShare = async (language: 'en' | 'ar' = 'en', json: JsonObject = {}) => {
    const container = createAppContainer();
    await languageProvider.notifier(container.store).setLanguage(language);
    let answer: (provider: ProviderModel) => void = () => undefined;
    renderDetail(
      () => new Promise<ProviderModel>((resolve) => (answer = resolve)),
      'p 1',
      container,
    );
    // Nothing to share until the name is known; the heart needs only the id.
    expect(screen.queryByTestId('provider-share')).toBeNull();
    expect(screen.getByTestId('favorite-button')).toBeTruthy();
    await act(async () => answer(fakeProvider({ id: 'p 1', name: 'Royal Hospital', ...json })));
    await settle();
    return container;
  };

  it.each([
    ['en', 'Share'],
    ['ar', 'مشاركة'],
  ] as const)('in %s is a button labelled %p', async (language, label) => {
    await showingShare(language);
    expect(screen.getByRole('button', { name: label })).toBe(screen.getByTestId('provider-share'));
  });

  describe('with a site origin set', () => {
    withTestOrigins();

    it.each<[ShareOutcome, string | undefined]>([
      ['shared', undefined],
      ['dismissed', undefined],
      ['copied', 'Link copied · تم نسخ الرابط'],
      ['failed', 'Could not share the link · تعذرت مشاركة الرابط'],
    ])('sends the public page address; when %s the bar says %p', async (outcome, message) => {
      share.mockResolvedValue(outcome);
      const container = await showingShare();
      const button = screen.getByTestId('provider-share');
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(share.mock.calls).toEqual([
        [{ title: 'Royal Hospital', url: `${TEST_ORIGINS.siteOrigin}/providers/p%201` }],
      ]);
      expect(container.store.get(messageBarProvider)?.text).toBe(message);
    });
  });

  it('on a phone without a site origin sends the name and phone, never an API address', async () => {
    share.mockResolvedValue('shared');
    expect(Config.siteOrigin).toBe(Config.apiOrigin);
    await showingShare('en', { phone: '+968 2456 7890' });
    await act(async () => fireEvent.press(screen.getByTestId('provider-share')));
    expect(share.mock.calls).toEqual([[{ title: 'Royal Hospital', text: '+968 2456 7890' }]]);
  });
});
