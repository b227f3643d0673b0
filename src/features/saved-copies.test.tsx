import { cleanup, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppContainer } from '@/core/state/container';
import { AppError } from '@/core/utils/api-error';
import { BookingModel } from '@/data/models/booking-model';
import { ConsultationModel } from '@/data/models/consultation-model';
import { InboxListResult } from '@/data/models/inbox-notification-model';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from '@/data/repositories/notification-repository';
import { savedDataKey, savedDataStorage } from '@/data/services/saved-data-storage';
import { bookingDetailProvider, bookingsListProvider } from '@/state/bookings';
import { consultationDetailProvider, consultationsListProvider } from '@/state/consultations';
import { notificationsListProvider } from '@/state/notifications';
import { keepSavedData } from '@/state/offline-store';
import { patientProvider } from '@/state/patient';
import { demoPatient } from '@/test/harness';
import { consultationsContainer, type ConsultationFakes } from '@/test/mocks/consultations';
import { renderWithApp } from '@/test/render';

import { BookingDetailScreen } from './bookings/booking-detail-screen';
import { BookingsScreen } from './bookings/bookings-screen';
import { ConsultationDetailScreen } from './consultations/consultation-detail-screen';
import { ConsultationsScreen } from './consultations/consultations-screen';
import { NotificationsScreen } from './notifications/notifications-screen';

jest.mock('expo-crypto', () => require('@/test/mocks/expo-crypto'));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));
jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

// The records as the backend sent them in the first run; every one carries dates.
const inbox = InboxListResult.fromJson({
  items: [
    { id: 'n1', sourceType: 'booking', title: 'Booking confirmed', createdAt: '2025-03-04T10:00Z' },
    {
      id: 'n2',
      sourceType: 'consultation',
      title: 'Consultation scheduled',
      readAt: '2025-03-03T09:00Z',
      createdAt: '2025-03-03T08:00Z',
    },
  ],
}).items;
const booking = BookingModel.fromJson({
  id: 'bkg_1',
  bookingReference: 'ZD-B-1001',
  providerName: 'Royal Hospital',
  status: 'confirmed',
  createdAt: '2025-03-01T08:00Z',
  // Newest first, as the backend lists them: the page sorts them by their dates.
  // The first entry is the clinic's wall clock, as the backend writes it; the second has a zone.
  statusHistory: [
    { newStatus: 'confirmed', createdAt: '2025-03-02T09:05:00' },
    { newStatus: 'requested', createdAt: '2025-03-01T08:00Z' },
  ],
});
const consultation = ConsultationModel.fromJson({
  id: 'cns_1',
  consultationReference: 'ZD-C-2001',
  bookingId: 'bkg_1',
  providerName: 'Dr. Salma',
  status: 'scheduled',
  createdAt: '2025-03-02T07:30Z',
});

const offline = () => new AppError('No connection', 'offline');

beforeEach(() => savedDataStorage.removeAll());

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

/** The bookings fakes answer the bell only; the inbox page asks for its list too. */
function answerInbox(container: AppContainer, answer: NotificationRepository['getNotifications']) {
  Object.assign(notificationRepositoryProvider(container.store), { getNotifications: answer });
}

/** One run of the app with its saved copies followed, the patient signed in. */
async function launch(): Promise<ConsultationFakes> {
  const fakes = await consultationsContainer();
  await patientProvider.notifier(fakes.container.store).whenRestored();
  const saved = keepSavedData(fakes.container);
  stops.push(saved.stop);
  await saved.whenRestored();
  return fakes;
}

/** The first run: every page's answer arrives, and the copy of them reaches the storage. */
async function firstRun() {
  const { container, bookings, consultations } = await launch();
  bookings.getBookings.mockResolvedValue([booking]);
  bookings.getBooking.mockResolvedValue(booking);
  consultations.getConsultations.mockResolvedValue([consultation]);
  consultations.getConsultation.mockResolvedValue(consultation);
  answerInbox(container, async () => ({ items: inbox }));
  const { queryClient, store } = container;
  await Promise.all([
    queryClient.fetchQuery(notificationsListProvider(store)),
    queryClient.fetchQuery(bookingsListProvider(store)),
    queryClient.fetchQuery(bookingDetailProvider(store, 'bkg_1')),
    queryClient.fetchQuery(consultationsListProvider(store)),
    queryClient.fetchQuery(consultationDetailProvider(store, 'cns_1')),
  ]);
  const key = savedDataKey(demoPatient().id);
  // Saves are throttled by a second.
  await waitFor(
    async () => expect(await savedDataStorage.getItem(key)).toMatch(/cns_1.*bkg_1|bkg_1.*cns_1/),
    { timeout: 3000 },
  );
  cleanup();
  for (const stop of stops.splice(0)) stop();
  container.queryClient.clear();
}

/** A later run without a connection: every load fails, and the pages draw the copy. */
async function offlineRun(): Promise<AppContainer> {
  const { container, bookings, consultations, notifications } = await launch();
  bookings.getBookings.mockRejectedValue(offline());
  bookings.getBooking.mockRejectedValue(offline());
  consultations.getConsultations.mockRejectedValue(offline());
  consultations.getConsultation.mockRejectedValue(offline());
  notifications.getUnreadCount.mockRejectedValue(offline());
  answerInbox(container, () => Promise.reject(offline()));
  return container;
}

const texts = (testID: string) => screen.getAllByTestId(testID).map((node) => node.props.children);

describe('the saved copies, read back in a later run', () => {
  it.each<[string, () => ReactElement, () => void]>([
    [
      'the inbox',
      () => <NotificationsScreen />,
      () => {
        const row = screen.getByTestId('notification-n1');
        expect(within(row).getByTestId('notification-title')).toHaveTextContent(
          'Booking confirmed',
        );
        expect(within(row).getByTestId('notification-time')).toHaveTextContent(/\S/);
        // The read date came back as a date too: only the first item is unread.
        expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(1);
      },
    ],
    [
      'a booking page with its status history',
      () => <BookingDetailScreen id="bkg_1" />,
      () => {
        expect(screen.getByText('ZD-B-1001', { exact: false })).toBeTruthy();
        expect(texts('timeline-status')).toEqual(['Request received', 'Confirmed']);
        // Each time prints on its own clock again, whatever the zone the phone is in.
        expect(screen.getAllByTestId('timeline-time').map((n) => n.props.children)).toEqual([
          expect.stringContaining('Sat, 1 Mar 2025 \u00b7 08:00'),
          expect.stringContaining('Sun, 2 Mar 2025 \u00b7 09:05'),
        ]);
      },
    ],
    [
      'the bookings list',
      () => <BookingsScreen />,
      () => expect(screen.getByTestId('booking-row-bkg_1')).toHaveTextContent(/Royal Hospital/),
    ],
    [
      'the consultations list',
      () => <ConsultationsScreen />,
      () => expect(screen.getByTestId('consultation-row-cns_1')).toHaveTextContent(/Dr\. Salma/),
    ],
    [
      'a consultation page',
      () => <ConsultationDetailScreen id="cns_1" />,
      () => expect(screen.getByTestId('consultation-reference')).toHaveTextContent(/ZD-C-2001/),
    ],
  ])('draws %s from the copy', async (_, page, check) => {
    await firstRun();
    const container = await offlineRun();
    renderWithApp(page(), { container });
    await waitFor(check);
  });
});
