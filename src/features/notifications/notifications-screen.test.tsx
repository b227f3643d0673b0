/*
 * Drives the inbox screen by taps against a mocked inbox and router, and checks which requests go
 * out and which page opens. setUp renders the screen and hands back the inbox mock, on which a
 * test counts calls or queues a single failure or result. The counts of getNotifications matter
 * throughout: one is the first load, two means the list was reloaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appRouter } from '@/core/router/navigation';
import { InboxListResult } from '@/data/models/inbox-notification-model';
import { inboxContainer } from '@/test/mocks/notifications';
import { renderWithApp } from '@/test/render';

import { NotificationsScreen } from './notifications-screen';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));
jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

const READ = '2025-03-04T10:00:00Z';
/**
 * Only c1 lacks readAt, so it is the one unread item. s1 has neither sourceType nor sourceId,
 * which makes it the case for the fallback kind and the fallback route.
 */
const ITEMS = [
  {
    id: 'c1',
    sourceType: 'consultation',
    sourceId: 'cns_1',
    title: 'Scheduled',
    reference: 'ZD-C-1',
  },
  { id: 'b1', sourceType: 'booking', sourceId: 'bkg_1', title: 'Confirmed', readAt: READ },
  { id: 's1', title: 'Welcome', body: 'Hello', readAt: READ },
];

async function setUp(options: Parameters<typeof inboxContainer>[2] = {}) {
  const { container, inbox } = await inboxContainer(ITEMS, 1, options);
  renderWithApp(<NotificationsScreen />, { container });
  return inbox;
}

// The router mock is shared by the whole module; without this, a push from one test would count in
// the next.
beforeEach(() => jest.clearAllMocks());

describe('NotificationsScreen', () => {
  it('marks an unread item read, reloads the inbox, then opens its consultation', async () => {
    const inbox = await setUp();
    const card = await screen.findByTestId('notification-c1');
    expect(within(card).getByTestId('notification-source')).toHaveTextContent('CONSULTATION');
    expect(within(card).getByTestId('notification-unread-dot')).toBeTruthy();
    // Searched across the whole screen, so it also proves that the two read items have no dot.
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(1);
    fireEvent.press(card);
    await waitFor(() => expect(appRouter.push).toHaveBeenCalledWith('/consultations/cns_1'));
    expect(inbox.markRead).toHaveBeenCalledWith('c1');
    // The first call filled the list when the screen opened; the second is the reload after the
    // mark.
    await waitFor(() => expect(inbox.getNotifications).toHaveBeenCalledTimes(2));
  });

  it('a read item opens the bookings tab without a request; a failed mark goes nowhere', async () => {
    const inbox = await setUp();
    fireEvent.press(await screen.findByTestId('notification-s1'));
    expect(within(screen.getByTestId('notification-s1')).getByText('SYSTEM')).toBeTruthy();
    await waitFor(() => expect(appRouter.push).toHaveBeenCalledWith('/bookings'));
    expect(inbox.markRead).not.toHaveBeenCalled();

    // A pushed page holds the list's taps a moment (a double tap pushes once).
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Forgets the push to /bookings made above, or the check below that nothing was pushed would
    // fail.
    jest.mocked(appRouter.push).mockClear();
    inbox.markRead.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('notification-c1'));
    await waitFor(() => expect(inbox.markRead).toHaveBeenCalledTimes(1));
    // Gives the rejected mark time to run through the tap's handler; checked at once, a push that
    // came a little later would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(appRouter.push).not.toHaveBeenCalled();
    // Still just the first load: a failed mark does not reload the list.
    expect(inbox.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('a read booking item opens that booking, once for a double tap', async () => {
    const inbox = await setUp();
    const card = await screen.findByTestId('notification-b1');
    // Both presses land in one act, so the second arrives while the first tap is still being
    // handled and is dropped.
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(appRouter.push).toHaveBeenCalledTimes(1);
    expect(appRouter.push).toHaveBeenCalledWith('/bookings/bkg_1');
    expect(inbox.markRead).not.toHaveBeenCalled();
  });

  it('"Mark all read" reloads the list; a failed load offers Retry, an empty one the texts', async () => {
    const inbox = await setUp({ language: 'ar' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('التنبيهات', { exact: true });
    // The subtitle is the Arabic title under an English one; on an Arabic page it would repeat the
    // title, so it is left out.
    expect(screen.queryByTestId('header-subtitle')).toBeNull();
    await screen.findByTestId('notification-c1');
    // Queued only after the first load has shown its rows, so the failure hits the reload that
    // "Mark all read" sets off and not the opening request.
    inbox.getNotifications.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByLabelText('تعليم الكل كمقروء'));
    const retry = await screen.findByTestId('notifications-retry');
    expect(inbox.markAllRead).toHaveBeenCalledTimes(1);
    // Answers the request made by Retry, so the empty texts appear in place of the error.
    inbox.getNotifications.mockResolvedValueOnce(InboxListResult.fromJson({ items: [] }));
    fireEvent.press(retry);
    expect(await screen.findByText('لا توجد تنبيهات جديدة')).toBeTruthy();
    expect(screen.getByText('ستظهر هنا تحديثات المواعيد والاستشارات.')).toBeTruthy();
  });

  it('signed out it asks to sign in and "Mark all read" is disabled', async () => {
    const inbox = await setUp({ signedIn: false });
    expect(await screen.findByText('Sign in to see notifications')).toBeTruthy();
    expect(screen.getByText('سجل الدخول لرؤية التنبيهات')).toBeTruthy();
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('التنبيهات');
    const markAll = screen.getByTestId('notifications-mark-all-read');
    expect(markAll).toBeDisabled();
    fireEvent.press(markAll);
    expect(inbox.markAllRead).not.toHaveBeenCalled();
    // The list, and with it its request, is mounted only when there is a patient.
    expect(inbox.getNotifications).not.toHaveBeenCalled();
  });
});
