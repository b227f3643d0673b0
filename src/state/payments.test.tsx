/*
 * Follows a payment from its start to the later check of how it ended, against a scripted local
 * server. What ties the parts together is the payment id kept in storage: each test begins with
 * "pay_old" there, starting a payment puts its own id in its place, and a check asks the server
 * about the stored id and removes it once the answer is final. Opening the checkout is observed
 * through a mocked `openURL` on a phone and a faked `window.open` in a browser.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { createAppContainer } from '@/core/state/container';
import { AppError } from '@/core/utils/api-error';
import type { ConsultationPackage } from '@/data/models/consultation-package';
import { PatientModel } from '@/data/models/patient-model';
import { ApiService, apiServiceProvider } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';
import { appPerTest, withTestServer } from '@/test/harness';
import type { ScriptedAnswer } from '@/test/http-server';

import { patientProvider } from './patient';
import {
  paymentCheckProvider,
  startBookingPayment,
  useStartBookingPayment,
  useStartConsultationPayment,
} from './payments';

// Jest lifts this call above the imports, so the `Linking` imported at the top is already the
// mock. All tests share the one function, which is why they reset it before use.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.Mock;

const server = withTestServer({ apiOrigin: true });
const storage = new StorageService();
const PATH = '/api/patient/bookings/b1/payment-session';

beforeEach(async () => {
  // A known earlier id lets a test tell "left alone" from "replaced". It is also the payment the
  // status checks ask about.
  await storage.savePendingPaymentId('pay_old');
});

const { container, render } = appPerTest();

describe('startBookingPayment', () => {
  it('remembers the payment before the checkout page opens', async () => {
    const checkoutUrl = `${server.origin}/checkout/pay_1`;
    server.on('POST', PATH, { json: { paymentId: 'pay_1', checkoutUrl } });
    let rememberedWhenOpened: string | null = null;
    openURL.mockReset().mockImplementation(async () => {
      // Storage is read inside the mock, at the moment of opening. Reading it after the call would
      // also pass if the id were saved too late, when the checkout already has the screen.
      rememberedWhenOpened = await storage.getPendingPaymentId();
    });
    const started = await startBookingPayment(createAppContainer().store, 'b1');
    expect(openURL).toHaveBeenCalledWith(checkoutUrl);
    expect(rememberedWhenOpened).toBe('pay_1');
    expect(started).toMatchObject({ opened: true, session: { paymentId: 'pay_1' } });
  });

  it.each<[string, ScriptedAnswer]>([
    ['an empty checkout address', { json: { paymentId: 'pay_2', checkoutUrl: '' } }],
    ['no checkout address', { json: { paymentId: 'pay_2' } }],
    [
      'an address that is no web page',
      { json: { paymentId: 'pay_2', checkoutUrl: 'intent://pay#Intent;end' } },
    ],
    [
      'plain http elsewhere',
      { json: { paymentId: 'pay_2', checkoutUrl: 'http://pay.example/c/2' } },
    ],
  ])('opens nothing for %s, yet remembers the payment', async (_, answer) => {
    server.on('POST', PATH, answer);
    openURL.mockReset();
    const started = await startBookingPayment(createAppContainer().store, 'b1');
    expect(started.opened).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // Remembering depends on the payment id alone. The server has made the session, so a later
    // check can still ask about it although no page opened.
    expect(await storage.getPendingPaymentId()).toBe('pay_2');
  });
});

describe('useStartBookingPayment', () => {
  it('fails once with the backend message and opens nothing', async () => {
    server.on('POST', PATH, { status: 409, json: { message: 'This booking is already paid.' } });
    openURL.mockReset();
    // Filled on each render, so the test can call the mutation from outside the component.
    const hooks = {} as { pay: ReturnType<typeof useStartBookingPayment> };
    function Page() {
      hooks.pay = useStartBookingPayment();
      return null;
    }
    render(<Page />);
    // The `catch` turns the rejection into a value, which `act` can hand back for checking.
    const failure = await act(() => hooks.pay.mutateAsync('b1').catch((e: unknown) => e));
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: 'This booking is already paid.', kind: 'conflict' });
    // Leaves time for a repeat to show up. Starting a payment must not be retried by itself, so
    // exactly one request is expected.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requests).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
    // A refused start must not overwrite the earlier id, or the outcome of that payment would
    // never be asked for.
    expect(await storage.getPendingPaymentId()).toBe('pay_old');
  });
});

describe('the checkout in a browser', () => {
  // A function, because the body of a `describe` runs before any hook does; the origin is read
  // only inside a test.
  const checkoutUrl = () => `${server.origin}/checkout/pay_1`;
  let windowOpen: jest.Mock;
  /** The tab `window.open` gives back, or null for a blocked pop-up. */
  let tab: { opener: unknown; closed: boolean; location: { href: string }; close: jest.Mock };
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The starting values are there to be changed: a non-null `opener` shows whether it was cut,
    // and "about:blank" whether the tab was sent anywhere.
    tab = { opener: {}, closed: false, location: { href: 'about:blank' }, close: jest.fn() };
    windowOpen = jest.fn(() => tab);
    // The test's window is Node's global, which has no `open`.
    (window as { open?: unknown }).open = windowOpen;
    openURL.mockReset();
  });
  afterEach(() => {
    // `restoreAllMocks` puts `Platform.OS` back but knows nothing of a plainly assigned property,
    // so `open` is removed by hand.
    delete (window as { open?: unknown }).open;
    jest.restoreAllMocks();
  });

  /** Both paying hooks, rendered; a patient is signed in for the package. */
  function hooks() {
    const result = {} as {
      booking: ReturnType<typeof useStartBookingPayment>;
      consultation: ReturnType<typeof useStartConsultationPayment>;
    };
    // Written straight into the state before rendering, so the hooks see a signed-in patient from
    // their first render without going through a sign-in.
    container.store.set(
      patientProvider.state,
      PatientModel.fromJson({ id: 'p1', email: 'a@b.om' }),
    );
    function Page() {
      result.booking = useStartBookingPayment();
      result.consultation = useStartConsultationPayment();
      return null;
    }
    render(<Page />);
    return result;
  }
  // The cast lets two fields pass for a whole package; code that reads another field gets
  // undefined here.
  const pkg = { code: 'quick', nameEn: 'Quick' } as ConsultationPackage;

  /** The answer or the failure, once the mutation's own updates have been drawn. */
  async function settled(payment: Promise<unknown>): Promise<unknown> {
    const result = await act(() => payment.catch((e: unknown) => e));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return result;
  }

  it('the tap opens a blank tab before anything is awaited; the page follows', async () => {
    server.on('POST', PATH, { json: { paymentId: 'pay_1', checkoutUrl: checkoutUrl() } });
    const pay = hooks().booking;
    let started!: Promise<unknown>;
    // The callback is synchronous and the check sits inside it, so `window.open` must be called in
    // the first stretch of the mutation, before the server has answered. Opening the tab after an
    // await would fail here, as it would be blocked in a real browser.
    act(() => {
      started = pay.mutateAsync('b1');
      // Still inside the tap: a browser lets a page open a tab only now.
      expect(windowOpen).toHaveBeenCalledWith('about:blank', '_blank');
    });
    await settled(started);
    // With `opener` cut, the checkout page has no handle on the app's window.
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe(checkoutUrl());
    expect(tab.close).not.toHaveBeenCalled();
    expect(await storage.getPendingPaymentId()).toBe('pay_1');
  });

  it.each<[string, ScriptedAnswer, object]>([
    [
      'a refused session',
      { status: 409, json: { message: 'Already paid.' } },
      { message: 'Already paid.' },
    ],
    ['no checkout address', { json: { paymentId: 'pay_2', checkoutUrl: '' } }, { opened: false }],
    [
      'an address that is no web page',
      { json: { paymentId: 'pay_2', checkoutUrl: 'intent://pay#Intent;end' } },
      { opened: false },
    ],
  ])('%s closes the blank tab again', async (_, answer, outcome) => {
    // The first case rejects and the other two resolve with `opened: false`. `settled` returns
    // either, so one comparison serves both kinds of outcome.
    server.on('POST', PATH, answer);
    const pay = hooks().booking;
    expect(await settled(pay.mutateAsync('b1'))).toMatchObject(outcome);
    // The tab was opened before the answer was known, so each way of not paying has to close it or
    // the patient is left with an empty page.
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.href).toBe('about:blank');
  });

  it.each(['booking', 'consultation'] as const)(
    'a blocked pop-up fails the %s payment with "Could not open payment page"',
    async (kind) => {
      windowOpen.mockReturnValue(null);
      server.on('POST', PATH, { json: { paymentId: 'pay_1', checkoutUrl: checkoutUrl() } });
      // Both session routes are scripted so that one test body serves both kinds: a booking posts
      // to its own path, a package to this one.
      server.on('POST', '/api/payments/session', {
        json: { paymentId: 'pay_1', checkoutUrl: checkoutUrl() },
      });
      const started = hooks();
      const failure = await settled(
        kind === 'booking'
          ? started.booking.mutateAsync('b1')
          : started.consultation.mutateAsync(pkg),
      );
      expect(failure).toMatchObject({ message: 'Could not open payment page' });
      // The session was made all the same: a payment finished later is still found.
      expect(await storage.getPendingPaymentId()).toBe('pay_1');
    },
  );
});

describe('PaymentCheckService.checkPendingPayment', () => {
  const STATUS = '/api/payments/status/pay_old';
  // The default is evaluated on each call, so a bare `check()` gets a container of its own. Tests
  // that check twice pass one store, so both checks belong to the same run of the app.
  const check = (store = createAppContainer().store) =>
    paymentCheckProvider(store).checkPendingPayment();

  it.each<[string, string | null]>([
    ['no remembered payment', null],
    ['an empty remembered id', ''],
  ])('%s: nothing to tell, without a request', async (_, remembered) => {
    // Both branches undo the "pay_old" stored before each test, one by deleting it and the other
    // by overwriting it.
    if (remembered === null) await storage.deletePendingPaymentId();
    else await storage.savePendingPaymentId(remembered);
    await expect(check()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // Three final statuses lead to two outcomes: "paid" stays "paid", while "cancelled" and "failed"
  // both become "not_completed". The booking id is passed on from the answer.
  it.each<[string, string, 'paid' | 'not_completed']>([
    ['paid', 'paid', 'paid'],
    ['cancelled at the checkout', 'cancelled', 'not_completed'],
    ['failed at the gateway', 'failed', 'not_completed'],
  ])(
    'a payment %s is forgotten and told once; the next check asks nothing',
    async (_, status, outcome) => {
      server.on('GET', STATUS, { json: { id: 'pay_old', status, bookingId: 'bkg_7' } });
      const { store } = createAppContainer();
      await expect(check(store)).resolves.toEqual({ outcome, bookingId: 'bkg_7' });
      expect(await storage.getPendingPaymentId()).toBeNull();
      // The first check deleted the id, so the second has nothing to ask about; the list of
      // requests below confirms that only one was sent.
      await expect(check(store)).resolves.toBeNull();
      expect(server.requests.map((r) => r.path)).toEqual([STATUS]);
    },
  );

  // Only the exact lower-case final words count, so "PAID" is no more an answer than "pending" or
  // a 500. Anything not understood keeps the id, as dropping it would lose the outcome for good.
  it.each<[string, ScriptedAnswer]>([
    ['"PAID"', { json: { status: 'PAID' } }],
    ['"completed"', { json: { status: 'completed' } }],
    ['"pending"', { json: { status: 'pending' } }],
    ['"CANCELLED"', { json: { status: 'CANCELLED' } }],
    ['no status', { json: {} }],
    ['status 500', { status: 500, json: { message: 'down' } }],
    ['an answer that is no object', { json: ['paid'] }],
  ])('%s: nothing to tell, and the payment is asked about again next time', async (_, answer) => {
    server.on('GET', STATUS, answer);
    const { store } = createAppContainer();
    await expect(check(store)).resolves.toBeNull();
    await expect(check(store)).resolves.toBeNull();
    expect(await storage.getPendingPaymentId()).toBe('pay_old');
    // One request per check: the second asks again, and neither repeats its own request after a
    // failure.
    expect(server.requests).toHaveLength(2);
  });

  it('without a connection: nothing to tell, and the payment stays', async () => {
    const { store } = createAppContainer();
    // Points this store at a port where nothing is expected to listen, so the connection itself
    // fails. The scripted server seeing no request shows that the override is in use.
    apiServiceProvider.override(store, new ApiService(storage, 'http://127.0.0.1:1/api'));
    await expect(check(store)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(await storage.getPendingPaymentId()).toBe('pay_old');
  });

  it('keeps a session started while the status answer was on its way', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before the server's handler can need it. The
    // status answer is then held back until the test calls it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.on('GET', STATUS, async () => {
      await answered;
      return { json: { status: 'paid' } };
    });
    // With no address nothing opens, but "pay_new" is still remembered, which is all this test
    // needs.
    server.on('POST', PATH, { json: { paymentId: 'pay_new', checkoutUrl: '' } });
    const { store } = createAppContainer();
    const checking = check(store);
    // Once the request is out, the check has already read "pay_old". Starting the new payment
    // sooner could make it ask about "pay_new" instead.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await startBookingPayment(store, 'b1');
    answer();
    // The asked-about payment was paid, so it is confirmed; the new one waits for its check.
    await expect(checking).resolves.toEqual({ outcome: 'paid' });
    // Before forgetting, the check has to see that the stored id is still the one it asked about.
    // Deleting without looking would drop "pay_new" on the answer for "pay_old".
    expect(await storage.getPendingPaymentId()).toBe('pay_new');
  });

  it.each(['paid', 'cancelled'])('two checks of one %s payment tell it once', async (status) => {
    // The delay keeps both checks under way together, so the second starts before the first can
    // have forgotten the payment.
    server.on('GET', STATUS, { json: { status }, delayMs: 20 });
    const { store } = createAppContainer();
    const results = await Promise.all([check(store), check(store)]);
    // Either check may be the one that tells it; the other must give null, so the patient does not
    // get the same news twice.
    expect(results.filter((result) => result !== null)).toHaveLength(1);
  });
});
