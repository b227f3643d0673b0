/*
 * Checks how a count of reviews is worded and what the reviews body shows for the app's own
 * figures and for Google's. One table of counts runs through countText twice, with
 * Intl.PluralRules and without it, so both paths must give the same words. The body tests parse
 * JSON into a ProviderReviewsResult and render it beside a fake provider, so parsing and the
 * summary take part too.
 */
import { screen, within } from '@testing-library/react-native';

import { ltr } from '@/core/utils/bidi';
import { ProviderReviewsResult } from '@/data/models/review-model';
import { fakeProvider } from '@/test/mocks/providers';
import { reviewsContainer } from '@/test/mocks/reviews';
import { renderWithApp } from '@/test/render';

import { countText, ReviewsBody } from './reviews-body';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

const n = (count: number) => ltr(String(count));

/**
 * From 3 on, Arabic goes by the last two digits: 103 reads like 3, and 111 and 120 like 11. The
 * forms for one and two belong to exactly 1 and 2, so 102 takes the general form, as 100 does.
 */
const COUNTS: [number, boolean, string][] = [
  [1, false, '(1 review)'],
  [2, false, '(2 reviews)'],
  [0, false, '(0 reviews)'],
  [0, true, '(لا تقييمات)'],
  [1, true, '(تقييم واحد)'],
  [2, true, '(تقييمان)'],
  [3, true, `(${n(3)} تقييمات)`],
  [10, true, `(${n(10)} تقييمات)`],
  [11, true, `(${n(11)} تقييمًا)`],
  [99, true, `(${n(99)} تقييمًا)`],
  [100, true, `(${n(100)} تقييم)`],
  [102, true, `(${n(102)} تقييم)`],
  [103, true, `(${n(103)} تقييمات)`],
  [111, true, `(${n(111)} تقييمًا)`],
  [120, true, `(${n(120)} تقييمًا)`],
];

describe('countText', () => {
  it.each(COUNTS)('%i in Arabic: %s gives %s', (count, ar, text) => {
    expect(countText(count, ar)).toBe(text);
  });

  // Hermes may ship without Intl.PluralRules: our own copy of the rules must agree.
  it.each(COUNTS)('%i without Intl.PluralRules (Arabic: %s) gives %s', (count, ar, text) => {
    const original = Intl.PluralRules;
    // Intl is shared by the whole test file, so the finally block must put the original back even
    // when the expectation throws.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    try {
      expect(countText(count, ar)).toBe(text);
    } finally {
      Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true });
    }
  });
});

describe('ReviewsBody', () => {
  async function body(language: 'en' | 'ar', json: object, google = false) {
    const fakes = await reviewsContainer({ language });
    // The Google test sends a totalCount of 0, so its "(1 review)" can come only from the
    // provider's googleReviewCount.
    const provider = fakeProvider(google ? { googleRating: 4.2, googleReviewCount: 1 } : {});
    renderWithApp(
      <ReviewsBody
        result={ProviderReviewsResult.fromJson(json as Record<string, unknown>)}
        provider={provider}
      />,
      { container: fakes.container },
    );
  }

  // 23:30 on the clinic's clock is still the 4th, whatever zone the phone keeps.
  const OWN = {
    reviews: [{ rating: 5, createdAt: '2025-03-04T23:30:00' }, { rating: 3 }],
    averageRating: 4,
    totalCount: 2,
  };

  it.each([
    ['en', "Patients' rating · تقييم المرضى", '(2 reviews)', '4 Mar 2025'],
    ['ar', "Patients' rating · تقييم المرضى", '(تقييمان)', '4 مارس 2025'],
  ] as const)(
    'in %s names the patients’ rating and dates each review that has a day',
    async (language, whose, count, day) => {
      await body(language, OWN);
      expect(screen.getByTestId('reviews-whose')).toHaveTextContent(whose);
      expect(screen.getByTestId('reviews-count')).toHaveTextContent(count);
      // Relies on the tiles keeping the order of OWN.reviews, where only the first has a
      // createdAt.
      const [dated, undated] = screen.getAllByTestId('review-tile');
      expect(within(dated).getByTestId('review-tile-date')).toHaveTextContent(day);
      expect(within(undated).queryByTestId('review-tile-date')).toBeNull();
    },
  );

  it('with Google standing in, calls it no patients’ rating', async () => {
    await body('en', { reviews: [], totalCount: 0 }, true);
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('(1 review)');
    expect(screen.queryByTestId('reviews-whose')).toBeNull();
    expect(screen.getByTestId('reviews-google-note')).toBeTruthy();
  });
});
