import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import HomeScreen from '@/app/(shell)/index';
import { appRouter } from '@/core/router/navigation';
import { createAppContainer, setAppContainer, type AppContainer } from '@/core/state/container';
import { router, Stack } from '@/core/vendor/router';
import { AppConfigModel } from '@/data/models/app-config-model';
import type { ProviderModel } from '@/data/models/provider-model';
import {
  providerRepositoryProvider,
  type GetProvidersOptions,
  type ProviderRepository,
} from '@/data/repositories/provider-repository';
import {
  pushNotificationServiceProvider,
  type PushNotificationService,
} from '@/data/services/push-notification-service';
import { AppProviders } from '@/features/shell/app-providers';
import { ZelmarAppBootstrap } from '@/features/shell/zelmar-app-bootstrap';
import { connectionProvider } from '@/state/connection';
import { languageProvider } from '@/state/language';
import { onlineDoctorOfferTurns } from '@/state/online-doctor-offer';
import {
  paymentCheckProvider,
  paymentConfirmationProvider,
  type PaymentCheckService,
} from '@/state/payments';
import {
  AppUpdateCheckService,
  appUpdateCheckProvider,
  serverAppConfigProvider,
} from '@/state/server-config';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp } from '@/test/render';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  openURL: jest.fn(async () => true),
}));

const go = appRouter.go as jest.Mock;
const push = appRouter.push as jest.Mock;

const SECTION_TYPES = [
  'hospital',
  'dental_clinic',
  'clinic',
  'pharmacy',
  'laboratory',
  'imaging_center',
];

const sponsoredHospital = fakeProvider({
  id: '1001',
  name: 'Royal Hospital',
  type: 'hospital',
  city: 'Muscat',
  isSponsored: true,
  googleRating: 4.25,
});

/** Without the startup wrapper, its checks count as done with nothing to show. */
function startupChecked(container: AppContainer) {
  onlineDoctorOfferTurns(container.store).startupDone();
}

/** Lists by request: the sponsored list, and one provider per type unless told otherwise. */
function renderHome(
  answer: (options: GetProvidersOptions) => Promise<readonly ProviderModel[]> = async (o) =>
    o.sponsored ? [sponsoredHospital] : [fakeProvider({ id: `${o.type}-1`, type: o.type })],
) {
  const container = createAppContainer();
  startupChecked(container);
  const getProviders = jest.fn(answer);
  providerRepositoryProvider.override(container.store, {
    getProviders,
  } as unknown as ProviderRepository);
  renderWithApp(<HomeScreen />, { container });
  return { getProviders, container };
}

/** The home page with every list answered, so nothing changes under the test afterwards. */
async function renderLoadedHome() {
  const rendered = renderHome();
  await screen.findByTestId('featured-1001');
  await waitFor(() => expect(screen.getAllByTestId(/^section-[a-z_]+$/)).toHaveLength(6), {
    timeout: 5000,
  });
  return rendered;
}

beforeEach(() => jest.clearAllMocks());

describe('HomeScreen lists', () => {
  it('shows the carousel and the six sections in order, each asked for once', async () => {
    const { getProviders } = renderHome();
    expect(await screen.findByTestId('featured-1001')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^section-[a-z_]+$/)).toHaveLength(6), {
      timeout: 5000,
    });
    expect(screen.getAllByTestId(/^section-[a-z_]+$/).map((s) => s.props.testID)).toEqual(
      SECTION_TYPES.map((t) => `section-${t}`),
    );
    expect(getProviders.mock.calls.map(([o]) => o)).toEqual([
      { limit: 10, sponsored: true },
      ...SECTION_TYPES.map((type) => ({ limit: 8, type })),
    ]);
  });

  it('with the backend down keeps the page and shows only the fixed error line', async () => {
    renderHome(async () => {
      throw new Error('Network Error');
    });
    expect(await screen.findByText('Could not load providers')).toBeTruthy();
    await screen.findByTestId('home-sections');
    // The sections render after the first frame: give a busy machine time.
    await waitFor(() => expect(screen.queryAllByTestId(/^section-loading-/)).toHaveLength(0), {
      timeout: 5000,
    });
    expect(screen.queryAllByTestId(/^section-/)).toHaveLength(0);
    for (const id of ['hero-search', 'quick-actions', 'category-scroll', 'home-online-doctor']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('leaves out a category without providers, header and all, and an empty carousel', async () => {
    renderHome(async (o) =>
      o.sponsored || o.type === 'dental_clinic' ? [] : [fakeProvider({ id: `${o.type}-1` })],
    );
    await waitFor(() => expect(screen.getAllByTestId(/^section-[a-z_]+$/)).toHaveLength(5), {
      timeout: 5000,
    });
    expect(screen.queryByTestId('section-dental_clinic')).toBeNull();
    expect(screen.queryByText('Dental clinics')).toBeNull();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(screen.queryByText('Could not load providers')).toBeNull();
  });

  it('labels a sponsored provider in the carousel only', async () => {
    renderHome(async (o) => [
      fakeProvider({ id: o.type ?? 'featured', isSponsored: true, googleRating: 4.25 }),
    ]);
    const carousel = await screen.findByTestId('featured-carousel');
    expect(within(carousel).getByText('⭐ Sponsored')).toBeTruthy();
    const section = await screen.findByTestId('section-hospital');
    expect(within(section).queryByText('⭐ Sponsored')).toBeNull();
    expect(within(carousel).getByText('4.3')).toBeTruthy();
  });

  it("fetches the first card's photo at once and first, every other photo when it nears", async () => {
    const photo = (id: string) => ({ id, photos: [`https://cdn.test/${id}.png`] });
    renderHome(async (o) =>
      o.sponsored
        ? ['f1', 'f2', 'f3'].map((id) => fakeProvider({ ...photo(id), isSponsored: true }))
        : [fakeProvider(photo(`${o.type}-1`))],
    );
    await screen.findByTestId('featured-f1');
    await screen.findByTestId('section-hospital');
    const hidden = { includeHiddenElements: true };
    const fetching = (testID: string) => {
      const { loading, priority } = within(screen.getByTestId(testID)).getByTestId(
        'provider-photo',
        hidden,
      ).props;
      return `${loading} ${priority}`;
    };
    expect(
      ['featured-f1', 'featured-f2', 'featured-f3', 'compact-hospital-1'].map(fetching),
    ).toEqual(['eager high', 'lazy normal', 'lazy normal', 'lazy normal']);
  });

  it.each([
    ['the city', { city: 'Sohar', cityId: 'c-1' }, 'Sohar', 'Sohar'],
    ['the city id', { cityId: 'c-1' }, 'c-1', 'c-1'],
    ['neither: the carousel leaves the place out', {}, '', 'Zelmar'],
  ])('place line with %s', async (_name, place, featured, compact) => {
    renderHome(async (o) => [fakeProvider({ id: o.type ?? 'featured', ...place })]);
    const card = await screen.findByTestId('featured-featured');
    expect(within(card).getByTestId('provider-place').props.children).toBe(featured);
    const section = await screen.findByTestId('compact-hospital');
    expect(within(section).getByTestId('provider-place').props.children).toBe(compact);
  });
});

describe('HomeScreen after a failed load', () => {
  const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  const tryAgain = () => fireEvent.press(screen.getByTestId('featured-retry'));

  /** A backend that is down until `up` is called; then every list answers. */
  function flakyBackend() {
    let down = true;
    const answer = async (o: GetProvidersOptions) => {
      if (down) throw new Error('Network Error');
      return o.sponsored
        ? [sponsoredHospital]
        : [fakeProvider({ id: `${o.type}-1`, type: o.type })];
    };
    return { answer, up: () => (down = false), down: () => (down = true) };
  }

  async function sectionsSettled() {
    await screen.findByTestId('home-sections');
    await waitFor(() => expect(screen.queryAllByTestId(/^section-loading-/)).toHaveLength(0), {
      timeout: 5000,
    });
  }

  it.each([
    ['pulling the page down', pull],
    ['"Try again" under the carousel', tryAgain],
  ])('%s loads every list again, once for a double tap', async (_name, trigger) => {
    const backend = flakyBackend();
    const { getProviders } = renderHome(backend.answer);
    expect(await screen.findByText('Could not load providers')).toBeTruthy();
    expect(screen.getByText('Try again · حاول مرة أخرى')).toBeTruthy();
    await sectionsSettled();
    expect(getProviders).toHaveBeenCalledTimes(7);

    backend.up();
    act(() => {
      trigger();
      trigger();
    });
    expect(await screen.findByTestId('featured-1001')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^section-[a-z_]+$/)).toHaveLength(6), {
      timeout: 5000,
    });
    expect(getProviders).toHaveBeenCalledTimes(14);
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });

  it('a pull that fails keeps the lists already shown', async () => {
    const backend = flakyBackend();
    backend.up();
    const { getProviders } = renderHome(backend.answer);
    await screen.findByTestId('featured-1001');
    await waitFor(() => expect(screen.getAllByTestId(/^section-[a-z_]+$/)).toHaveLength(6), {
      timeout: 5000,
    });
    backend.down();
    await act(async () => {
      await pull();
    });
    expect(getProviders).toHaveBeenCalledTimes(14);
    expect(screen.getByTestId('featured-1001')).toBeTruthy();
    expect(screen.getAllByTestId(/^section-[a-z_]+$/)).toHaveLength(6);
    expect(screen.queryByText('Could not load providers')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('HomeScreen navigation', () => {
  it.each([
    ['quick-action-find-doctor', '/search'],
    ['quick-action-pharmacy-24h', '/search?type=pharmacy&hours=24h'],
    ['quick-action-online-doctor', '/online-doctor'],
    ['category-hospital', '/search?type=hospital'],
    ['category-home_care', '/search?type=home_care'],
    ['home-near-me', '/search?nearby=true'],
    ['featured-see-all', '/search'],
  ])('%s goes to %s', async (testID, location) => {
    await renderLoadedHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(go).toHaveBeenCalledWith(location);
    expect(push).not.toHaveBeenCalled();
  });

  it('a section\'s "See all" goes to its type and its cards push the provider page', async () => {
    await renderLoadedHome();
    fireEvent.press(screen.getByTestId('section-see-all-imaging_center'));
    expect(go).toHaveBeenCalledWith('/search?type=imaging_center');
    fireEvent.press(screen.getByTestId('compact-imaging_center-1'));
    fireEvent.press(screen.getByTestId('featured-1001'));
    expect(push.mock.calls).toEqual([['/providers/imaging_center-1'], ['/providers/1001']]);
  });

  it('Emergency dials 9999 and stays on the page', async () => {
    await renderLoadedHome();
    fireEvent.press(screen.getByTestId('quick-action-emergency'));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:9999');
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['two words', 'green valley', '/search?q=green%20valley'],
    ['blanks around', '  IR ', '/search?q=IR'],
    ['blanks only', '   ', '/search?q=%20%20%20'],
  ])('submitting %s opens the search once', async (_name, text, location) => {
    await renderLoadedHome();
    const input = screen.getByTestId('smart-search-input');
    fireEvent.changeText(input, text);
    fireEvent(input, 'submitEditing', { nativeEvent: { text } });
    expect(go.mock.calls).toEqual([[location]]);
  });

  it('a second home page shows the kept lists without asking again', async () => {
    const { getProviders, container } = await renderLoadedHome();
    expect(getProviders).toHaveBeenCalledTimes(7);
    screen.unmount();
    renderWithApp(<HomeScreen />, { container });
    expect(screen.getByTestId('featured-1001')).toBeTruthy();
    // The page's first frame draws its sections; no request follows from it either.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(getProviders).toHaveBeenCalledTimes(7);
  });
});

describe('HomeScreen online doctor pop-up', () => {
  const later = () => screen.queryByTestId('online-doctor-popup-later');
  const frames = () => act(() => new Promise((r) => setTimeout(r, 100)));
  // The router harness turns on fake timers; what runs after a test waits on real ones.
  afterEach(() => jest.useRealTimers());

  it('shows once per run, in the current language: a new home page of the run offers none', async () => {
    const { container } = await renderLoadedHome();
    fireEvent.press(await screen.findByTestId('online-doctor-popup-book'));
    expect(push).toHaveBeenCalledWith('/online-doctor');
    await waitFor(() => expect(later()).toBeNull());

    await act(() => languageProvider.notifier(container.store).setLanguage('ar'));
    await frames();
    expect(later()).toBeNull();

    screen.unmount();
    renderWithApp(<HomeScreen />, { container });
    await frames();
    expect(later()).toBeNull();

    // The next run (a fresh store) offers it again, in its language.
    screen.unmount();
    const next = createAppContainer();
    startupChecked(next);
    providerRepositoryProvider.override(next.store, {
      getProviders: async () => [],
    } as unknown as ProviderRepository);
    await languageProvider.notifier(next.store).setLanguage('ar');
    renderWithApp(<HomeScreen />, { container: next });
    fireEvent.press(await screen.findByText('لاحقاً'));
    await waitFor(() => expect(later()).toBeNull());
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('waits under a page opened above the shell, and shows once the home page is back', async () => {
    const container = createAppContainer();
    startupChecked(container);
    providerRepositoryProvider.override(container.store, {
      getProviders: async () => [],
    } as unknown as ProviderRepository);
    setAppContainer(container);
    renderRouter(
      {
        _layout: {
          default: () => <Stack screenOptions={{ headerShown: false }} />,
          unstable_settings: { initialRouteName: '(shell)' },
        },
        '(shell)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        '(shell)/index': () => <HomeScreen />,
        'providers/[id]': () => <Text>provider</Text>,
      },
      {
        initialUrl: '/providers/1',
        wrapper: ({ children }: { children: ReactNode }) => (
          <AppProviders container={container}>{children}</AppProviders>
        ),
      },
    );
    expect(screen.getByTestId('screen-home', { includeHiddenElements: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(later()).toBeNull();

    act(() => router.back());
    expect(await screen.findByTestId('online-doctor-popup-later')).toBeTruthy();
  });

  it('does not come back when the patient leaves home by a tab and returns', async () => {
    const container = createAppContainer();
    startupChecked(container);
    providerRepositoryProvider.override(container.store, {
      getProviders: async () => [],
    } as unknown as ProviderRepository);
    setAppContainer(container);
    let homePages = 0;
    function CountedHome() {
      useState(() => (homePages += 1));
      return <HomeScreen />;
    }
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: CountedHome,
        search: () => <Text>search</Text>,
      },
      {
        initialUrl: '/',
        wrapper: ({ children }: { children: ReactNode }) => (
          <AppProviders container={container}>{children}</AppProviders>
        ),
      },
    );
    fireEvent.press(await screen.findByTestId('online-doctor-popup-later'));
    await waitFor(() => expect(later()).toBeNull());

    // A tab replaces the page, as the bottom bar does.
    act(() => router.replace('/search'));
    await screen.findByText('search');
    act(() => router.replace('/'));
    await screen.findByTestId('screen-home');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(homePages).toBe(2);
    expect(later()).toBeNull();
  });
});

describe('HomeScreen online doctor pop-up and the startup dialogs', () => {
  const popup = () => screen.queryByTestId('online-doctor-popup');
  const frames = () => act(() => new Promise((r) => setTimeout(r, 100)));
  // The startup work comes with the pages' code: loaded once, before the first test's clock.
  beforeAll(() => import('@/features/shell/pages'));
  beforeEach(() => AsyncStorage.clear());

  const announcing = AppConfigModel.fromJson({
    announcement: { active: true, titleEn: 'Eid hours', messageEn: 'Call before you visit.' },
  });

  /**
   * Home under the startup wrapper. Nothing is paid and no update is offered; the configuration
   * answers `config` once `answer` is called (at once unless `held`).
   */
  function renderStarting({ config = null as AppConfigModel | null, held = false } = {}) {
    const container = createAppContainer();
    providerRepositoryProvider.override(container.store, {
      getProviders: async () => [],
    } as unknown as ProviderRepository);
    paymentCheckProvider.override(container.store, {
      checkPendingPayment: async () => null,
    } as unknown as PaymentCheckService);
    pushNotificationServiceProvider.override(container.store, {
      initialize: async () => undefined,
      syncTokenWithBackend: async () => undefined,
    } as unknown as PushNotificationService);
    let answer!: () => void;
    const answered = new Promise<void>((done) => (answer = done));
    if (!held) answer();
    appUpdateCheckProvider.override(container.store, {
      fetchAndStore: async () => {
        await answered;
        if (config) container.store.set(serverAppConfigProvider, config);
        return config;
      },
    } as unknown as AppUpdateCheckService);
    return { container, answer };
  }

  const renderApp = (container: AppContainer) =>
    renderWithApp(
      <ZelmarAppBootstrap>
        <HomeScreen />
      </ZelmarAppBootstrap>,
      { container },
    );

  it('waits for the startup checks, then opens when they had nothing to show', async () => {
    const { container, answer } = renderStarting({ held: true });
    renderApp(container);
    await screen.findByTestId('screen-home');
    await frames();
    expect(popup()).toBeNull();

    await act(async () => answer());
    expect(await screen.findByTestId('online-doctor-popup')).toBeTruthy();
  });

  it.each([
    [
      'an announcement showed first',
      () => renderStarting({ config: announcing }),
      async () => {
        expect(await screen.findByTestId('announcement-dialog')).toBeTruthy();
        expect(popup()).toBeNull();
        fireEvent.press(screen.getByTestId('announcement-ok'));
        await waitFor(() => expect(screen.queryByTestId('announcement-dialog')).toBeNull());
      },
    ],
    [
      'the app started offline',
      () => {
        const starting = renderStarting();
        connectionProvider
          .notifier(starting.container.store)
          .handle({ type: 'network', connected: false });
        return starting;
      },
      async () => undefined,
    ],
  ])('offers none this run when %s', async (_, start, meanwhile) => {
    const { container } = start();
    renderApp(container);
    await screen.findByTestId('screen-home');
    await meanwhile();
    await frames();
    expect(popup()).toBeNull();

    // Nor on a later home page of the same run, online and with nothing in the way.
    act(() =>
      connectionProvider.notifier(container.store).handle({ type: 'network', connected: true }),
    );
    screen.unmount();
    renderApp(container);
    await screen.findByTestId('screen-home');
    await frames();
    expect(popup()).toBeNull();
  });

  it('gives way to a dialog of the app that opens while it shows', async () => {
    const { container } = renderStarting();
    renderApp(container);
    expect(await screen.findByTestId('online-doctor-popup')).toBeTruthy();

    act(() => container.store.set(paymentConfirmationProvider, true));
    expect(await screen.findByText('Payment received!')).toBeTruthy();
    expect(popup()).toBeNull();
  });
});
