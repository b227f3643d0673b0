import { act, render, renderHook } from '@testing-library/react-native';
import { Activity } from 'react';

import { useInFlight, type InFlight } from './use-in-flight';

describe('useInFlight', () => {
  it('runs one action at a time: a second call in the same tick is refused', async () => {
    const { result } = renderHook(() => useInFlight());
    let finish!: (value: string) => void;
    const action = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(action);
      second = result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    await expect(second).resolves.toBeUndefined();

    await act(async () => finish('sent'));
    await expect(first).resolves.toBe('sent');
    expect(result.current.busy).toBe(false);
  });

  it('releases after a failure, which still reaches the caller', async () => {
    const { result } = renderHook(() => useInFlight());
    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('down')))).rejects.toThrow(
        'down',
      );
    });
    const again = jest.fn(() => 'ok');
    await act(async () => {
      await expect(result.current.run(again)).resolves.toBe('ok');
    });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('a page hidden during the hold and shown again takes the next tap', async () => {
    jest.useFakeTimers();
    try {
      const push = jest.fn();
      let guard!: InFlight;
      function Page() {
        guard = useInFlight(500);
        return null;
      }
      // Activity hides a page by running its effects' cleanups; its state and refs stay.
      const page = (mode: 'visible' | 'hidden') => (
        <Activity mode={mode}>
          <Page />
        </Activity>
      );
      const { rerender } = render(page('visible'));
      await act(async () => {
        await guard.run(push);
      });
      rerender(page('hidden'));
      rerender(page('visible'));
      await act(async () => {
        await guard.run(push);
      });
      expect(push).toHaveBeenCalledTimes(2);
      expect(guard.busy).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds a synchronous navigation for the hold, and drops its timer on unmount', async () => {
    jest.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useInFlight(500));
      const push = jest.fn();
      await act(async () => {
        await result.current.run(push);
        await result.current.run(push);
      });
      expect(push).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(500));
      await act(async () => {
        await result.current.run(push);
      });
      expect(push).toHaveBeenCalledTimes(2);
      const pending = jest.getTimerCount();
      unmount();
      expect(jest.getTimerCount()).toBe(pending - 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
