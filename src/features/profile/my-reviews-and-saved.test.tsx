import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appRouter } from '@/core/router/navigation';
import { ReviewModel } from '@/data/models/review-model';
import { SavedProviderItem } from '@/data/models/saved-provider-item';
import { messageBarProvider } from '@/state/message-bar';
import { reviewsContainer } from '@/test/mocks/reviews';
import { renderWithApp } from '@/test/render';

import { MyReviewsScreen } from './my-reviews-screen';
import { SavedProvidersScreen } from './saved-providers-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['MyReviewsScreen', MyReviewsScreen, 'Sign in to see your reviews', 'سجّل الدخول لعرض تقييماتك'],
  [
    'SavedProvidersScreen',
    SavedProvidersScreen,
    'Sign in to save providers',
    'سجّل الدخول لحفظ الأطباء والعيادات',
  ],
])('%s signed out', (_, Screen, title, subtitle) => {
  it('shows the sign-in prompt and asks nothing', async () => {
    const fakes = await reviewsContainer({ signedIn: false });
    renderWithApp(<Screen />, { container: fakes.container });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth-prompt-sign-in'));
    expect(appRouter.go).toHaveBeenCalledWith('/auth/send-otp?mode=login');
    expect(fakes.reviews.getMyReviews).not.toHaveBeenCalled();
    expect(fakes.favorites.getFavorites).not.toHaveBeenCalled();
  });
});

describe('MyReviewsScreen', () => {
  it('lists the reviews; only a card with its provider opens that page', async () => {
    const fakes = await reviewsContainer({ language: 'ar' });
    fakes.reviews.getMyReviews.mockResolvedValue([
      ReviewModel.fromJson({ rating: 4, title: 'Kind', provider: { id: 9, city: 'Muscat' } }),
      ReviewModel.fromJson({ rating: 2, body: 'Long wait' }),
    ]);
    renderWithApp(<MyReviewsScreen />, { container: fakes.container });
    const cards = await screen.findAllByTestId(/^my-review-card-/);
    expect(screen.getByText('تقييماتي')).toBeTruthy();
    expect(screen.getAllByText('مقدم الرعاية')).toHaveLength(2);
    expect(screen.getByText('Muscat')).toBeTruthy();
    fireEvent.press(cards[1]);
    expect(appRouter.push).not.toHaveBeenCalled();
    fireEvent.press(cards[0]);
    expect(appRouter.push).toHaveBeenCalledWith('/providers/9');
  });

  it.each([
    ['empty', async () => [], 'لا توجد تقييمات بعد'],
    [
      'failed',
      async () => {
        throw new Error('down');
      },
      'تعذّر تحميل التقييمات',
    ],
  ])('%s shows its own line', async (_, load, text) => {
    const fakes = await reviewsContainer({ language: 'ar' });
    fakes.reviews.getMyReviews.mockImplementation(load);
    renderWithApp(<MyReviewsScreen />, { container: fakes.container });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('SavedProvidersScreen', () => {
  it('shows a card per saved provider in order, else the empty view', async () => {
    const fakes = await reviewsContainer();
    fakes.favorites.getFavorites.mockResolvedValue(
      SavedProviderItem.listFromJson([
        { provider: { id: 2, name: 'Royal Hospital' } },
        { provider: { id: 1, name: 'Green Valley Clinic' } },
      ]),
    );
    renderWithApp(<SavedProvidersScreen />, { container: fakes.container });
    expect(await screen.findByText('Royal Hospital')).toBeTruthy();
    expect(screen.getAllByTestId(/^provider-card-/).map((card) => card.props.testID)).toEqual([
      'provider-card-2',
      'provider-card-1',
    ]);
    expect(screen.getByText('Saved Providers')).toBeTruthy();
  });

  it('with nothing saved says how to save', async () => {
    const fakes = await reviewsContainer();
    renderWithApp(<SavedProvidersScreen />, { container: fakes.container });
    expect(await screen.findByText('No saved providers')).toBeTruthy();
    expect(screen.getByText('Tap ♥ on a provider page to save them here')).toBeTruthy();
  });

  async function savedTwo(language: 'en' | 'ar' = 'en') {
    const fakes = await reviewsContainer({ language });
    fakes.favorites.getFavoriteIds.mockResolvedValue(['1', '2']);
    fakes.favorites.getFavorites.mockResolvedValue(
      SavedProviderItem.listFromJson([
        { provider: { id: 2, name: 'Royal Hospital' } },
        { provider: { id: 1, name: 'Green Valley Clinic' } },
      ]),
    );
    renderWithApp(<SavedProvidersScreen />, { container: fakes.container });
    await waitFor(() =>
      expect(screen.getByTestId('saved-heart-2').props.accessibilityLabel).toBe(
        language === 'ar'
          ? 'إزالة من المحفوظات: Royal Hospital'
          : 'Remove from saved: Royal Hospital',
      ),
    );
    return fakes;
  }
  const bar = (fakes: Awaited<ReturnType<typeof reviewsContainer>>) =>
    fakes.container.store.get(messageBarProvider)?.text;

  it('a heart un-saves once for a double tap, confirms it, and its card leaves the list', async () => {
    const fakes = await savedTwo('ar');
    const heart = screen.getByTestId('saved-heart-2');
    await act(async () => {
      fireEvent.press(heart);
      fireEvent.press(heart);
    });
    expect(fakes.favorites.remove).toHaveBeenCalledTimes(1);
    expect(fakes.favorites.remove).toHaveBeenCalledWith('2');
    expect(bar(fakes)).toBe('Removed from saved · تم الإزالة');
    expect(screen.queryByTestId('provider-card-2')).toBeNull();
    expect(screen.getByTestId('provider-card-1')).toBeTruthy();

    // The last one leaves the page saying how to save.
    await act(async () => fireEvent.press(screen.getByTestId('saved-heart-1')));
    expect(screen.getByText('لا يوجد مقدمو رعاية محفوظون')).toBeTruthy();
  });

  it('a refused removal says why and keeps the card', async () => {
    const fakes = await savedTwo();
    fakes.favorites.remove.mockRejectedValueOnce(new Error('Could not remove'));
    await act(async () => fireEvent.press(screen.getByTestId('saved-heart-2')));
    expect(bar(fakes)).toBe('Could not remove');
    expect(screen.getByTestId('provider-card-2')).toBeTruthy();
    expect(screen.getByTestId('saved-heart-2').props.accessibilityLabel).toBe(
      'Remove from saved: Royal Hospital',
    );
  });
});
