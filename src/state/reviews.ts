import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useStore } from 'jotai';

import { disposableLoader, type LoaderCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { failingAsAppError, requestMutation } from '@/core/state/mutations';
import type { AppError } from '@/core/utils/api-error';
import type { ProviderReviewsResult, ReviewModel } from '@/data/models/review-model';
import { reviewsRepositoryProvider } from '@/data/repositories/reviews-repository';

import { usePatient } from './patient';

export { reviewsRepositoryProvider };

/** Query keys of the review cells. Invalidate only through these. */
export const reviewKeys = {
  all: ['reviews'] as const,
  provider: (providerId: string) => ['reviews', 'provider', providerId] as const,
  mine: (patientId: string | null) => ['reviews', 'mine', patientId] as const,
};

/** One provider's reviews; loads afresh for each provider page. */
export const providerReviewsProvider = (store: AppStore, providerId: string) =>
  disposableLoader(reviewKeys.provider(providerId), () =>
    reviewsRepositoryProvider(store).getProviderReviews(providerId),
  );

/**
 * The patient's own reviews: none and no request when signed out. Keyed by the patient, so a
 * sign-in or a change of patient loads again; a new screen loads afresh.
 */
export const myReviewsProvider = (store: AppStore, patientId: string | null) =>
  disposableLoader(reviewKeys.mine(patientId), async (): Promise<readonly ReviewModel[]> =>
    patientId === null ? [] : reviewsRepositoryProvider(store).getMyReviews(),
  );

function useCell<T, K extends QueryKey>(
  options: UseQueryOptions<T, AppError, T, K> & { queryKey: K },
): LoaderCell<T> {
  const queryClient = useQueryClient();
  return {
    query: useQuery(options),
    retry: () => void queryClient.invalidateQueries({ queryKey: options.queryKey }),
  };
}

export function useProviderReviews(providerId: string): LoaderCell<ProviderReviewsResult> {
  return useCell(providerReviewsProvider(useStore(), providerId));
}

export function useMyReviews(): LoaderCell<readonly ReviewModel[]> {
  const patient = usePatient();
  return useCell(myReviewsProvider(useStore(), patient?.id ?? null));
}

/** What the review form sends; the texts as typed (the repository trims them). */
export interface SubmitReviewVariables {
  rating: number;
  title: string;
  body: string;
}

/**
 * Sends a review of the provider, then reloads that provider's summary and tiles (not awaited:
 * the form closes at once). The patient's own list reloads the next time it is opened.
 */
export function useSubmitReview(providerId: string) {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<ReviewModel, AppError, SubmitReviewVariables>({
    mutationFn: failingAsAppError(({ rating, title, body }) =>
      reviewsRepositoryProvider(store).submitReview(providerId, rating, title, body),
    ),
    ...requestMutation,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: reviewKeys.provider(providerId) });
    },
  });
}
