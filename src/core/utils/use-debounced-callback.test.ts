import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedCallback } from './use-debounced-callback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const calls: string[] = [];
  const hook = renderHook(
    ({ tag }: { tag: string }) =>
      useDebouncedCallback((text: string) => calls.push(tag + text), 120),
    { initialProps: { tag: 'a:' } },
  );
  return { calls, hook };
}

describe('useDebouncedCallback', () => {
  it('runs once, with the last arguments and the latest callback, after the pause', () => {
    const { calls, hook } = setup();
    const first = hook.result.current;
    first.schedule('d');
    act(() => jest.advanceTimersByTime(100));
    first.schedule('den');
    hook.rerender({ tag: 'b:' });
    expect(hook.result.current).toBe(first);
    act(() => jest.advanceTimersByTime(119));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['b:den']);
  });

  it.each<[string, (hook: ReturnType<typeof setup>['hook']) => void]>([
    ['cancel', (hook) => hook.result.current.cancel()],
    ['unmount', (hook) => hook.unmount()],
  ])('%s drops the pending call', (_name, end) => {
    const { calls, hook } = setup();
    hook.result.current.schedule('x');
    end(hook);
    act(() => jest.advanceTimersByTime(500));
    expect(calls).toEqual([]);
  });
});
