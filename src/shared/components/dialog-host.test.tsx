import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { renderWithApp } from '@/test/render';

import { AppText } from './app-text';
import { DialogAction, DialogFrame } from './dialog-frame';
import { DialogHost } from './dialog-host';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

// TalkBack's hiding: the phone's build.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

/** A page with one button that opens a dialog. */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DialogAction label="Open" onPress={() => setOpen(true)} testID="open" />
      {open && (
        <DialogFrame
          title="Question"
          testID="frame"
          actions={<DialogAction label="OK" onPress={() => setOpen(false)} testID="frame-ok" />}
        >
          <></>
        </DialogFrame>
      )}
    </>
  );
}

// How many buttons of that name TalkBack can reach: hidden elements are left out.
const reachable = (name: string) =>
  screen.queryAllByRole('button', { name, includeHiddenElements: false }).length;

describe('the page beneath an open dialog', () => {
  it('is out of the screen reader’s reach while it is open, and back once it closes', () => {
    renderWithApp(<Page />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(reachable('Open')).toBe(0);
    expect(reachable('OK')).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(reachable('Open')).toBe(1);
  });

  // The pages behind the app lock have a host of their own: a dialog there hides only them.
  it('is only the page of the dialog’s own host', () => {
    renderWithApp(
      <>
        <AppText>Beside</AppText>
        <DialogHost>
          <Page />
        </DialogHost>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(reachable('Open')).toBe(0);
    expect(reachable('OK')).toBe(1);
    expect(screen.queryAllByText('Beside', { includeHiddenElements: false }).length).toBe(1);
  });
});
