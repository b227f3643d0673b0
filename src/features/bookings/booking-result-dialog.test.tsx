/*
 * Checks that the result dialog hides the page beneath it from TalkBack while open and leaves it
 * readable while closed. Each case draws a plain text beside the dialog and looks it up with
 * hidden elements left out.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CreateBookingResult } from '@/data/models/create-booking-result';
import { AppText } from '@/shared/components/app-text';
import { renderWithApp } from '@/test/render';

import { BookingResultDialog } from './booking-result-dialog';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

// TalkBack's hiding: the phone's build.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

describe('BookingResultDialog', () => {
  // Built through the model's own parser, so the dialog gets the shape it has in the app.
  const result = CreateBookingResult.fromJson({ bookingId: '7', bookingReference: 'BK-7' });

  // A dialog of its own, outside the frame: it hides the page beneath from TalkBack all the same.
  it.each([
    ['while it shows a result', result, true],
    ['not while it is closed', null, false],
  ])('hides the page beneath %s', (_, shown, hidden) => {
    renderWithApp(
      <>
        <AppText>the page</AppText>
        <BookingResultDialog
          result={shown}
          onDismiss={jest.fn()}
          onPayNow={jest.fn()}
          onOpenConsultation={jest.fn()}
          onViewBooking={jest.fn()}
          onSignInToFollow={jest.fn()}
        />
      </>,
    );
    const page = screen.queryByText('the page', { includeHiddenElements: false });
    // `queryByText` gives null for no match where `getByText` would throw, so one line can check
    // both cases.
    expect(page === null).toBe(hidden);
  });
});
