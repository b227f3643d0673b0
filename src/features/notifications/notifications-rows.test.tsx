/*
 * Renders the inbox screen in English and in Arabic over the same three items and checks what
 * their cards show: age, kind, and the direction of title and body. showInbox builds a container
 * with the items and the language, renders the screen and waits for the rows; row then picks one
 * text out of one card. The items differ in language, age and kind, which separates what follows
 * the page from what follows the item's own text.
 */
import { screen, within } from '@testing-library/react-native';

import { ltr } from '@/core/utils/bidi';
import { inboxContainer } from '@/test/mocks/notifications';
import { renderWithApp, settle } from '@/test/render';

import { NotificationsScreen } from './notifications-screen';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));
jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

const HOUR = 3_600_000;
/**
 * Counted back from the moment the module loads, so an item's age grows slightly while the tests
 * run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
// Long past: shown as its date.
const LONG_AGO = '2025-03-13T10:00:00.000Z';

/**
 * The first item has no sourceType, and the last test expects it to show as the system kind.
 */
const ITEMS = [
  {
    id: 'en',
    title: 'Booking confirmed',
    body: 'See you at 09:30 at the clinic.',
    createdAt: ago(2 * HOUR + 60_000),
  },
  {
    id: 'ar',
    title: 'تم تأكيد الموعد',
    // Starts with digits and a Latin reference: the first letter is Arabic all the same.
    body: '09:30 — موعدك في عيادة BK-1024 غداً',
    createdAt: LONG_AGO,
  },
  {
    id: 'dated',
    sourceType: 'booking',
    title: 'تغيير الموعد',
    body: 'نُقل موعدك إلى 2027-01-04 الساعة 10:00',
    createdAt: LONG_AGO,
  },
];

async function showInbox(language: 'en' | 'ar') {
  const { container } = await inboxContainer(ITEMS, 2, { language });
  renderWithApp(<NotificationsScreen />, { container });
  await screen.findByTestId('notification-ar');
  // FlashList lays its rows out once more after they first show.
  await settle();
}

/**
 * The cards repeat the same part ids, so the card is found first and the part only inside it.
 */
const row = (id: string, part: string) =>
  within(screen.getByTestId(`notification-${id}`)).getByTestId(`notification-${part}`);

describe('NotificationsScreen rows', () => {
  it.each([
    ['en', '2 h ago', '13 Mar 2025'],
    ['ar', 'منذ ساعتين', '13 مارس 2025'],
  ] as const)(
    'in %s each item shows when it came: %p, a date after a week',
    async (language, recent, day) => {
      await showInbox(language);
      expect(row('en', 'time')).toHaveTextContent(recent);
      expect(row('ar', 'time')).toHaveTextContent(day);
    },
  );

  it.each(['en', 'ar'] as const)(
    "in the %s list, title and body read in their own text's direction",
    async (language) => {
      await showInbox(language);
      for (const part of ['title', 'body']) {
        expect(row('ar', part)).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
        expect(row('en', part)).toHaveStyle({ textAlign: 'left', writingDirection: 'ltr' });
      }
    },
  );

  it.each([
    ['en', 'BOOKING', 'SYSTEM'],
    ['ar', 'حجز', 'تنبيه عام'],
  ] as const)(
    'in %s an item names its kind in that language; an ISO date in an Arabic body keeps its order',
    async (language, booking, system) => {
      await showInbox(language);
      expect(row('dated', 'source')).toHaveTextContent(booking, { exact: true });
      expect(row('en', 'source')).toHaveTextContent(system, { exact: true });
      // Only the date is wrapped: an Arabic word stands between it and 10:00, and the pattern
      // takes a time only right after the date.
      expect(row('dated', 'body')).toHaveTextContent(
        `نُقل موعدك إلى ${ltr('2027-01-04')} الساعة 10:00`,
      );
    },
  );
});
