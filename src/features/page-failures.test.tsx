/*
 * Checks that a drawing fault stays inside the page where it happens and leaves the user a way on.
 * The first suite loads a record whose date is text, so a screen fails while drawing it, and then
 * presses Retry to load a sound one. The second mounts a page that throws inside the real shell
 * and leaves it by a tab. Both spy on `console.error` before rendering, because the single report
 * is made during the failing draw.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { Stack } from '@/core/vendor/router';
import { BookingModel } from '@/data/models/booking-model';
import { InboxNotificationModel } from '@/data/models/inbox-notification-model';
import { notificationRepositoryProvider } from '@/data/repositories/notification-repository';
import { AppProviders } from '@/features/shell/app-providers';
import { MainShell } from '@/features/shell/main-shell';
import { allowConsole } from '@/test/console-guard';
import { bookingsContainer } from '@/test/mocks/bookings';
import { renderWithApp } from '@/test/render';

import { BookingDetailScreen } from './bookings/booking-detail-screen';
import { NotificationsScreen } from './notifications/notifications-screen';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

/** A date as an older copy held it, text where the record has a `Date`. */
const asText = <T extends object>(record: T, field: keyof T): T =>
  ({ ...record, [field]: '2025-03-04T10:00:00Z' }) as T;

/**
 * The one sound item serves both answers: `asText` copies it with a text `createdAt`, and the
 * original comes back on Retry.
 */
const goodItem = InboxNotificationModel.fromJson({ id: 'n1', title: 'Booking confirmed' });
const goodBooking = BookingModel.fromJson({
  id: 'b1',
  providerName: 'Royal Hospital',
  statusHistory: [
    { newStatus: 'confirmed', createdAt: '2025-03-02T12:00Z' },
    { newStatus: 'requested', createdAt: '2025-03-01T08:00Z' },
  ],
});
/**
 * Spreads make new objects at both levels, so `goodBooking` keeps its real dates and can still be
 * the answer to Retry. The cast in `asText` hides the wrong type from the compiler, and the fault
 * shows only when `getTime` is called on the string.
 */
const badBooking = {
  ...goodBooking,
  statusHistory: goodBooking.statusHistory.map((entry) => asText(entry, 'createdAt')),
};

/** React's own report of a fault a boundary caught; it must come once, and nothing else. */
function expectOneReport(errors: jest.SpyInstance<void, unknown[]>, message: RegExp) {
  // A call counts once however many of its arguments match. The message may arrive as an `Error`
  // or inside a plain string, so both forms are tested.
  const reports = errors.mock.calls.filter((call) =>
    call.some((part) => message.test(part instanceof Error ? part.message : String(part))),
  );
  expect(reports).toHaveLength(1);
}

// The allowance covers both the fault's own message and React's accompanying line. A test that
// throws a different message has to add its own pattern, as the last one does.
beforeEach(() => allowConsole('error', /getTime is not a function|The above error occurred/));

describe('a record the page cannot draw', () => {
  // Each row gives the case name, the ids of the failed view and its Retry button, the page title,
  // the id drawn after recovery, and a function that sets up the data and renders. The order must
  // match the parameters of the test function below.
  it.each([
    [
      'an inbox row',
      'notifications-error',
      'notifications-retry',
      'Notifications',
      'notification-n1',
      async () => {
        const { container } = await bookingsContainer();
        // The first load gets the broken item and later loads the sound one. Retry therefore
        // passes only if it fetches again; drawing the held data once more would fail the same
        // way.
        const getNotifications = jest
          .fn()
          .mockResolvedValueOnce({ items: [asText(goodItem, 'createdAt')] })
          .mockResolvedValue({ items: [goodItem] });
        // The method is replaced before rendering, so the screen's first load already reaches the
        // fake.
        Object.assign(notificationRepositoryProvider(container.store), { getNotifications });
        renderWithApp(<NotificationsScreen />, { container });
      },
    ],
    [
      'a booking status history',
      'booking-error',
      'booking-retry',
      'Booking details',
      'booking-timeline',
      async () => {
        const { container, bookings } = await bookingsContainer();
        // Same sequence as for the inbox: broken on the first load, sound from the second on.
        bookings.getBooking.mockResolvedValueOnce(badBooking).mockResolvedValue(goodBooking);
        renderWithApp(<BookingDetailScreen id="b1" />, { container });
      },
    ],
  ])(
    'in %s shows the failed view under the title bar; Retry loads and draws it',
    async (_, failedID, retryID, title, drawnID, open) => {
      // The spy has no implementation of its own, so calls are recorded and still passed on to the
      // `console.error` that was there before.
      const errors = jest.spyOn(console, 'error');
      await open();
      const failed = await screen.findByTestId(failedID);
      expect(within(failed).getByText('Retry')).toBeTruthy();
      // The title is looked up on the whole screen, while Retry's text is sought inside the failed
      // view.
      expect(screen.getByText(title)).toBeTruthy();
      // Counted before Retry is pressed, so the one report belongs to the first draw.
      expectOneReport(errors, /getTime is not a function/);

      fireEvent.press(screen.getByTestId(retryID));
      expect(await screen.findByTestId(drawnID)).toBeTruthy();
      expect(screen.queryByTestId(failedID)).toBeNull();
      errors.mockRestore();
    },
  );
});

describe('a page that fails to draw', () => {
  // The router's test renderer turns on jest's fake clock; the harness's end-of-test wait needs
  // the real one.
  afterEach(() => jest.useRealTimers());

  // Throws on every render, so Retry could not mend this page; the test checks only that the
  // button is there. The declared return type lets it stand as a component.
  function Broken(): ReactElement {
    throw new Error('a row the page did not expect');
  }

  it('shows the page failure with Retry, and the tabs still lead to the other pages', async () => {
    const { container } = await bookingsContainer();
    const errors = jest.spyOn(console, 'error');
    allowConsole('error', /a row the page did not expect/);
    // The routes are held in memory. A name in parentheses is a group and adds nothing to the URL,
    // so `/` opens `(shell)/index`, the broken page, with `MainShell` as its layout.
    renderRouter(
      {
        _layout: {
          default: () => <Stack screenOptions={{ headerShown: false }} />,
          unstable_settings: { initialRouteName: '(shell)' },
        },
        '(shell)/_layout': MainShell,
        '(shell)/index': Broken,
        '(shell)/search': () => <Text>search page</Text>,
      },
      {
        initialUrl: '/',
        // Wraps the whole router, so the shell and its pages share the one container made above.
        wrapper: ({ children }: { children: ReactNode }) => (
          <AppProviders container={container}>{children}</AppProviders>
        ),
      },
    );
    const failed = await screen.findByTestId('page-failed');
    expect(within(failed).getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(within(failed).getByTestId('app-error-retry')).toBeTruthy();
    expectOneReport(errors, /a row the page did not expect/);

    // The tab is pressed while the failed page is still showing, which proves that the shell
    // around it was not taken down by the fault.
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(screen.getByText('search page')).toBeTruthy());
    errors.mockRestore();
  });
});
