/*
 * Renders the floating pill with a replaced router and checks what it shows and what it reports to
 * its host. The text size is shared by the whole test environment, so the hooks set it before a
 * test and put it back after. `renderPromo` returns the `onRoom` mock, through which a test reads
 * the reported room.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createAppContainer } from '@/core/state/container';
import { languageProvider } from '@/state/language';
import { renderWithApp } from '@/test/render';

import { OnlineDoctorFloatingPromo } from './online-doctor-floating-promo';

jest.mock('@/core/router/navigation', () => ({ appRouter: { push: jest.fn() } }));
jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

/** The reader's text size, as Android reports a change of it. */
function setTextScale(fontScale: number) {
  // The other window values are kept, so only the text size changes. `act` lets components that
  // listen for the change render again before the next check.
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
}

// RN's jest window reports 2: each test starts from the default size and leaves it as found.
const { fontScale: jestScale } = Dimensions.get('window');
beforeEach(() => setTextScale(1));
afterEach(() => setTextScale(jestScale));

async function renderPromo(language: 'en' | 'ar', onRoom = jest.fn()) {
  const container = createAppContainer();
  // Set before rendering, so the first render already has the wanted language.
  await languageProvider.notifier(container.store).setLanguage(language);
  renderWithApp(<OnlineDoctorFloatingPromo onRoom={onRoom} />, { container });
  return onRoom;
}

describe('OnlineDoctorFloatingPromo', () => {
  it.each([
    ['en', 'Online Doctor', 'From 5 OMR · Tap here'],
    ['ar', 'طبيب أونلاين', 'من 5 ر.ع. · اضغط هنا'],
  ] as const)(
    'in %s folds to its camera at large text, named for the screen reader',
    async (language, title, subtitle) => {
      await renderPromo(language);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();

      // 2 is past the fold limit of 1.5, so the two lines give way to the icon.
      setTextScale(2);
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.queryByText(subtitle)).toBeNull();
      const open = screen.getByRole('button', { name: title });
      expect(open.props.style).toMatchObject({ width: 46, height: 52 });
    },
  );

  it('tells the shell the room it takes, and none once closed or gone', async () => {
    const onRoom = await renderPromo('en');
    // Jest computes no layout, so the event is sent by hand: 60 + 4 + 8 = 72.
    fireEvent(screen.getByTestId('online-doctor-promo'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 60 } },
    });
    // Its height, the gap under it and a little air above.
    expect(onRoom).toHaveBeenLastCalledWith(72);

    fireEvent.press(screen.getByTestId('online-doctor-promo-close'));
    // Closing reports 0 from the effect's cleanup and again from its next run, so the last call is
    // checked, not the number of calls.
    expect(onRoom).toHaveBeenLastCalledWith(0);
    expect(screen.queryByTestId('online-doctor-promo')).toBeNull();
  });
});
