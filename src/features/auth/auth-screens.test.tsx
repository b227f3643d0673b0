import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { createAppContainer } from '@/core/state/container';
import { ApiService, apiServiceProvider } from '@/data/services/api-service';
import { storageServiceProvider } from '@/data/services/storage-service';
import { startTestServer, type TestServer } from '@/test/http-server';
import { renderWithApp } from '@/test/render';

import { SendOtpScreen, validateSendOtp } from './send-otp-screen';
import { VerifyOtpScreen } from './verify-otp-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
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
    await waitFor(() => expect(appRouter.go).toHaveBeenCalledWith('/profile'));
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
    expect(appRouter.go).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('otp-input'), '1');
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });
});
