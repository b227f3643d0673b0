import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appRouter } from '@/core/router/navigation';
import { createAppContainer, type AppContainer } from '@/core/state/container';
import type { JsonObject } from '@/core/utils/json';
import { CreateBookingResult } from '@/data/models/create-booking-result';
import { InboxListResult } from '@/data/models/inbox-notification-model';
import { ProviderAvailability } from '@/data/models/provider-availability';
import { ReviewModel } from '@/data/models/review-model';
import { SearchResult } from '@/data/models/search-result';
import type { BookingRepository } from '@/data/repositories/booking-repository';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from '@/data/repositories/notification-repository';
import {
  providerRepositoryProvider,
  type ProviderRepository,
} from '@/data/repositories/provider-repository';
import { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';
import { BookingFormScreen } from '@/features/bookings/booking-form-screen';
import { CompactProviderCard } from '@/features/home/category-provider-section';
import { FeaturedProvidersCarousel } from '@/features/home/featured-providers-carousel';
import { NotificationsScreen } from '@/features/notifications/notifications-screen';
import { MyReviewsScreen } from '@/features/profile/my-reviews-screen';
import { ProfileScreen } from '@/features/profile/profile-screen';
import { FavoriteButton } from '@/features/provider-detail/favorite-button';
import { ProviderDetailScreen } from '@/features/provider-detail/provider-detail-screen';
import { ProviderCard } from '@/shared/components/provider-card';
import { SmartSearchField } from '@/shared/components/smart-search-field';
import { bookingsContainer, fakeBooking } from '@/test/mocks/bookings';
import { fakeProvider } from '@/test/mocks/providers';
import { reviewsContainer } from '@/test/mocks/reviews';
import { renderWithApp, settle } from '@/test/render';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

beforeEach(() => jest.clearAllMocks());

/** What a screen's control does, counted: requests sent, pages pushed or popped. */
type Counts = () => Record<string, number>;

interface Stage {
  /** Rendered and brought to the point where the control is on screen. */
  counts: Counts;
}

const pushes = () => jest.mocked(appRouter.push).mock.calls.length;

async function show(ui: ReactElement, container: AppContainer, ready: string) {
  renderWithApp(ui, { container });
  await screen.findByTestId(ready);
  await settle();
}

async function bookingPage(json: JsonObject, opener?: string): Promise<Stage> {
  const fakes = await bookingsContainer();
  fakes.bookings.getBooking.mockResolvedValue(fakeBooking({ status: 'confirmed', ...json }));
  await show(<BookingDetailScreen id="b1" />, fakes.container, 'booking-detail');
  if (opener) fireEvent.press(screen.getByTestId(opener));
  return {
    counts: () => ({
      sessions: fakes.payments.createBookingPaymentSession.mock.calls.length,
      cancels: fakes.bookings.cancelBooking.mock.calls.length,
      reschedules: fakes.bookings.rescheduleBooking.mock.calls.length,
    }),
  };
}

/** The booking form over fakes, its name typed; `answer` is what the booking request gets. */
async function bookingForm(answer: JsonObject = { bookingId: 'bkg_9' }) {
  const fakes = await bookingsContainer();
  const createBooking = jest.fn(async () => CreateBookingResult.fromJson(answer));
  Object.assign(fakes.bookings, {
    getPackages: async () => [],
    getAvailability: async () => ProviderAvailability.none,
    createBooking,
  } satisfies Partial<BookingRepository>);
  providerRepositoryProvider.override(fakes.container.store, {
    getProvider: async () => fakeProvider(),
  } as unknown as ProviderRepository);
  await show(<BookingFormScreen providerId="p1" />, fakes.container, 'booking-form');
  fireEvent.changeText(screen.getByTestId('booking-name'), 'Sara');
  return { fakes, createBooking };
}

/** A provider's page, with its reviews section loaded. */
async function providerPage() {
  const fakes = await reviewsContainer();
  providerRepositoryProvider.override(fakes.container.store, {
    getProvider: async () => fakeProvider(),
  } as unknown as ProviderRepository);
  await show(<ProviderDetailScreen id="p1" />, fakes.container, 'reviews-body');
  return fakes;
}

const stages: Record<string, () => Promise<Stage>> = {
  async 'Submit review'() {
    const fakes = await providerPage();
    fireEvent.press(screen.getByTestId('reviews-write'));
    return { counts: () => ({ reviews: fakes.reviews.submitReview.mock.calls.length }) };
  },
  async 'an unread inbox item'() {
    const fakes = await bookingsContainer();
    const markRead = jest.fn(async (_id: string) => undefined);
    notificationRepositoryProvider.override(fakes.container.store, {
      getNotifications: async () =>
        InboxListResult.fromJson({
          items: [{ id: 'c1', sourceType: 'consultation', sourceId: 'cns_1', title: 'Hi' }],
        }),
      getUnreadCount: async () => 1,
      markRead,
    } as unknown as NotificationRepository);
    await show(<NotificationsScreen />, fakes.container, 'notification-c1');
    return { counts: () => ({ marks: markRead.mock.calls.length, pushes: pushes() }) };
  },
  'the booking page\'s "Pay now"': () =>
    bookingPage({ paymentRequired: true, paymentStatus: 'pending' }),
  'the cancel dialog\'s "Cancel booking"': () => bookingPage({}, 'booking-cancel'),
  'the reschedule dialog\'s "Submit"': () => bookingPage({}, 'booking-reschedule'),
  "the booking form's submit": async () => {
    const { createBooking } = await bookingForm();
    return { counts: () => ({ bookings: createBooking.mock.calls.length }) };
  },
  async 'the result dialog\'s "Pay now"'() {
    const { fakes } = await bookingForm({
      bookingId: 'bkg_9',
      paymentRequired: true,
      paymentStatus: 'pending',
    });
    const submit = screen.getByTestId('booking-submit');
    await act(async () => fireEvent.press(submit));
    return {
      counts: () => ({
        sessions: fakes.payments.createBookingPaymentSession.mock.calls.length,
        backs: jest.mocked(appRouter.back).mock.calls.length,
      }),
    };
  },
  async 'a featured card on Home'() {
    renderWithApp(<FeaturedProvidersCarousel providers={[fakeProvider()]} />);
    return { counts: () => ({ pushes: pushes() }) };
  },
  async 'a card of a Home section'() {
    renderWithApp(<CompactProviderCard provider={fakeProvider()} color="#0EA5E9" />);
    return { counts: () => ({ pushes: pushes() }) };
  },
  async 'a search suggestion'() {
    const container = createAppContainer();
    providerRepositoryProvider.override(container.store, {
      searchSmart: async () => SearchResult.of([fakeProvider()], 1),
    } as unknown as ProviderRepository);
    renderWithApp(<SmartSearchField hint="Search" onSubmitted={() => undefined} />, { container });
    const input = screen.getByTestId('smart-search-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Green');
    return { counts: () => ({ pushes: pushes() }) };
  },
  async 'a provider card'() {
    renderWithApp(<ProviderCard provider={fakeProvider()} />);
    return { counts: () => ({ pushes: pushes() }) };
  },
  async 'the provider page\'s "Book appointment"'() {
    await providerPage();
    return { counts: () => ({ pushes: pushes() }) };
  },
  async 'the heart, signed out'() {
    const fakes = await bookingsContainer({ signedIn: false });
    await show(<FavoriteButton id="p1" />, fakes.container, 'favorite-button');
    return { counts: () => ({ pushes: pushes() }) };
  },
  async 'the profile\'s "My Reviews"'() {
    const fakes = await reviewsContainer();
    await show(<ProfileScreen />, fakes.container, 'profile-signed-in');
    return { counts: () => ({ pushes: pushes() }) };
  },
  async 'a card of my reviews'() {
    const fakes = await reviewsContainer();
    fakes.reviews.getMyReviews.mockResolvedValue([
      ReviewModel.fromJson({ rating: 4, provider: { id: 9 } }),
    ]);
    await show(<MyReviewsScreen />, fakes.container, 'my-review-card-0');
    return { counts: () => ({ pushes: pushes() }) };
  },
};

describe('two presses before the next frame do what one does', () => {
  it.each<[string, string, Record<string, number>]>([
    ['Submit review', 'review-submit', { reviews: 1 }],
    ['an unread inbox item', 'notification-c1', { marks: 1, pushes: 1 }],
    [
      'the booking page\'s "Pay now"',
      'payment-banner-pay',
      { sessions: 1, cancels: 0, reschedules: 0 },
    ],
    [
      'the cancel dialog\'s "Cancel booking"',
      'cancel-dialog-confirm',
      { sessions: 0, cancels: 1, reschedules: 0 },
    ],
    [
      'the reschedule dialog\'s "Submit"',
      'reschedule-dialog-submit',
      { sessions: 0, cancels: 0, reschedules: 1 },
    ],
    ["the booking form's submit", 'booking-submit', { bookings: 1 }],
    ['the result dialog\'s "Pay now"', 'booking-result-pay', { sessions: 1, backs: 1 }],
    ['a featured card on Home', 'featured-p1', { pushes: 1 }],
    ['a card of a Home section', 'compact-p1', { pushes: 1 }],
    ['a search suggestion', 'suggestion-p1', { pushes: 1 }],
    ['a provider card', 'provider-card-p1', { pushes: 1 }],
    ['the provider page\'s "Book appointment"', 'provider-book', { pushes: 1 }],
    ['the heart, signed out', 'favorite-button', { pushes: 1 }],
    ['the profile\'s "My Reviews"', 'menu-reviews', { pushes: 1 }],
    ['a card of my reviews', 'my-review-card-0', { pushes: 1 }],
  ])('%s (%s)', async (stage, control, expected) => {
    const { counts } = await stages[stage]();
    const target = await screen.findByTestId(control);
    // One act: React draws nothing between the taps, as on a phone under a fast finger.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await waitFor(() => expect(counts()).toEqual(expected));
    // Nothing more arrives later.
    await settle();
    expect(counts()).toEqual(expected);
  });
});
