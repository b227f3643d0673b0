import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useMessageBar } from '@/state/message-bar';
import { renderWithApp } from '@/test/render';

import { MessageBarHost } from './message-bar-host';

function Page({ onDone }: { onDone(): void }) {
  const bar = useMessageBar();
  return (
    <Pressable
      testID="fail"
      onPress={() => {
        // The page closes first, as the booking form does after its dialog.
        onDone();
        bar.show('Exception: Could not start payment. Please try again.');
      }}
    >
      <Text>fail</Text>
    </Pressable>
  );
}

function App() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && <Page onDone={() => setOpen(false)} />}
      <MessageBarHost />
    </>
  );
}

describe('the message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a closed page’s message unchanged, then hides it', () => {
    renderWithApp(<App />);
    fireEvent.press(screen.getByTestId('fail'));

    expect(screen.queryByTestId('fail')).toBeNull();
    expect(
      screen.getByText('Exception: Could not start payment. Please try again.'),
    ).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByText(/Could not start payment/)).toBeNull();
  });
});
