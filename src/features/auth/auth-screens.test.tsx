import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { appRouter, pageBeneathIs, returnAfterSignIn } from '@/core/router/navigation';
import { createAppContainer } from '@/core/state/container';
import { ltr } from '@/core/utils/bidi';
import { ApiService, apiServiceProvider } from '@/data/services/api-service';
import { storageServiceProvider } from '@/data/services/storage-service';
import { languageProvider } from '@/state/language';
import { startTestServer, type TestServer } from '@/test/http-server';
import { renderWithApp } from '@/test/render';

import { AuthCopy } from './auth-copy';
import { SendOtpScreen, validateSendOtp } from './send-otp-screen';
import { VerifyOtpScreen } from './verify-otp-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
  returnAfterSignIn: jest.fn(),
  pageBeneathIs: jest.fn(() => false),
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
});

function appAgainstServer() {
  const container = createAppContainer();
  apiServiceProvider.override(
    container.store,
    new ApiService(storageServiceProvider(container.store), `${server.origin}/api`),
  );
  return container;
}

/**
 * The code page's countdown and the boxes' easing run on our clock: they move only inside the
 * test's own steps. The test server's sockets stay real.
 */
function useFakeClock() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

const requestsTo = (path: string) => server.requests.filter((r) => r.path === `/api${path}`);

describe('validateSendOtp', () => {
  const filled = {
    email: 'a@b.co',
    firstName: 'Sara',
    lastName: 'Ali',
    whatsapp: '+968 9123 4567',
  };
  it.each<[string, 'login' | 'register', Partial<typeof filled>, string | null]>([
    [
      'no at sign comes first',
      'register',
      { email: 'ab.co', firstName: '' },
      'Please enter a valid email',
    ],
    ['blank e-mail', 'login', { email: '   ' }, 'Please enter a valid email'],
    [
      'first name before the others',
      'register',
      { firstName: ' ', lastName: '' },
      'Please enter your first name',
    ],
    [
      'last name before WhatsApp',
      'register',
      { lastName: '', whatsapp: '' },
      'Please enter your last name',
    ],
    ['WhatsApp last', 'register', { whatsapp: '  ' }, 'Please enter your WhatsApp number'],
    [
      'sign-in ignores the other fields',
      'login',
      { firstName: '', lastName: '', whatsapp: '' },
      null,
    ],
    ['all filled', 'register', {}, null],
  ])('%s', (_name, mode, change, expected) => {
    expect(validateSendOtp(mode, { ...filled, ...change })).toBe(expected);
  });
});

describe('SendOtpScreen', () => {
  it('keeps the fields across mode switches and a sign-in sends only the e-mail', async () => {
    server.on('POST', '/api/auth/send-otp', { json: { message: 'sent' } });
    renderWithApp(<SendOtpScreen mode="register" />, { container: appAgainstServer() });

    fireEvent.changeText(screen.getByTestId('field-first-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('field-email'), '  Sara@Example.COM ');
    fireEvent.press(screen.getByTestId('mode-login'));
    expect(screen.queryByTestId('field-first-name')).toBeNull();
    fireEvent.press(screen.getByTestId('mode-register'));
    expect(screen.getByTestId('field-first-name')).toHaveProp('value', 'Sara');

    fireEvent.press(screen.getByTestId('mode-link'));
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(appRouter.push).toHaveBeenCalled());
    expect(requestsTo('/auth/send-otp').map((r) => r.json)).toEqual([
      { email: 'sara@example.com' },
    ]);
    expect(appRouter.push).toHaveBeenCalledWith('/auth/verify-otp?email=Sara%40Example.COM');
  });

  it('shows the backend message and sends nothing for invalid input', async () => {
    server.on('POST', '/api/auth/send-otp', { status: 429, json: { message: 'Too many codes' } });
    renderWithApp(<SendOtpScreen mode="register" />, { container: appAgainstServer() });
    fireEvent.changeText(screen.getByTestId('field-email'), 'sara@example.com');
    fireEvent.press(screen.getByTestId('send-otp'));
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Please enter your first name');
    expect(requestsTo('/auth/send-otp')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('mode-login'));
    expect(screen.queryByTestId('auth-error')).toBeNull();
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() =>
      expect(screen.getByTestId('auth-error')).toHaveTextContent('Too many codes'),
    );
    expect(appRouter.push).not.toHaveBeenCalled();
  });

  // The prompt's buttons go here, so often nothing is behind the page.
  it.each([
    ['nothing is behind', false, true],
    ['a page is behind', true, false],
  ])('back arrow and Android back when %s', (_name, behind, handled) => {
    const canGoBack = jest.spyOn(appRouter, 'canGoBack').mockReturnValue(behind);
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    try {
      renderWithApp(<SendOtpScreen mode="login" />);
      fireEvent.press(screen.getByTestId('header-back'));
      expect(appRouter.back).toHaveBeenCalledTimes(1);

      const [event, onBack] = listen.mock.calls[0];
      expect(event).toBe('hardwareBackPress');
      // Handled here means home (back() goes to "/" with nothing behind); otherwise the
      // navigator's own back runs.
      expect(onBack()).toBe(handled);
      expect(appRouter.back).toHaveBeenCalledTimes(handled ? 2 : 1);
    } finally {
      canGoBack.mockRestore();
      listen.mockRestore();
    }
  });
});

it('an answer that arrives after the screen closed changes nothing', async () => {
  server.on('POST', '/api/auth/send-otp', { json: { message: 'sent' }, delayMs: 150 });
  const { unmount } = renderWithApp(<SendOtpScreen mode="login" />, {
    container: appAgainstServer(),
  });
  fireEvent.changeText(screen.getByTestId('field-email'), 'sara@example.com');
  fireEvent.press(screen.getByTestId('send-otp'));
  await waitFor(() => expect(requestsTo('/auth/send-otp')).toHaveLength(1));
  unmount();
  await new Promise((r) => setTimeout(r, 300));
  expect(appRouter.push).not.toHaveBeenCalled();
});

describe('VerifyOtpScreen', () => {
  useFakeClock();
  const patient = { id: 7, email: 'sara@example.com', firstName: 'Sara', lastName: 'Ali' };

  it('"Enter all 6 digits" for a short code, with no request', () => {
    renderWithApp(<VerifyOtpScreen email="sara@example.com" />, { container: appAgainstServer() });
    fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    fireEvent.press(screen.getByTestId('verify-otp'));
    expect(screen.getByTestId('auth-error')).toHaveTextContent('Enter all 6 digits');
    expect(requestsTo('/auth/verify-otp')).toHaveLength(0);
  });

  it('a pasted code with dashes fills the boxes and verifies at once', async () => {
    server.on('GET', '/api/app/config', { status: 500, json: {} });
    server.on('POST', '/api/auth/verify-otp', { json: { token: 'tok', patient } });
    renderWithApp(<VerifyOtpScreen email="Sara@Example.com" />, { container: appAgainstServer() });
    fireEvent.changeText(screen.getByTestId('otp-input'), '12-34-56');
    expect(screen.getByTestId('otp-box-5')).toHaveTextContent('6');
    await waitFor(() => expect(returnAfterSignIn).toHaveBeenCalledWith('/profile'));
    expect(requestsTo('/auth/verify-otp').map((r) => r.json)).toEqual([
      { email: 'sara@example.com', code: '123456' },
    ]);
  });

  it('a refused code empties the boxes and shows the message until the next change', async () => {
    server.on('GET', '/api/app/config', { json: { session: { rememberDays: 7 } } });
    server.on('POST', '/api/auth/verify-otp', {
      status: 400,
      json: { message: 'Invalid or expired code' },
    });
    renderWithApp(<VerifyOtpScreen email="sara@example.com" />, { container: appAgainstServer() });
    fireEvent.changeText(screen.getByTestId('otp-input'), '999999');
    await waitFor(() =>
      expect(screen.getByTestId('auth-error')).toHaveTextContent('Invalid or expired code'),
    );
    expect(screen.getByTestId('otp-input')).toHaveProp('value', '');
    expect(screen.getByTestId('otp-box-0')).toHaveTextContent('');
    expect(returnAfterSignIn).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('otp-input'), '1');
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });
});

describe('after signing in from a prompt', () => {
  useFakeClock();
  it('the e-mail page hands the return location and a given address on to the code page', async () => {
    server.on('POST', '/api/auth/send-otp', { json: { message: 'sent' } });
    renderWithApp(<SendOtpScreen mode="login" email="sara@example.com" next="/providers/7" />, {
      container: appAgainstServer(),
    });
    expect(screen.getByTestId('field-email')).toHaveProp('value', 'sara@example.com');
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() =>
      expect(appRouter.push).toHaveBeenCalledWith(
        '/auth/verify-otp?email=sara%40example.com&next=%2Fproviders%2F7',
      ),
    );
  });

  it('the code page leads back to where the patient was', async () => {
    server.on('GET', '/api/app/config', { status: 500, json: {} });
    server.on('POST', '/api/auth/verify-otp', {
      json: { token: 'tok', patient: { id: 7, email: 'sara@example.com' } },
    });
    renderWithApp(<VerifyOtpScreen email="sara@example.com" next="/providers/7" />, {
      container: appAgainstServer(),
    });
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await waitFor(() => expect(returnAfterSignIn).toHaveBeenCalledWith('/providers/7'));
    expect(appRouter.go).not.toHaveBeenCalled();
  });
});

describe('after signing in from an action', () => {
  useFakeClock();
  it.each([
    ['save', 'en', 'Sign in to save this provider'],
    ['review', 'ar', 'سجّل الدخول لكتابة تقييم'],
    ['follow', 'en', 'Sign in to follow this booking'],
    ['follow', 'ar', 'سجّل الدخول لمتابعة هذا الحجز'],
  ] as const)(
    'the e-mail page says why (%s, %s) above its title and hands the reason on',
    async (reason, language, line) => {
      server.on('POST', '/api/auth/send-otp', { json: { message: 'sent' } });
      const container = appAgainstServer();
      await languageProvider.notifier(container.store).setLanguage(language);
      renderWithApp(
        <SendOtpScreen mode="login" email="guest@example.com" next="/bookings/9" reason={reason} />,
        { container },
      );
      const shown = screen.getByTestId('sign-in-reason');
      expect(shown).toHaveTextContent(line);
      // Read in order, the reason comes before the page's title.
      const heading = AuthCopy.headingSignIn(language);
      const texts = screen.getAllByText(/./).map((node) => node.props.children);
      expect(texts.filter((text) => text === line || text === heading)).toEqual([line, heading]);
      fireEvent.press(screen.getByTestId('send-otp'));
      await waitFor(() =>
        expect(appRouter.push).toHaveBeenCalledWith(
          `/auth/verify-otp?email=guest%40example.com&next=%2Fbookings%2F9&reason=${reason}`,
        ),
      );
    },
  );

  it('without a reason the page says none', () => {
    renderWithApp(<SendOtpScreen mode="login" />);
    expect(screen.queryByTestId('sign-in-reason')).toBeNull();
  });

  it.each([
    [
      'the page beneath, without the action in its address',
      '/providers/7?then=save',
      '/providers/7',
    ],
    ['a booking as it is', '/bookings/bkg_9', '/bookings/bkg_9'],
  ])('the code page returns to %s', async (_name, next, page) => {
    server.on('GET', '/api/app/config', { status: 500, json: {} });
    server.on('POST', '/api/auth/verify-otp', {
      json: { token: 'tok', patient: { id: 7, email: 'guest@example.com' } },
    });
    renderWithApp(<VerifyOtpScreen email="guest@example.com" next={next} />, {
      container: appAgainstServer(),
    });
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await waitFor(() => expect(returnAfterSignIn).toHaveBeenCalledWith(page));
  });
});

describe('resend code and change e-mail', () => {
  useFakeClock();

  const resend = () => screen.getByTestId('verify-resend');
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down from 0:30, then asks again for exactly what the e-mail page sent', async () => {
    server.on('POST', '/api/auth/send-otp', { json: { message: 'sent' } });
    const container = appAgainstServer();
    const sending = renderWithApp(<SendOtpScreen mode="register" />, { container });
    fireEvent.changeText(screen.getByTestId('field-first-name'), 'Sara');
    fireEvent.changeText(screen.getByTestId('field-last-name'), 'Ali');
    fireEvent.changeText(screen.getByTestId('field-whatsapp'), '+968 9123 4567');
    fireEvent.changeText(screen.getByTestId('field-email'), 'Sara@Example.com');
    fireEvent.press(screen.getByTestId('send-otp'));
    await waitFor(() => expect(appRouter.push).toHaveBeenCalled());
    sending.unmount();

    renderWithApp(<VerifyOtpScreen email="Sara@Example.com" />, { container });
    expect(resend()).toHaveTextContent('Resend code in 0:30');
    expect(resend()).toBeDisabled();
    await wait(3000);
    expect(resend()).toHaveTextContent('Resend code in 0:27');
    fireEvent.press(resend());
    await wait(27_000);
    expect(resend()).toHaveTextContent(/^Resend code$/);
    expect(resend()).toBeEnabled();
    expect(requestsTo('/auth/send-otp')).toHaveLength(1);

    // Two quick taps ask once.
    fireEvent.press(resend());
    fireEvent.press(resend());
    await waitFor(() =>
      expect(screen.getByTestId('verify-notice')).toHaveTextContent('We sent you a new code.'),
    );
    const [first, again] = requestsTo('/auth/send-otp').map((r) => r.json);
    expect(requestsTo('/auth/send-otp')).toHaveLength(2);
    expect(again).toEqual(first);
    expect(again).toMatchObject({ firstName: 'Sara', lastName: 'Ali', city: 'Muscat' });
    expect(resend()).toHaveTextContent('Resend code in 0:30');
    expect(resend()).toBeDisabled();
  });

  it('a refused resend shows why and may be tried again at once; the timer ends with the page', async () => {
    server.on('POST', '/api/auth/send-otp', {
      status: 429,
      json: { message: 'Too many codes requested.' },
    });
    const { unmount } = renderWithApp(<VerifyOtpScreen email="sara@example.com" />, {
      container: appAgainstServer(),
    });
    await wait(30_000);
    fireEvent.press(resend());
    await waitFor(() =>
      expect(screen.getByTestId('auth-error')).toHaveTextContent('Too many codes requested.'),
    );
    // A code page opened from a link knows only the address.
    expect(requestsTo('/auth/send-otp').map((r) => r.json)).toEqual([
      { email: 'sara@example.com' },
    ]);
    expect(resend()).toBeEnabled();

    fireEvent.press(resend());
    await waitFor(() => expect(requestsTo('/auth/send-otp')).toHaveLength(2));
    await waitFor(() => expect(resend()).toBeEnabled());
    // Counting down again, then gone with the page: no tick is left behind.
    server.on('POST', '/api/auth/send-otp', { json: { message: 'sent' } });
    fireEvent.press(resend());
    await waitFor(() => expect(resend()).toHaveTextContent('Resend code in 0:30'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('in Arabic', async () => {
    const container = appAgainstServer();
    await languageProvider.notifier(container.store).setLanguage('ar');
    renderWithApp(<VerifyOtpScreen email="sara@example.com" />, { container });
    expect(resend()).toHaveTextContent(`إعادة إرسال الرمز بعد ${ltr('0:30')}`);
    expect(screen.getByTestId('verify-change-email')).toHaveTextContent('تغيير البريد الإلكتروني');
    await wait(30_000);
    expect(resend()).toHaveTextContent(/^إعادة إرسال الرمز$/);
  });

  it.each([
    ['goes back to the e-mail page beneath, which kept what was typed', true, null, null],
    [
      'opens the e-mail page with the address when nothing is beneath',
      false,
      '/bookings',
      '/auth/send-otp?mode=login&email=sara%40example.com&next=%2Fbookings',
    ],
  ])('"Change e-mail" %s', (_name, beneath, next, opened) => {
    jest.mocked(pageBeneathIs).mockReturnValue(beneath);
    renderWithApp(<VerifyOtpScreen email="sara@example.com" next={next} />);
    fireEvent.press(screen.getByTestId('verify-change-email'));
    fireEvent.press(screen.getByTestId('verify-change-email'));
    if (opened) {
      expect(appRouter.go).toHaveBeenCalledTimes(1);
      expect(appRouter.go).toHaveBeenCalledWith(opened);
      expect(appRouter.back).not.toHaveBeenCalled();
    } else {
      expect(appRouter.back).toHaveBeenCalledTimes(1);
      expect(appRouter.go).not.toHaveBeenCalled();
    }
    expect(pageBeneathIs).toHaveBeenCalledWith('auth/send-otp');
  });
});

describe('the error box', () => {
  useFakeClock();

  // A backend sentence in the other language must not take the page's direction: in an Arabic
  // page an English sentence would show its full stop at its start.
  it.each([
    ['ar', 'Incorrect code. 4 attempts left.', 'ltr', 'left'],
    ['ar', 'رمز غير صحيح. تبقّت 4 محاولات.', 'rtl', 'right'],
    ['en', 'رمز غير صحيح. تبقّت 4 محاولات.', 'rtl', 'right'],
    ['en', 'Incorrect code. 4 attempts left.', 'ltr', 'left'],
  ] as const)('on a %s page sets "%s" %s', async (language, message, dir, align) => {
    server.on('POST', '/api/auth/verify-otp', { status: 400, json: { message } });
    server.on('GET', '/api/app/config', { status: 500, json: {} });
    const container = appAgainstServer();
    await languageProvider.notifier(container.store).setLanguage(language);
    renderWithApp(<VerifyOtpScreen email="sara@example.com" />, { container });
    fireEvent.changeText(screen.getByTestId('otp-input'), '999999');
    const text = await screen.findByText(message);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      writingDirection: dir,
      textAlign: align,
    });
  });

  it.each([
    ['en', 'Something went wrong. Please try again.'],
    ['ar', 'حدث خطأ ما. يرجى المحاولة مرة أخرى.'],
  ] as const)(
    'words a failure the backend gave no sentence for in the page language (%s)',
    async (language, shown) => {
      server.on('POST', '/api/auth/send-otp', { status: 500, body: 'down' });
      const container = appAgainstServer();
      await languageProvider.notifier(container.store).setLanguage(language);
      renderWithApp(<SendOtpScreen mode="login" />, { container });
      fireEvent.changeText(screen.getByTestId('field-email'), 'sara@example.com');
      fireEvent.press(screen.getByTestId('send-otp'));
      await waitFor(() => expect(screen.getByTestId('auth-error')).toHaveTextContent(shown));
    },
  );
});
