import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { useScrollToEnd } from './use-scroll-to-end';

function setUp() {
  const { result, unmount } = renderHook(() => useScrollToEnd());
  const scrollTo = jest.fn();
  (result.current.ref as { current: unknown }).current = { scrollTo } as unknown as ScrollView;
  const sizes = (viewport: number, content: number) => {
    result.current.listProps.onLayout({ nativeEvent: { layout: { height: viewport } } } as never);
    result.current.listProps.onContentSizeChange(390, content);
  };
  const ys = () => scrollTo.mock.calls.map(([{ y }]) => y as number);
  return { result, unmount, scrollTo, sizes, ys };
}

describe('useScrollToEnd', () => {
  // Inside the describe, so the real clock is back before the harness's end-of-test wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits a frame, then eases out to the end over 300 ms', () => {
    const { result, scrollTo, sizes, ys } = setUp();
    sizes(600, 1600);
    act(() => result.current.scrollToEnd());
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(16));
    act(() => jest.advanceTimersByTime(150));
    const halfway = ys()[ys().length - 1];
    // Ease-out has covered well over half the way at half the time.
    expect(halfway).toBeGreaterThan(600);
    expect(halfway).toBeLessThan(1000);
    act(() => jest.advanceTimersByTime(400));
    expect(ys()[ys().length - 1]).toBe(1000);
    expect(ys()).toEqual([...ys()].sort((a, b) => a - b));
    expect(scrollTo.mock.calls.every(([options]) => options.animated === false)).toBe(true);
  });

  it('follows content that grows while it runs, and also from a scrolled-up position', () => {
    const { result, sizes, ys } = setUp();
    sizes(600, 1600);
    result.current.listProps.onScroll({ nativeEvent: { contentOffset: { y: 200 } } } as never);
    act(() => result.current.scrollToEnd());
    act(() => jest.advanceTimersByTime(100));
    expect(ys()[0]).toBeGreaterThanOrEqual(200);
    sizes(600, 2000);
    act(() => jest.advanceTimersByTime(400));
    expect(ys()[ys().length - 1]).toBe(1400);
  });

  it('a list shorter than its viewport stays at the top; unmounting stops a pending scroll', () => {
    const short = setUp();
    short.sizes(600, 300);
    act(() => short.result.current.scrollToEnd());
    act(() => jest.advanceTimersByTime(400));
    expect(short.ys()[short.ys().length - 1]).toBe(0);

    const gone = setUp();
    gone.sizes(600, 1600);
    act(() => gone.result.current.scrollToEnd());
    gone.unmount();
    act(() => jest.advanceTimersByTime(400));
    expect(gone.scrollTo).not.toHaveBeenCalled();
  });
});
