import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appRouter } from '@/core/router/navigation';
import { AppError } from '@/core/utils/api-error';
import { ltr } from '@/core/utils/bidi';
import type { JsonObject } from '@/core/utils/json';
import { bookingsContainer, fakeBooking } from '@/test/mocks/bookings';
import { renderWithApp, settle } from '@/test/render';

import { bookingSubtitle } from './bookings-list';
import { BookingsScreen } from './bookings-screen';
import { NotificationBell } from './notification-bell';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeEach(() => jest.clearAllMocks());

describe('the notifications bell', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('with %i unread shows %p', async (count, badge) => {
    const { container } = await bookingsContainer({ language: 'ar' });
    renderWithApp(<NotificationBell count={count} />, { container });
    const bell = screen.getByTestId('bookings-bell');
    const shown = screen.queryByTestId('bookings-bell-badge', { includeHiddenElements: true });
    if (badge === null) {
      expect(shown).toBeNull();
      expect(bell.props.accessibilityLabel).toBe('التنبيهات');
    } else {
      expect(shown).toHaveTextContent(ltr(badge), { exact: true });
      expect(bell.props.accessibilityLabel).toBe(`التنبيهات (${badge})`);
    }
    fireEvent.press(bell);
    expect(appRouter.push).toHaveBeenCalledWith('/notifications');
    await settle();
  });
});

describe('BookingsScreen', () => {
  it.each([
    ['en', 'My Bookings', 'مواعيدي', 'Notifications', 'Consultations'],
    ['ar', 'مواعيدي', null, 'التنبيهات', 'الاستشارات'],
  ] as const)(
    'in %s the title reads %p with %p under it',
    async (language, title, under, bell, consultations) => {
      const { container } = await bookingsContainer({ language, signedIn: false });
      renderWithApp(<BookingsScreen />, { container });
      expect(screen.getByTestId('bookings-title')).toHaveTextContent(title, { exact: true });
      if (under === null) expect(screen.queryByTestId('bookings-title-ar')).toBeNull();
      else expect(screen.getByTestId('bookings-title-ar')).toHaveTextContent(under);
      expect(screen.getAllByText('مواعيدي')).toHaveLength(1);
      expect(screen.getByTestId('bookings-bell').props.accessibilityLabel).toBe(bell);
      fireEvent.press(screen.getByLabelText(consultations));
      expect(appRouter.push).toHaveBeenCalledWith('/consultations');
      // Signed out, the prompt follows once the stored session has been read.
      expect(await screen.findByTestId('auth-prompt')).toBeOnTheScreen();
    },
  );

  it('the bell counts the unread items; a failed count shows no badge', async () => {
    const { container, notifications } = await bookingsContainer();
    notifications.getUnreadCount.mockResolvedValueOnce(12);
    const first = renderWithApp(<BookingsScreen />, { container });
    expect(await screen.findByLabelText('Notifications (9+)')).toBeTruthy();
    first.unmount();
    // A tab built again asks again (once the unwatched count has been dropped).
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    notifications.getUnreadCount.mockRejectedValueOnce(new Error('offline'));
    renderWithApp(<BookingsScreen />, { container });
    await waitFor(() => expect(notifications.getUnreadCount).toHaveBeenCalledTimes(2));
    await settle();
    expect(screen.getByTestId('bookings-bell').props.accessibilityLabel).toBe('Notifications');
  });

  it('signed out shows the prompt and loads nothing', async () => {
    const { container, bookings, notifications } = await bookingsContainer({ signedIn: false });
    renderWithApp(<BookingsScreen />, { container });
    expect(await screen.findByText('Sign in to see your bookings')).toBeTruthy();
    // The prompt shows while the stored session is read; let that read land.
    await settle();
    expect(screen.getByText('سجل الدخول لرؤية مواعيدك')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth-prompt-register'));
    expect(appRouter.go).toHaveBeenCalledWith('/auth/send-otp?mode=register');
    expect(bookings.getBookings).not.toHaveBeenCalled();
    expect(notifications.getUnreadCount).not.toHaveBeenCalled();
  });

  it('rows show the status in the page language and Pay now only for an open payment', async () => {
    const { container, bookings } = await bookingsContainer({ language: 'ar' });
    bookings.getBookings.mockResolvedValue([
      fakeBooking({ id: 'b1', status: 'pending', paymentRequired: true, paymentStatus: 'pending' }),
      fakeBooking({ id: 'b2', status: 'confirmed', paymentRequired: true, paymentStatus: 'paid' }),
    ]);
    renderWithApp(<BookingsScreen />, { container });
    const first = await screen.findByTestId('booking-row-b1');
    await settle();
    expect(within(first).getByTestId('booking-row-status')).toHaveTextContent('تم استلام الطلب');
    expect(within(first).getByTestId('booking-row-pay')).toHaveTextContent('ادفع الآن');
    const second = screen.getByTestId('booking-row-b2');
    expect(within(second).getByTestId('booking-row-status')).toHaveTextContent('مؤكد');
    expect(within(second).queryByTestId('booking-row-pay')).toBeNull();
    fireEvent.press(second);
    expect(appRouter.push).toHaveBeenCalledWith('/bookings/b2');
  });

  it.each<[string, JsonObject, string]>([
    [
      'date and time',
      { requestedDate: '2025-03-04', requestedTimeStart: '10:30' },
      '2025-03-04 · 10:30',
    ],
    ['a part of the day', { preferredTime: 'Evening', bookingReference: 'ZD-1' }, 'Evening'],
    ['only a reference', { bookingReference: 'ZD-B-10001' }, 'ZD-B-10001'],
    ['neither', {}, 'bkg_9'],
  ])('the subtitle with %s is %p', async (_name, json, subtitle) => {
    const { container, bookings } = await bookingsContainer();
    bookings.getBookings.mockResolvedValue([fakeBooking({ id: 'bkg_9', ...json })]);
    renderWithApp(<BookingsScreen />, { container });
    expect(await screen.findByTestId('booking-row-subtitle')).toHaveTextContent(ltr(subtitle), {
      exact: true,
    });
    await settle();
  });

  it('the date and its time never part at a line break', () => {
    const booking = fakeBooking({ requestedDate: '2025-03-04', requestedTimeStart: '10:30' });
    expect(bookingSubtitle(booking)).toBe('2025-03-04\u00a0·\u00a010:30');
  });

  it('a failed load is an error with Retry, not "No bookings yet"; an empty list is', async () => {
    const { container, bookings } = await bookingsContainer();
    bookings.getBookings.mockRejectedValueOnce(new AppError('offline', 'offline'));
    renderWithApp(<BookingsScreen />, { container });
    expect(await screen.findByText('Could not load bookings')).toBeTruthy();
    expect(screen.queryByText('No bookings yet')).toBeNull();
    fireEvent.press(screen.getByTestId('bookings-retry'));
    expect(await screen.findByText('No bookings yet')).toBeTruthy();
    expect(screen.getByText('لا توجد مواعيد بعد')).toBeTruthy();
    expect(bookings.getBookings).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('bookings-find-doctor'));
    expect(appRouter.go).toHaveBeenCalledWith('/search');
  });

  it('a pull reloads the list while the old one stays shown', async () => {
    const { container, bookings } = await bookingsContainer();
    bookings.getBookings.mockResolvedValueOnce([fakeBooking({ id: 'old' })]);
    let answer: (value: ReturnType<typeof fakeBooking>[]) => void = () => {};
    bookings.getBookings.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    renderWithApp(<BookingsScreen />, { container });
    await screen.findByTestId('booking-row-old');
    const list = screen.getByTestId('bookings-list');
    const refresh = list.findAll((node) => typeof node.props.onRefresh === 'function')[0];
    refresh.props.onRefresh();
    await waitFor(() => expect(bookings.getBookings).toHaveBeenCalledTimes(2));
    expect(refresh.props.refreshing).toBe(false);
    expect(screen.getByTestId('booking-row-old')).toBeTruthy();
    answer([fakeBooking({ id: 'new' })]);
    expect(await screen.findByTestId('booking-row-new')).toBeTruthy();
  });
});
