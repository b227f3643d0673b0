import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { createAppContainer, type AppContainer } from '@/core/state/container';
import { AppError } from '@/core/utils/api-error';
import type { NetworkReport, NetworkStatus } from '@/data/services/network-status';
import { networkStatusProvider } from '@/data/services/network-status';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { OfflineBanner } from '@/shared/components/offline-banner';
import { withTestServer } from '@/test/harness';
import type { ScriptedAnswer } from '@/test/http-server';
import { renderWithApp } from '@/test/render';

import {
  CONNECTION_PROBE_MS,
  connectionProvider,
  connectionStep,
  initialConnection,
  useConnectionWatch,
  type ConnectionEvent,
} from './connection';
import { languageProvider } from './language';

const net = (connected: NetworkReport): ConnectionEvent => ({ type: 'network', connected });
const request = (outcome: 'ok' | 'offline' | 'timeout' | 'notFound'): ConnectionEvent => ({
  type: 'request',
  outcome,
});

describe('connectionStep', () => {
  // Each row: the events in order, then whether the app ends online and how often it came back.
  it.each<[string, ConnectionEvent[], boolean, number]>([
    ['the first report of a connection changes nothing', [net(true)], true, 0],
    ['an unknown report changes nothing', [net(false), net(null)], false, 0],
    ['the device losing its connection marks offline', [net(true), net(false)], false, 0],
    ['starting without a connection marks offline', [net(false)], false, 0],
    ['the connection returning marks online', [net(true), net(false), net(true)], true, 1],
    ['a request finding no connection marks offline', [request('offline')], false, 0],
    ['a later answer marks online', [request('offline'), request('ok')], true, 1],
    ['a refusal is an answer too', [request('offline'), request('notFound')], true, 1],
    ['a time-out is no proof either way', [request('offline'), request('timeout')], false, 0],
    ['nor is it a loss', [request('timeout')], true, 0],
    [
      'a "connected" report without a loss in between does not clear a failed request',
      [net(true), request('offline'), net(true)],
      false,
      0,
    ],
    [
      'an answer while the device still says offline marks online',
      [net(false), request('ok')],
      true,
      1,
    ],
    [
      'each return counts once, however many answers follow',
      [net(false), request('ok'), request('ok'), request('offline'), net(true), request('ok')],
      true,
      2,
    ],
  ])('%s', (_, events, online, returns) => {
    // The last row traced: report false goes offline; "ok" goes online, return 1; the second "ok"
    // changes nothing; "offline" goes offline; report true differs from the stored false and goes
    // online, return 2; the final "ok" changes nothing.
    let state = initialConnection;
    let returned = 0;
    for (const event of events) {
      const next = connectionStep(state, event);
      // Counts the same change for which `ConnectionNotifier.handle` calls its return listeners,
      // so it must compare before `state` is replaced.
      if (!state.online && next.online) returned += 1;
      state = next;
    }
    expect([state.online, returned]).toEqual([online, returns]);
  });
});

/** A network module the test reports through, the way netinfo or the browser would. */
function fakeNetwork(container: AppContainer): (connected: NetworkReport) => void {
  let listener: ((connected: NetworkReport) => void) | undefined;
  const status: NetworkStatus = {
    subscribe(next) {
      listener = next;
      // Subscribing reports a connection at once, so the first `report(false)` in a test is a real
      // change and a following `report(true)` is a return.
      next(true);
      return () => {
        listener = undefined;
      };
    },
  };
  // Must come before rendering: the watch reads the provider and subscribes in its mount effect.
  networkStatusProvider.override(container.store, status);
  return (connected) => act(() => listener?.(connected));
}

const MINUTE = 60_000;

/** A page with one query and the connection watch above it. */
function Page({ load }: { load: () => Promise<string> }) {
  useConnectionWatch();
  const query = useQuery({ queryKey: ['saved'], queryFn: load, staleTime: Infinity });
  return (
    <>
      <OfflineBanner />
      {/* Through the app's three views, which tell the strip when a saved copy is drawn. */}
      <CellSwitch query={query} loading={null} error={null}>
        {(data) => <AppText testID="page-data">{data}</AppText>}
      </CellSwitch>
    </>
  );
}

async function openPage(
  ageMs: number | null,
  language: 'en' | 'ar' = 'en',
  answer: () => Promise<string> = async () => 'fresh',
  failed = true,
) {
  const container = createAppContainer();
  await languageProvider.notifier(container.store).setLanguage(language);
  const report = fakeNetwork(container);
  if (ageMs !== null) {
    container.queryClient.setQueryData(['saved'], 'kept', { updatedAt: Date.now() - ageMs });
    // What a page holds once its load failed offline: the kept answer beside the failure.
    if (failed) {
      // `setQueryData` leaves the query successful, and `oldestShownData` skips such a query.
      // Changing just the status and error keeps "kept" and its date, the combination that yields
      // an age.
      container.queryClient
        .getQueryCache()
        .find({ queryKey: ['saved'] })
        ?.setState({ status: 'error', error: new AppError('No connection', 'offline') });
    }
  }
  const load = jest.fn(answer);
  renderWithApp(<Page load={load} />, { container });
  return { container, report, load };
}

describe('the offline banner and the reload', () => {
  it('shows while offline with the age of the saved data, then goes and reloads once', async () => {
    const { report, load } = await openPage(5 * MINUTE);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    report(false);
    expect(screen.getByText("You're offline — showing saved information")).toBeTruthy();
    expect(screen.getByTestId('offline-banner-updated')).toHaveTextContent('Updated 5 min ago');
    expect(load).not.toHaveBeenCalled();

    report(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(await screen.findByText('fresh')).toBeTruthy();
    // Equal to the last report, so `connectionStep` returns the same object and no return listener
    // runs; the count stays at 1.
    report(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes when a request is answered, and reloads the page', async () => {
    const { container, report, load } = await openPage(2 * 60 * MINUTE);
    report(false);
    // The device's last report is still false here, yet an answered request is enough:
    // `connectionStep` sets `online` without touching `network`.
    act(() => connectionProvider.notifier(container.store).handle(request('ok')));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(await screen.findByText('fresh')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ar', 3 * MINUTE, true, 'آخر تحديث منذ 3 دقائق', 'أنت غير متصل — نعرض المعلومات المحفوظة'],
    ['en', null, true, null, "You're offline"],
    // Data that loaded fine is not shown in place of anything: no age to tell.
    ['en', 3 * MINUTE, false, null, "You're offline — showing saved information"],
  ] as const)(
    'in %s with data %p ms old (failed load: %p): %p',
    async (language, ageMs, failed, updated, text) => {
      // Nothing saved and the load still on its way: the page has no data to date.
      const { report } = await openPage(
        ageMs,
        language,
        () => new Promise<string>(() => {}),
        failed,
      );
      report(false);
      expect(screen.getByText(text)).toBeTruthy();
      if (updated === null) expect(screen.queryByTestId('offline-banner-updated')).toBeNull();
      else expect(screen.getByTestId('offline-banner-updated')).toHaveTextContent(updated);
    },
  );
});

describe('back online without a report from the device', () => {
  const server = withTestServer({ apiOrigin: true });
  // Sockets and the promises after them run for real; only the clock is the test's.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const probes = () => server.count('GET', '/api/app/config');
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** Lets the real requests and their answers go through while the clock stands still. */
  const settle = (until: () => boolean) =>
    act(async () => {
      for (let i = 0; i < 2000 && !until(); i++) await new Promise((go) => setImmediate(go));
    });

  it('asks the backend now and then while offline, and its answer brings the page back once', async () => {
    server.on('GET', '/api/app/config', { json: {} });
    const { report, load } = await openPage(5 * MINUTE);
    report(false);
    wait(CONNECTION_PROBE_MS - 1);
    expect(probes()).toBe(0);
    wait(1);
    await settle(() => screen.queryByText('fresh') !== null);
    expect(probes()).toBe(1);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Online again: the probing stops.
    wait(3 * CONNECTION_PROBE_MS);
    await settle(() => false);
    expect(probes()).toBe(1);
  });

  it('sends no probe while another request is on its way', async () => {
    let answer: (reply: ScriptedAnswer) => void = () => undefined;
    server.on('GET', '/api/app/config', () => new Promise((reply) => (answer = reply)));
    // A page whose own load is still out: its outcome will tell.
    const pending = () => new Promise<string>(() => {});
    const { container, report, load } = await openPage(null, 'en', pending);
    report(false);
    wait(3 * CONNECTION_PROBE_MS);
    await settle(() => false);
    expect(probes()).toBe(0);

    // The load called off, one probe goes, and the next waits until it is answered.
    await act(() => container.queryClient.cancelQueries());
    wait(CONNECTION_PROBE_MS);
    await settle(() => probes() > 0);
    // Two more turns, still inside the request's time limit.
    wait(2 * CONNECTION_PROBE_MS);
    await settle(() => false);
    expect(probes()).toBe(1);
    // A refusal is an answer too: the page loads again.
    answer({ status: 503, json: {} });
    await settle(() => screen.queryByTestId('offline-banner') === null);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stops with the page', async () => {
    const { report } = await openPage(MINUTE);
    report(false);
    screen.unmount();
    wait(3 * CONNECTION_PROBE_MS);
    await settle(() => false);
    expect(probes()).toBe(0);
  });
});
