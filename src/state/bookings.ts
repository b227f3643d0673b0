import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { listDetailCells, useLoaderCell } from '@/core/state/cell-pair';
import { disposableLoader, type LoaderCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { failingAsAppError, requestMutation } from '@/core/state/mutations';
import type { AppError } from '@/core/utils/api-error';
import type { BookingModel } from '@/data/models/booking-model';
import { BookingPackageModel } from '@/data/models/booking-package-model';
import type { CreateBookingResult } from '@/data/models/create-booking-result';
import type { ProviderAvailability } from '@/data/models/provider-availability';
import {
  bookingRepositoryProvider,
  type CreateBookingRequest,
  type RescheduleRequest,
} from '@/data/repositories/booking-repository';

export { bookingRepositoryProvider };
export type { CreateBookingRequest, RescheduleRequest };

const bookingCells = listDetailCells('bookings', {
  list: (store) => bookingRepositoryProvider(store).getBookings(),
  detail: (store, id) => bookingRepositoryProvider(store).getBooking(id),
});

/** Query keys of the booking cells. Invalidate only through these. */
export const bookingKeys = {
  ...bookingCells.keys,
  packages: () => ['bookings', 'packages'] as const,
  availability: (providerId: string, appointmentMode: string) =>
    ['bookings', 'availability', providerId, appointmentMode] as const,
};

/** The signed-in patient's bookings; loads afresh each time the bookings tab is shown. */
export const bookingsListProvider = bookingCells.listProvider;

/** One booking, or null when the backend does not know it; loads afresh for each page. */
export const bookingDetailProvider = bookingCells.detailProvider;

/** The packages the booking form offers: the backend's, or the free standard booking alone. */
export const bookingPackagesProvider = (store: AppStore) =>
  disposableLoader(bookingKeys.packages(), async () => {
    const packages = await bookingRepositoryProvider(store).getPackages();
    return packages.length > 0 ? packages : [BookingPackageModel.fallback];
  });

/** A provider's slots for one mode; never fails (no slots means "pick a part of the day"). */
export const providerAvailabilityProvider = (
  store: AppStore,
  providerId: string,
  appointmentMode: string,
) =>
  disposableLoader(bookingKeys.availability(providerId, appointmentMode), () =>
    bookingRepositoryProvider(store).getAvailability(appointmentMode, providerId),
  );

// ---- hooks for screens ----

/** The bookings tab's list; `retry` is also the pull to refresh. */
export function useBookingsList(): LoaderCell<readonly BookingModel[]> {
  return bookingCells.useList();
}

/** The booking page's record: null shows "Booking not found"; a failed load shows the error. */
export function useBookingDetail(id: string): LoaderCell<BookingModel | null> {
  return bookingCells.useDetail(id);
}

/** The booking form's packages, never empty. */
export function useBookingPackages(): LoaderCell<readonly BookingPackageModel[]> {
  return useLoaderCell(bookingPackagesProvider(useStore()));
}

/**
 * The provider's availability for the chosen mode. While the slots of a newly chosen mode
 * load, the previous mode's stay shown (`query.isPlaceholderData`), as the form wants.
 */
export function useProviderAvailability(
  providerId: string,
  appointmentMode: string,
): LoaderCell<ProviderAvailability> {
  return useLoaderCell(providerAvailabilityProvider(useStore(), providerId, appointmentMode), {
    keepPrevious: true,
  });
}

/**
 * Another mode's availability, asked for only while `wanted`: whether switching to it would
 * find free times. Shares the mode's own cell, so the switch then shows them at once.
 */
export function useOtherModeAvailability(
  providerId: string,
  appointmentMode: string,
  wanted: boolean,
): LoaderCell<ProviderAvailability> {
  return useLoaderCell({
    ...providerAvailabilityProvider(useStore(), providerId, appointmentMode),
    enabled: wanted,
  });
}

const trimmedOrNone = (text: string | undefined) => {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
};

/**
 * Sends a booking request. The texts are trimmed here, so blank fields are left out. A refused
 * request fails with the backend's "message" (a taken slot is kind 'conflict'). Never retried:
 * a second request would book twice.
 */
export function useCreateBooking() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<CreateBookingResult, AppError, CreateBookingRequest>({
    mutationFn: failingAsAppError((request) =>
      bookingRepositoryProvider(store).createBooking({
        ...request,
        patientName: request.patientName.trim(),
        patientEmail: request.patientEmail.trim(),
        patientPhone: request.patientPhone.trim(),
        patientWhatsapp: request.patientWhatsapp.trim(),
        reason: request.reason.trim(),
      }),
    ),
    ...requestMutation,
    onSuccess: () => {
      // Not awaited: the result dialog must not wait for a list that may be on no screen.
      void queryClient.invalidateQueries({ queryKey: bookingKeys.list() });
    },
  });
}

/** What the booking page's cancel dialog gives: the reason may be blank, then none is sent. */
export interface CancelBookingVariables {
  id: string;
  reason?: string;
}

/**
 * Cancels a booking, then reloads its page and the list; it settles once they have the new
 * status, so the page's actions stay disabled until then. Failures carry the backend's message.
 */
export function useCancelBooking() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<BookingModel, AppError, CancelBookingVariables>({
    mutationFn: failingAsAppError(({ id, reason }) =>
      bookingRepositoryProvider(store).cancelBooking(id, trimmedOrNone(reason)),
    ),
    ...requestMutation,
    onSuccess: (_, { id }) => bookingCells.reload(queryClient, id),
  });
}

export interface RescheduleBookingVariables extends RescheduleRequest {
  id: string;
}

/**
 * Asks for another date and time as typed (trimmed; the backend judges the format), then reloads
 * the booking's page and the list like a cancel. A blank reason is not sent.
 */
export function useRescheduleBooking() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<BookingModel, AppError, RescheduleBookingVariables>({
    mutationFn: failingAsAppError(({ id, requestedDate, requestedTimeStart, reason }) =>
      bookingRepositoryProvider(store).rescheduleBooking(id, {
        requestedDate: requestedDate.trim(),
        requestedTimeStart: requestedTimeStart.trim(),
        reason: trimmedOrNone(reason),
      }),
    ),
    ...requestMutation,
    onSuccess: (_, { id }) => bookingCells.reload(queryClient, id),
  });
}
