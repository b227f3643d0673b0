import { useQuery } from '@tanstack/react-query';
import { act, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { createAppContainer } from '@/core/state/container';
import { AppError } from '@/core/utils/api-error';
import { connectionProvider } from '@/state/connection';
import { languageProvider } from '@/state/language';
import { renderWithApp } from '@/test/render';

import { AppText } from './app-text';
import { CellSwitch } from './cell-switch';
import { OfflineBanner } from './offline-banner';
import { ShownCopiesScope } from './shown-copies';

const MINUTE = 60_000;

let containers: ReturnType<typeof createAppContainer>[] = [];
const newContainer = () => {
  const container = createAppContainer();
  containers.push(container);
  return container;
};
afterEach(() => {
  for (const container of containers.splice(0)) container.queryClient.clear();
});

/** A page of its own with the strip and one loader drawn through the app's three views. */
function Page({ name }: { name: string }) {
  // A failed load stays failed on mount, as the app's kept loaders do.
  const query = useQuery({
    queryKey: [name],
    queryFn: () => new Promise<string>(() => {}),
    retryOnMount: false,
  });
  return (
    <ShownCopiesScope>
      <View testID={name}>
        <OfflineBanner />
        <CellSwitch
          query={query}
          loading={null}
          error={<AppText testID="failed">Could not load</AppText>}
        >
          {(data) => <AppText>{data}</AppText>}
        </CellSwitch>
      </View>
    </ShownCopiesScope>
  );
}

type Held = 'a copy over a failed load' | 'a failed load, no copy' | 'a load that worked';

/** Puts what the page's loader holds in the cache: after a load that failed offline, or not. */
function hold(container: ReturnType<typeof createAppContainer>, name: string, held: Held) {
  const { queryClient } = container;
  if (held !== 'a failed load, no copy') {
    queryClient.setQueryData([name], 'kept', { updatedAt: Date.now() - 5 * MINUTE });
  }
  if (held === 'a load that worked') return;
  const failure = new AppError('No connection', 'offline');
  queryClient.getQueryCache().build(queryClient, { queryKey: [name] });
  queryClient
    .getQueryCache()
    .find({ queryKey: [name] })
    ?.setState({ status: 'error', error: failure, fetchStatus: 'idle' });
}

const strip = (page: string) => within(screen.getByTestId(page)).getByTestId('offline-banner');

describe('the offline strip', () => {
  it.each<['en' | 'ar', Held, string, string | null]>([
    [
      'en',
      'a copy over a failed load',
      "You're offline — showing saved information",
      'Updated 5 min ago',
    ],
    [
      'ar',
      'a copy over a failed load',
      'أنت غير متصل — نعرض المعلومات المحفوظة',
      'آخر تحديث منذ 5 دقائق',
    ],
    ['en', 'a failed load, no copy', "You're offline", null],
    ['ar', 'a failed load, no copy', 'أنت غير متصل', null],
    // What loaded before the connection went is shown as saved, with no age to tell.
    ['en', 'a load that worked', "You're offline — showing saved information", null],
  ])('in %s over %s says %p', async (language, held, text, updated) => {
    const container = newContainer();
    await languageProvider.notifier(container.store).setLanguage(language);
    hold(container, 'page', held);
    renderWithApp(<Page name="page" />, { container });
    act(() =>
      connectionProvider.notifier(container.store).handle({ type: 'request', outcome: 'offline' }),
    );
    expect(within(strip('page')).getByText(text)).toBeTruthy();
    const age = within(strip('page')).queryByTestId('offline-banner-updated');
    if (updated === null) expect(age).toBeNull();
    else expect(age).toHaveTextContent(updated);
  });

  it('counts only the copies of its own page, not those of a page beneath it', async () => {
    const container = newContainer();
    hold(container, 'beneath', 'a copy over a failed load');
    hold(container, 'above', 'a failed load, no copy');
    renderWithApp(
      <>
        <Page name="beneath" />
        <Page name="above" />
      </>,
      { container },
    );
    act(() =>
      connectionProvider.notifier(container.store).handle({ type: 'request', outcome: 'offline' }),
    );
    expect(within(screen.getByTestId('above')).getByTestId('failed')).toBeTruthy();
    expect(strip('above')).toHaveTextContent("You're offline");
    expect(strip('above')).not.toHaveTextContent(/saved/);
    expect(strip('beneath')).toHaveTextContent(/showing saved information/);
  });
});
