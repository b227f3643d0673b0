import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AccessibilityInfo, Animated } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import type { JsonObject } from '@/core/utils/json';
import { PatientModel } from '@/data/models/patient-model';
import { StorageService } from '@/data/services/storage-service';
import { MessageBarHost } from '@/features/shell/message-bar-host';
import { languageProvider } from '@/state/language';
import { patientProvider } from '@/state/patient';
import { appPerTest, fakeSignIn, withTestServer } from '@/test/harness';
import { renderWithApp } from '@/test/render';

import { OnlineDoctorFloatingPromo } from './online-doctor-floating-promo';
import { OnlineDoctorScreen } from './online-doctor-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const go = appRouter.go as jest.Mock;
const push = appRouter.push as jest.Mock;
const SESSION = '/api/payments/session';
const CHECKOUT = 'https://checkout.example.com/pay_1';

const server = withTestServer({ apiOrigin: true });
const { container } = appPerTest();
const storage = new StorageService();
beforeEach(async () => {
  jest.clearAllMocks();
  await storage.savePendingPaymentId('pay_old');
});

/** The page, signed in as `patient` (or signed out), with the message bar beside it. */
async function renderPage({
  patient = { id: 1, firstName: 'Sara', lastName: 'Ali', whatsapp: '+96890000001' },
  language = 'en',
}: { patient?: JsonObject | null; language?: 'en' | 'ar' } = {}) {
  const model = patient && PatientModel.fromJson({ email: 'sara@example.com', ...patient });
  fakeSignIn(container.store, model);
  await languageProvider.notifier(container.store).setLanguage(language);
  renderWithApp(
    <>
      <OnlineDoctorScreen />
      <MessageBarHost />
    </>,
    { container },
  );
  if (model) {
    await waitFor(() => expect(container.store.get(patientProvider.state)).not.toBeNull());
  }
}

const payButton = (code: string) => screen.getByTestId(`package-pay-${code}`);
const isBusy = (code: string) => screen.queryByTestId(`package-pay-${code}-busy`) !== null;

describe('OnlineDoctorScreen content', () => {
  it('in Arabic shows the first package in Arabic and the steps in both languages', async () => {
    await renderPage({ language: 'ar' });
    const quick = within(screen.getByTestId('package-quick'));
    for (const text of ['استشارة سريعة', 'استشارة نصية خلال ساعتين', '5 ر.ع.']) {
      expect(quick.getByText(text)).toBeTruthy();
    }
    expect(quick.queryByText('Quick Consultation')).toBeNull();
    // The button shows the arrow turned for the page; its name carries none.
    expect(quick.getByText('ادفع عبر ثواني ←')).toBeTruthy();
    expect(payButton('quick')).toHaveProp('accessibilityLabel', 'ادفع عبر ثواني');
    for (const text of [
      'Choose a package & pay securely',
      'اختر الباقة وادفع بأمان',
      'Doctor contacts you in the app',
      'الطبيب يتواصل معك في التطبيق',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('طبيب أونلاين')).toBeTruthy();
  });
});

describe('OnlineDoctorScreen paying', () => {
  it('sends a signed-out patient to sign in and asks for nothing', async () => {
    await renderPage({ patient: null });
    fireEvent.press(payButton('standard'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(go).toHaveBeenCalledWith('/auth/send-otp?mode=login&next=%2Fonline-doctor');
    expect(server.requests).toHaveLength(0);
    expect(isBusy('standard')).toBe(false);
  });

  it('a tap right after launch waits for the stored session instead of asking to sign in', async () => {
    server.on('POST', SESSION, { json: { paymentId: 'pay_1', checkoutUrl: CHECKOUT } });
    const model = PatientModel.fromJson({ id: 3, email: 'sara@example.com', firstName: 'Sara' });
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => (restore = resolve));
    fakeSignIn(container.store, model, { sessionRead: restored });
    renderWithApp(<OnlineDoctorScreen />, { container });
    fireEvent.press(payButton('quick'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(server.requests).toHaveLength(0);
    restore();
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(CHECKOUT));
    expect(go).not.toHaveBeenCalled();
  });

  it('sends the English description in Arabic too, and the e-mail without phone numbers', async () => {
    server.on('POST', SESSION, { json: { paymentId: 'pay_1', checkoutUrl: CHECKOUT } });
    await renderPage({ language: 'ar', patient: { id: 2, firstName: 'Omar' } });
    fireEvent.press(payButton('specialist'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(CHECKOUT));
    const [request] = server.requests;
    expect(request.path).toBe(SESSION);
    expect(Object.entries(request.json as object)).toEqual([
      ['packageId', 'specialist'],
      ['purpose', 'online_consultation'],
      ['customerName', 'Omar'],
      ['customerPhone', 'sara@example.com'],
      ['description', 'ZelmarDoctors — Specialist Referral'],
    ]);
    const note = await screen.findByText('أكمل الدفع في المتصفح ثم عد للتطبيق');
    expect(note).toHaveStyle({ color: '#FACC15' });
    await waitFor(() => expect(isBusy('specialist')).toBe(false));
    expect(screen.queryByTestId('online-doctor-error')).toBeNull();
  });

  it.each([
    [
      'an empty checkout address',
      { json: { paymentId: 'pay_2', checkoutUrl: '' } },
      'Payment link not available',
      'pay_2',
    ],
    [
      'a refusal',
      { status: 400, json: { message: 'Exception: Package not found' } },
      'Package not found',
      'pay_old',
    ],
    [
      'a bad gateway without body',
      { status: 502 },
      'Could not start payment. Please try again.',
      'pay_old',
    ],
  ])('shows %s in the red box until the next attempt', async (_name, answer, text, kept) => {
    server.on('POST', SESSION, answer);
    await renderPage();
    fireEvent.press(payButton('quick'));
    const box = await screen.findByTestId('online-doctor-error');
    expect(within(box).getByText(text)).toBeTruthy();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(await storage.getPendingPaymentId()).toBe(kept);
    await waitFor(() => expect(isBusy('quick')).toBe(false));

    server.on('POST', SESSION, {
      json: { paymentId: 'pay_3', checkoutUrl: CHECKOUT },
      delayMs: 200,
    });
    fireEvent.press(payButton('quick'));
    await waitFor(() => expect(screen.queryByTestId('online-doctor-error')).toBeNull());
    await waitFor(() => expect(isBusy('quick')).toBe(false));
  });

  it.each([
    [{ json: { paymentId: 'pay_2', checkoutUrl: '' } }, 'رابط الدفع غير متاح'],
    [{ status: 400, json: { message: 'Package not found' } }, 'Package not found'],
    [{ status: 502 }, 'تعذّر بدء الدفع. يرجى المحاولة مرة أخرى.'],
  ])("in Arabic the red box words the app's own failures in Arabic (%j)", async (answer, text) => {
    server.on('POST', SESSION, answer);
    await renderPage({ language: 'ar' });
    fireEvent.press(payButton('quick'));
    const box = await screen.findByTestId('online-doctor-error');
    expect(box).toHaveTextContent(text, { exact: true });
    await waitFor(() => expect(isBusy('quick')).toBe(false));
  });

  it('moves the spinner to the card pressed last and keeps it there until that one ends', async () => {
    server.on('POST', SESSION, (request) => ({
      json: { paymentId: 'p', checkoutUrl: CHECKOUT },
      delayMs: (request.json as { packageId: string }).packageId === 'quick' ? 100 : 400,
    }));
    await renderPage();
    fireEvent.press(payButton('quick'));
    expect(['quick', 'standard', 'specialist'].filter(isBusy)).toEqual(['quick']);
    expect(payButton('quick').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(payButton('standard').props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(payButton('standard'));
    expect(['quick', 'standard', 'specialist'].filter(isBusy)).toEqual(['standard']);
    // The quick payment ends first; the standard card keeps waiting for its own.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(isBusy('standard')).toBe(true);
    await waitFor(() => expect(isBusy('standard')).toBe(false));
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });
});

describe('OnlineDoctorScreen with several starts at once', () => {
  const opened = (delayMs: number) => ({
    json: { paymentId: 'p', checkoutUrl: CHECKOUT },
    delayMs,
  });
  const refused = (message: string, delayMs: number) => ({
    status: 400,
    json: { message },
    delayMs,
  });

  it.each([
    [
      'an earlier failure leaves the later start alone',
      refused('Quick closed', 100),
      opened(300),
      null,
    ],
    [
      'a later failure still shows',
      opened(100),
      refused('Standard closed', 300),
      'Standard closed',
    ],
    [
      'an earlier failure that ends last does not cover the later one',
      refused('Quick closed', 300),
      refused('Standard closed', 100),
      'Standard closed',
    ],
  ])('quick, then standard: %s', async (_name, quick, standard, shown) => {
    const answers: Record<string, object> = { quick, standard };
    server.on(
      'POST',
      SESSION,
      (request) => answers[(request.json as { packageId: string }).packageId],
    );
    await renderPage();
    fireEvent.press(payButton('quick'));
    fireEvent.press(payButton('standard'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Mid-way, the spinner belongs to the card pressed last, whichever start ends first.
    await act(() => new Promise((r) => setTimeout(r, 180)));
    expect(isBusy('standard')).toBe(standard.delayMs > 180);
    // Past the slower answer, whichever card it belongs to.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await waitFor(() =>
      expect(payButton('quick').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    await waitFor(() =>
      expect(payButton('standard').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    const box = screen.queryByTestId('online-doctor-error');
    if (shown === null) expect(box).toBeNull();
    else expect(within(box!).getByText(shown)).toBeTruthy();
    expect(
      screen.queryByText(shown === 'Quick closed' ? 'Standard closed' : 'Quick closed'),
    ).toBeNull();
  });

  it('a double tap on a package starts one payment, and the card refuses taps until it settles', async () => {
    server.on('POST', SESSION, (request) => ({
      json: { paymentId: 'p', checkoutUrl: CHECKOUT },
      delayMs: (request.json as { packageId: string }).packageId === 'quick' ? 300 : 50,
    }));
    await renderPage();
    act(() => {
      fireEvent.press(payButton('quick'));
      fireEvent.press(payButton('quick'));
    });
    fireEvent.press(payButton('standard'));
    // The spinner moved on, but the quick card's own start is still running.
    expect(isBusy('quick')).toBe(false);
    expect(payButton('quick').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(payButton('quick'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(payButton('quick').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    expect(server.requests.map((r) => (r.json as { packageId: string }).packageId).sort()).toEqual([
      'quick',
      'standard',
    ]);
  });
});

describe('OnlineDoctorFloatingPromo', () => {
  it('opens the online doctor, and its close mark hides it', async () => {
    renderWithApp(<OnlineDoctorFloatingPromo />, { container });
    // The less-motion setting is read after the first render.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('online-doctor-promo-open'));
    expect(push).toHaveBeenCalledWith('/online-doctor');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('online-doctor-promo')).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'pulses', 1],
    [true, 'stands still', 0],
  ])('with less motion asked %s: %s', async (reduce, _, loops) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    const running = new Set<Animated.CompositeAnimation>();
    const realLoop = Animated.loop;
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const animation = realLoop(...args);
      return {
        ...animation,
        start: (done) => {
          running.add(animation);
          animation.start(done);
        },
        stop: () => {
          running.delete(animation);
          animation.stop();
        },
      };
    });
    try {
      const view = renderWithApp(<OnlineDoctorFloatingPromo />, { container });
      await act(async () => undefined);
      // The first frame may start it before the setting is read; once read, it holds or runs.
      expect(running.size).toBe(loops);
      view.unmount();
      expect(running.size).toBe(0);
    } finally {
      loop.mockRestore();
    }
  });
});
