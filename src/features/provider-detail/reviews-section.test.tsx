import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { appRouter } from '@/core/router/navigation';
import { AppError, FallbackMessages } from '@/core/utils/api-error';
import { ltr } from '@/core/utils/bidi';
import { ProviderReviewsResult } from '@/data/models/review-model';
import { useReturnAfterSignIn } from '@/state/after-sign-in';
import { messageBarProvider } from '@/state/message-bar';
import { patientProvider } from '@/state/patient';
import { fakeProvider } from '@/test/mocks/providers';
import { deferred, reviewsContainer, type ReviewFakes } from '@/test/mocks/reviews';
import { renderWithApp, settle } from '@/test/render';

import { FavoriteButton } from './favorite-button';
import { ReviewsSection } from './reviews-section';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
  returnAfterSignIn: jest.fn(),
}));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

beforeEach(() => jest.clearAllMocks());

// Sign-in from the provider page leads back to it (provider 1001 in these tests), to finish
// what the patient asked for there, and says so.
const signInHere = (action: 'save' | 'review') =>
  `/auth/send-otp?mode=login&next=%2Fproviders%2F1001%3Fthen%3D${action}&reason=${action}`;

// The code page's last step, drawn beside the page under test.
let back: ((next: string) => void) | undefined;
function Returner() {
  const returnAfterSignIn = useReturnAfterSignIn();
  useEffect(() => {
    back = returnAfterSignIn;
  }, [returnAfterSignIn]);
  return null;
}

/** Signed in with a code, then back to `next`. */
async function signInAndReturn(fakes: ReviewFakes, next: string) {
  await act(async () => {
    await patientProvider.notifier(fakes.container.store).verifyOtp('demo@example.com', '1', 90);
    back!(next);
  });
}

const bar = (fakes: ReviewFakes) => fakes.container.store.get(messageBarProvider);

async function section(
  options: Parameters<typeof reviewsContainer>[0] & { json?: object; google?: boolean } = {},
) {
  const fakes = await reviewsContainer(options);
  if (options.json) {
    fakes.reviews.getProviderReviews.mockResolvedValue(
      ProviderReviewsResult.fromJson(options.json as Record<string, unknown>),
    );
  }
  const provider = fakeProvider(
    options.google ? { id: '1001', googleRating: 4.26, googleReviewCount: 120 } : { id: '1001' },
  );
  renderWithApp(
    <>
      <ReviewsSection provider={provider} />
      <Returner />
    </>,
    { container: fakes.container },
  );
  await screen.findByTestId('reviews-body');
  return fakes;
}

describe('ReviewsSection summary', () => {
  it.each([
    ['Google figures', 'en', true, undefined, '4.3', '(120 reviews)', 0],
    ['Google figures', 'ar', true, undefined, '4.3', `(${ltr('120')} تقييمًا)`, 0],
    [
      'an average without a count',
      'en',
      false,
      { reviews: Array(12).fill({ rating: 5 }), averageRating: 4.666 },
      '4.7',
      '(12 reviews)',
      5,
    ],
  ] as const)(
    '%s in %s shows the rating with one decimal and the count',
    async (_, language, google, json, rating, count, tiles) => {
      await section({ language, google, json });
      expect(screen.getByTestId('reviews-rating')).toHaveTextContent(ltr(rating));
      expect(screen.getByTestId('reviews-count')).toHaveTextContent(count);
      expect(screen.queryAllByTestId('review-tile')).toHaveLength(tiles);
      expect(!!screen.queryByTestId('reviews-google-note')).toBe(tiles === 0);
    },
  );

  it('without any rating says so and adds no note; a tile without an author says Patient', async () => {
    await section({ json: { reviews: [{ rating: '4', title: 'Kind', body: '' }], totalCount: 1 } });
    expect(screen.getByTestId('reviews-none')).toHaveTextContent('No reviews yet');
    expect(screen.queryByTestId('reviews-google-note')).toBeNull();
    const tile = screen.getByTestId('review-tile');
    expect(within(tile).getByText('Patient')).toBeTruthy();
    expect(within(tile).getByText('Kind')).toBeTruthy();
    expect(screen.getByTestId('review-tile-stars').props.accessibilityLabel).toBe('4 of 5 stars');
  });
});

describe('ReviewsSection form', () => {
  it('signed out: Write review leads to sign-in, the form stays closed, nothing is sent', async () => {
    const fakes = await section({ signedIn: false });
    fireEvent.press(screen.getByTestId('reviews-write'));
    await waitFor(() => expect(appRouter.push).toHaveBeenCalledWith(signInHere('review')));
    expect(screen.queryByTestId('review-form')).toBeNull();
    expect(fakes.reviews.submitReview).not.toHaveBeenCalled();
  });

  it.each([
    ['from Write review opens the form again', '/providers/1001?then=review', true],
    ['for another action leaves it closed', '/providers/1001?then=save', false],
  ])('back from a sign-in %s', async (_name, next, opens) => {
    const fakes = await section({ signedIn: false });
    await signInAndReturn(fakes, next);
    expect(!!screen.queryByTestId('review-form')).toBe(opens);
  });

  it('Cancel keeps the draft and the stars for the next opening', async () => {
    await section();
    fireEvent.press(screen.getByText('Write review'));
    fireEvent.press(screen.getByTestId('review-stars-3'));
    fireEvent.changeText(screen.getByTestId('review-title'), 'Kind staff');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('review-form')).toBeNull();
    fireEvent.press(screen.getByText('Write review'));
    expect(screen.getByTestId('review-title').props.value).toBe('Kind staff');
    expect(screen.getByTestId('review-stars-3').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('stars only: sends, closes, reloads the summary and shows the bar for 4 seconds', async () => {
    const fakes = await section();
    fireEvent.press(screen.getByTestId('reviews-write'));
    fireEvent.press(screen.getByTestId('review-stars-4'));
    fakes.reviews.getProviderReviews.mockResolvedValue(
      ProviderReviewsResult.fromJson({ reviews: [{ rating: 4 }], averageRating: 4, totalCount: 1 }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    expect(fakes.reviews.submitReview).toHaveBeenCalledWith('1001', 4, '', '');
    expect(bar(fakes)).toMatchObject({
      text: 'Review submitted · تم إرسال التقييم',
      durationMs: 4000,
    });
    expect(screen.queryByTestId('review-form')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('reviews-rating')).toHaveTextContent(ltr('4.0')));
  });

  it('a refusal shows its message in the form and keeps what was typed', async () => {
    const fakes = await section({ language: 'ar' });
    const answer = deferred<never>();
    fakes.reviews.submitReview.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByText('اكتب تقييماً'));
    fireEvent.changeText(screen.getByTestId('review-body'), 'Long wait');
    fireEvent.press(screen.getByTestId('review-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('review-submit').props.accessibilityState).toMatchObject({
        busy: true,
      }),
    );
    await act(async () => answer.reject(new AppError('rating must not be less than 1', 'other')));
    expect(screen.getByTestId('review-error')).toHaveTextContent('rating must not be less than 1');
    expect(screen.getByTestId('review-body').props.value).toBe('Long wait');
    expect(screen.getByText('إرسال التقييم')).toBeTruthy();
    expect(bar(fakes)).toBeNull();
  });

  // The backend's own words are shown as sent (above); our fallback follows the page.
  it.each([
    ['en', 'Could not submit review. Please try again.'],
    ['ar', 'تعذّر إرسال التقييم. يرجى المحاولة مرة أخرى.'],
  ] as const)('a failure without a message of its own reads, in %s, %p', async (language, text) => {
    const fakes = await section({ language });
    fakes.reviews.submitReview.mockRejectedValueOnce(
      new AppError(FallbackMessages.reviews, 'offline'),
    );
    fireEvent.press(screen.getByTestId('reviews-write'));
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    expect(screen.getByTestId('review-error')).toHaveTextContent(text);
  });
});

describe('FavoriteButton', () => {
  async function heart(signedIn = true, language: 'en' | 'ar' = 'en') {
    const fakes = await reviewsContainer({ signedIn, language });
    renderWithApp(
      <>
        <FavoriteButton id="1001" />
        <Returner />
      </>,
      { container: fakes.container },
    );
    await waitFor(() =>
      expect(fakes.favorites.getFavoriteIds).toHaveBeenCalledTimes(signedIn ? 1 : 0),
    );
    return fakes;
  }

  it('signed out leads to sign-in and sends nothing', async () => {
    const fakes = await heart(false);
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(appRouter.push).toHaveBeenCalledWith(signInHere('save')));
    expect(fakes.favorites.save).not.toHaveBeenCalled();
  });

  it('back from the sign-in it started, the heart is saved with its bar', async () => {
    const fakes = await heart(false);
    fireEvent.press(screen.getByTestId('favorite-button'));
    await waitFor(() => expect(appRouter.push).toHaveBeenCalled());
    const next = new URL(jest.mocked(appRouter.push).mock.calls[0][0], 'app://x');

    await signInAndReturn(fakes, next.searchParams.get('next')!);

    await waitFor(() => expect(screen.getByTestId('favorite-heart-saved')).toBeTruthy());
    expect(fakes.favorites.save).toHaveBeenCalledTimes(1);
    expect(fakes.favorites.save).toHaveBeenCalledWith('1001');
    expect(bar(fakes)?.text).toBe('Saved to favorites · تم الحفظ');
  });

  it('a provider saved already stays saved after the sign-in', async () => {
    const fakes = await heart(false);
    fakes.favorites.getFavoriteIds.mockResolvedValue(['1001']);
    await signInAndReturn(fakes, '/providers/1001?then=save');
    await waitFor(() => expect(screen.getByTestId('favorite-heart-saved')).toBeTruthy());
    expect(fakes.favorites.remove).not.toHaveBeenCalled();
  });

  it('an action its page takes up only much later is forgotten', async () => {
    const fakes = await reviewsContainer({ signedIn: false });
    let showHeart: (shown: boolean) => void = () => {};
    function Later() {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        showHeart = setShown;
      }, []);
      return shown ? <FavoriteButton id="1001" /> : null;
    }
    renderWithApp(
      <>
        <Later />
        <Returner />
      </>,
      { container: fakes.container },
    );
    await signInAndReturn(fakes, '/providers/1001?then=save');
    // The patient went elsewhere; the provider's page opens again a minute on.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 60_000);
    act(() => showHeart(true));
    await waitFor(() => expect(screen.getByTestId('favorite-heart-outline')).toBeTruthy());
    await settle();
    expect(fakes.favorites.save).not.toHaveBeenCalled();
    jest.mocked(Date.now).mockRestore();
  });

  it.each([
    ['another provider', '/providers/1002?then=save'],
    ['a sign-in without the action', '/providers/1001'],
    ['another action', '/providers/1001?then=review'],
  ])('a return to %s leaves the heart alone', async (_name, next) => {
    const fakes = await heart(false);
    await signInAndReturn(fakes, next);
    await waitFor(() => expect(fakes.favorites.getFavoriteIds).toHaveBeenCalled());
    expect(fakes.favorites.save).not.toHaveBeenCalled();
    expect(screen.getByTestId('favorite-heart-outline')).toBeTruthy();
  });

  it('turns red with its bar once saved; a tap while waiting is ignored', async () => {
    const fakes = await heart();
    const answer = deferred<undefined>();
    fakes.favorites.save.mockReturnValueOnce(answer.promise);
    const button = () => screen.getByTestId('favorite-button');
    expect(button().props.accessibilityLabel).toBe('Save provider');
    fireEvent.press(button());
    await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ busy: true }));
    fireEvent.press(button());
    expect(screen.getByTestId('favorite-heart-outline')).toBeTruthy();
    await act(async () => answer.resolve(undefined));
    expect(screen.getByTestId('favorite-heart-saved').props.color).toBe('#B91C1C');
    expect(button().props.accessibilityLabel).toBe('Remove from saved');
    expect(bar(fakes)?.text).toBe('Saved to favorites · تم الحفظ');
    expect(fakes.favorites.save).toHaveBeenCalledTimes(1);
    expect(fakes.favorites.remove).not.toHaveBeenCalled();
  });

  it('a failure shows the message and keeps the heart', async () => {
    const fakes = await heart();
    fakes.favorites.save.mockRejectedValueOnce(
      new AppError('Could not update saved providers.', 'offline'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('favorite-button')));
    expect(bar(fakes)?.text).toBe('Could not update saved providers.');
    expect(screen.getByTestId('favorite-heart-outline').props.color).toBe('#FACC15');
  });

  it.each([
    ['our fallback, in Arabic', FallbackMessages.favorites, 'تعذّر تحديث المحفوظات.'],
    ["the backend's own message, as sent", 'Provider not found', 'Provider not found'],
  ])('in Arabic a failure shows %s', async (_, message, text) => {
    const fakes = await heart(true, 'ar');
    fakes.favorites.save.mockRejectedValueOnce(new AppError(message, 'other'));
    await act(async () => fireEvent.press(screen.getByTestId('favorite-button')));
    expect(bar(fakes)?.text).toBe(text);
  });
});
