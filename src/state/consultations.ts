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
import type { ConsultationIntakeResult } from '@/data/models/consultation-intake-result';
import type { ConsultationModel } from '@/data/models/consultation-model';
import {
  consultationRepositoryProvider,
  type IntakeSubmission,
} from '@/data/repositories/consultation-repository';

export { consultationRepositoryProvider };
export type { IntakeSubmission };

/** Query keys of the consultation cells. Invalidate only through these. */
export const consultationKeys = {
  all: ['consultations'] as const,
  list: () => ['consultations', 'list'] as const,
  detail: (id: string) => ['consultations', 'detail', id] as const,
};

/** The signed-in patient's consultations; loads afresh each time the list is shown. */
export const consultationsListProvider = (store: AppStore) =>
  disposableLoader(consultationKeys.list(), () =>
    consultationRepositoryProvider(store).getConsultations(),
  );

/** One consultation, or null when the backend does not know it; loads afresh for each page. */
export const consultationDetailProvider = (store: AppStore, id: string) =>
  disposableLoader(consultationKeys.detail(id), () =>
    consultationRepositoryProvider(store).getConsultation(id),
  );

// ---- hooks for screens ----

function useLoader<T, K extends QueryKey>(
  options: UseQueryOptions<T, AppError, T, K> & { queryKey: K },
): LoaderCell<T> {
  const queryClient = useQueryClient();
  const query = useQuery(options);
  return {
    query,
    retry: () => {
      void queryClient.invalidateQueries({ queryKey: options.queryKey });
    },
  };
}

/** The consultations list; `retry` is also the pull to refresh. A failed load is an error. */
export function useConsultationsList(): LoaderCell<readonly ConsultationModel[]> {
  return useLoader(consultationsListProvider(useStore()));
}

/** The consultation page's record: null shows "Not found"; a failed load shows the error. */
export function useConsultationDetail(id: string): LoaderCell<ConsultationModel | null> {
  return useLoader(consultationDetailProvider(useStore(), id));
}

async function reloadConsultation(
  queryClient: ReturnType<typeof useQueryClient>,
  id: string,
): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: consultationKeys.detail(id) }),
    queryClient.invalidateQueries({ queryKey: consultationKeys.list() }),
  ]);
}

/**
 * Cancels the consultation of this id, then reloads its page and the list; it settles once
 * they have the new status. Failures carry the backend's message.
 */
export function useCancelConsultation() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<ConsultationModel | null, AppError, string>({
    mutationFn: failingAsAppError((id) =>
      consultationRepositoryProvider(store).cancelConsultation(id),
    ),
    ...requestMutation,
    onSuccess: (_, id) => reloadConsultation(queryClient, id),
  });
}

const trimmedOrNone = (text: string | undefined) => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/** The submission as sent: every text trimmed, optional ones left out when blank. */
export function trimIntakeSubmission(submission: IntakeSubmission): IntakeSubmission {
  const { duration, medications, allergies, chronicConditions, ...rest } = submission;
  const trimmed: IntakeSubmission = { ...rest, chiefComplaint: submission.chiefComplaint.trim() };
  const optional = { duration, medications, allergies, chronicConditions };
  for (const key of Object.keys(optional) as (keyof typeof optional)[]) {
    const value = trimmedOrNone(optional[key]);
    if (value !== undefined) trimmed[key] = value;
  }
  return trimmed;
}

/**
 * Sends the intake, then reloads the consultation's page and the list: the reloaded record
 * decides what the page shows next. Failures carry the backend's "message" or
 * "Could not submit intake. Please try again.". Never retried.
 */
export function useSubmitIntake() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<ConsultationIntakeResult, AppError, IntakeSubmission>({
    mutationFn: failingAsAppError((submission) =>
      consultationRepositoryProvider(store).submitIntake(trimIntakeSubmission(submission)),
    ),
    ...requestMutation,
    onSuccess: (_, { consultationId }) => reloadConsultation(queryClient, consultationId),
  });
}
