import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { disposableLoader, type LoaderCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { failingAsAppError, requestMutation } from '@/core/state/mutations';
import type { AppError } from '@/core/utils/api-error';
import type { InboxNotificationModel } from '@/data/models/inbox-notification-model';
import { notificationRepositoryProvider } from '@/data/repositories/notification-repository';

import { usePatient } from './patient';

export { notificationRepositoryProvider };

/** Query keys of the inbox cells. Invalidate only through these. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => ['notifications', 'list'] as const,
  unreadCount: () => ['notifications', 'unread-count'] as const,
};

/** The inbox's items (the newest 50), as the backend orders them. */
export const notificationsListProvider = (store: AppStore) =>
  disposableLoader(notificationKeys.list(), async () => {
    const result = await notificationRepositoryProvider(store).getNotifications();
    return result.items;
  });

/** The bell's number; loads afresh whenever the bookings tab is built again. */
export const unreadNotificationsCountProvider = (store: AppStore) =>
  disposableLoader(notificationKeys.unreadCount(), () =>
    notificationRepositoryProvider(store).getUnreadCount(),
  );

/** Both inbox cells; not awaited, so nobody waits for a list that may be on no screen. */
function reloadInbox(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: notificationKeys.list() });
  void queryClient.invalidateQueries({ queryKey: notificationKeys.unreadCount() });
}

// ---- hooks for screens ----

/**
 * The inbox list; `retry` (the Retry button) reloads the list only, `refresh` (a pull) reloads
 * the list and the count.
 */
export function useNotificationsList(): LoaderCell<readonly InboxNotificationModel[]> & {
  refresh(): void;
} {
  const queryClient = useQueryClient();
  const query = useQuery(notificationsListProvider(useStore()));
  return {
    query,
    retry: () => {
      void queryClient.invalidateQueries({ queryKey: notificationKeys.list() });
    },
    refresh: () => reloadInbox(queryClient),
  };
}

/**
 * The unread count for the bell. Signed out there is nothing to count, so nothing is asked
 * (the backend would only refuse); the bell shows no badge while this loads or fails.
 */
export function useUnreadNotificationsCount(): LoaderCell<number> {
  const queryClient = useQueryClient();
  const signedIn = usePatient() !== null;
  const query = useQuery({ ...unreadNotificationsCountProvider(useStore()), enabled: signedIn });
  return {
    query,
    retry: () => {
      void queryClient.invalidateQueries({ queryKey: notificationKeys.unreadCount() });
    },
  };
}

/** Marks one item read, then reloads the list and the count. A failure changes nothing. */
export function useMarkNotificationRead() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<void, AppError, string>({
    mutationFn: failingAsAppError((id) => notificationRepositoryProvider(store).markRead(id)),
    ...requestMutation,
    onSuccess: () => reloadInbox(queryClient),
  });
}

/** Marks every item read, then reloads the list and the count. A failure changes nothing. */
export function useMarkAllNotificationsRead() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation<void, AppError, void>({
    mutationFn: failingAsAppError(() => notificationRepositoryProvider(store).markAllRead()),
    ...requestMutation,
    onSuccess: () => reloadInbox(queryClient),
  });
}
