import { useQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppError, type FailureKind } from '@/core/utils/api-error';
import { renderWithApp } from '@/test/render';

import { cellView, disposableLoader, keptLoader } from './cells';
import { createAppContainer } from './container';

function Viewer({ options }: { options: ReturnType<typeof keptLoader<string, string[]>> }) {
  const result = useQuery(options);
  const cell = cellView(result);
  const text =
    cell.view === 'data'
      ? `data:${cell.data}`
      : cell.view === 'error'
        ? `error:${cell.error.kind}:${cell.error.message}`
        : 'loading';
  return <Text testID="view">{text}</Text>;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('async loader cells', () => {
  it('keeps old data visible during a refresh, and a failed refresh shows the error', async () => {
    let next = deferred<string>();
    const options = keptLoader(['t', 'refresh'], () => next.promise);
    const { appContainer } = renderWithApp(<Viewer options={options} />);
    expect(screen.getByTestId('view')).toHaveTextContent('loading');
    await act(async () => next.resolve('one'));
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('data:one'));

    next = deferred<string>();
    act(() => {
      void appContainer.queryClient.invalidateQueries({ queryKey: ['t', 'refresh'] });
    });
    expect(screen.getByTestId('view')).toHaveTextContent('data:one');
    await act(async () => next.reject(new Error('down')));
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('error:other:down'));
  });

  it.each([
    ['offline', 'data:one'],
    ['timeout', 'error:timeout:down'],
  ])('a refresh failing as %s shows %s', async (kind, shown) => {
    let next = deferred<string>();
    const options = keptLoader(['t', 'held', kind], () => next.promise);
    const { appContainer } = renderWithApp(<Viewer options={options} />);
    const key = ['t', 'held', kind];
    await act(async () => next.resolve('one'));
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('data:one'));
    next = deferred<string>();
    act(() => {
      void appContainer.queryClient.invalidateQueries({ queryKey: key });
    });
    await act(async () => next.reject(new AppError('down', kind as FailureKind)));
    // "data:one" is on screen before the refresh settles, and the query tells its watchers on a
    // later tick: wait for the settle and that tick so the last render happens inside the test.
    await waitFor(() =>
      expect(appContainer.queryClient.getQueryState(key)?.fetchStatus).toBe('idle'),
    );
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('view')).toHaveTextContent(shown);
  });

  it('a kept cell shows its result at once when watched again; a disposable one loads again', async () => {
    const container = createAppContainer();
    const calls = { kept: 0, disposable: 0 };
    const kept = keptLoader(['t', 'kept'], async () => `k${++calls.kept}`);
    const disposable = disposableLoader(['t', 'disp'], async () => `d${++calls.disposable}`);

    const first = renderWithApp(
      <>
        <Viewer options={kept} />
        <Viewer options={disposable} />
      </>,
      { container },
    );
    await waitFor(() => expect(screen.getAllByText(/^data:/)).toHaveLength(2));
    first.unmount();
    await act(async () => new Promise((r) => setTimeout(r, 10)));

    renderWithApp(
      <>
        <Viewer options={kept} />
        <Viewer options={disposable} />
      </>,
      { container },
    );
    const [keptView, disposableView] = screen.getAllByTestId('view');
    expect(keptView).toHaveTextContent('data:k1');
    expect(disposableView).toHaveTextContent('loading');
    await waitFor(() => expect(screen.getAllByTestId('view')[1]).toHaveTextContent('data:d2'));
    expect(calls.kept).toBe(1);
  });

  it('a failed kept cell stays failed when watched again, until it is invalidated', async () => {
    const container = createAppContainer();
    let calls = 0;
    const kept = keptLoader(['t', 'fails'], async () => {
      calls += 1;
      if (calls === 1) throw new Error('down');
      return 'up';
    });
    const first = renderWithApp(<Viewer options={kept} />, { container });
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('error:other:down'));
    first.unmount();

    renderWithApp(<Viewer options={kept} />, { container });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('view')).toHaveTextContent('error:other:down');
    expect(calls).toBe(1);

    act(() => {
      void container.queryClient.invalidateQueries({ queryKey: ['t', 'fails'] });
    });
    await waitFor(() => expect(screen.getByTestId('view')).toHaveTextContent('data:up'));
  });
});
