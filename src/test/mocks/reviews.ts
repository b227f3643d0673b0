import { createAppContainer, type AppContainer } from '@/core/state/container';
import { ProviderReviewsResult, type ReviewModel } from '@/data/models/review-model';
import type { SavedProviderItem } from '@/data/models/saved-provider-item';
import {
  favoritesRepositoryProvider,
  type FavoritesRepository,
} from '@/data/repositories/favorites-repository';
import {
  reviewsRepositoryProvider,
  type ReviewsRepository,
} from '@/data/repositories/reviews-repository';
import { languageProvider } from '@/state/language';
import { patientProvider } from '@/state/patient';
import { demoPatient, fakeSignIn } from '@/test/harness';

export interface ReviewFakes {
  container: AppContainer;
  reviews: jest.Mocked<
    Pick<ReviewsRepository, 'getProviderReviews' | 'getMyReviews' | 'submitReview'>
  >;
  favorites: jest.Mocked<
    Pick<FavoritesRepository, 'getFavoriteIds' | 'getFavorites' | 'save' | 'remove'>
  >;
}

/**
 * A container with a signed-in (or signed-out) patient whose stored session has been read, and
 * fakes of both repositories: no reviews, nothing saved.
 */
export async function reviewsContainer({
  signedIn = true,
  language = 'en',
  waitForSession = true,
}: {
  signedIn?: boolean;
  language?: 'en' | 'ar';
  waitForSession?: boolean;
} = {}): Promise<ReviewFakes> {
  const container = createAppContainer();
  fakeSignIn(container.store, signedIn ? demoPatient() : null);
  const reviews: ReviewFakes['reviews'] = {
    getProviderReviews: jest.fn(async (_id: string) =>
      ProviderReviewsResult.fromJson({ reviews: [], totalCount: 0 }),
    ),
    getMyReviews: jest.fn(async (): Promise<readonly ReviewModel[]> => []),
    submitReview: jest.fn(
      async (_id: string, rating: number, _title: string, _body: string) =>
        ({ rating }) as ReviewModel,
    ),
  };
  reviewsRepositoryProvider.override(container.store, reviews as unknown as ReviewsRepository);
  const favorites: ReviewFakes['favorites'] = {
    getFavoriteIds: jest.fn(async (): Promise<readonly string[]> => []),
    getFavorites: jest.fn(async (): Promise<readonly SavedProviderItem[]> => []),
    save: jest.fn(async (_id: string) => undefined),
    remove: jest.fn(async (_id: string) => undefined),
  };
  favoritesRepositoryProvider.override(
    container.store,
    favorites as unknown as FavoritesRepository,
  );
  await languageProvider.notifier(container.store).setLanguage(language);
  if (waitForSession) await patientProvider.notifier(container.store).whenRestored();
  return { container, reviews, favorites };
}

/** A promise the test settles itself, for a request still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
