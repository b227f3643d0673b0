import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { listDetailCells } from '@/core/state/cell-pair';
import type { LoaderCell } from '@/core/state/cells';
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

const consultationCells = listDetailCells('consultations', {
  list: (store) => consultationRepositoryProvider(store).getConsultations(),
  detail: (store, id) => consultationRepositoryProvider(store).getConsultation(id),
});

/** Query keys of the consultation cells. Invalidate only through these. */
export const consultationKeys = consultationCells.keys;

/** The signed-in patient's consultations; loads afresh each time the list is shown. */
export const consultationsListProvider = consultationCells.listProvider;

/** One consultation, or null when the backend does not know it; loads afresh for each page. */
export const consultationDetailProvider = consultationCells.detailProvider;

// ---- hooks for screens ----

/** The consultations list; `retry` is also the pull to refresh. A failed load is an error. */
export function useConsultationsList(): LoaderCell<readonly ConsultationModel[]> {
  return consultationCells.useList();
}

/** The consultation page's record: null shows "Not found"; a failed load shows the error. */
export function useConsultationDetail(id: string): LoaderCell<ConsultationModel | null> {
  return consultationCells.useDetail(id);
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
    onSuccess: (_, id) => consultationCells.reload(queryClient, id),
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
    onSuccess: (_, { consultationId }) => consultationCells.reload(queryClient, consultationId),
  });
}
