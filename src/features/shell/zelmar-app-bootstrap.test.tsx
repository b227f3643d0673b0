import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { createAppContainer } from '@/core/state/container';
import { languageProvider } from '@/state/language';
import {
  paymentCheckProvider,
  paymentConfirmationProvider,
  type PaymentCheckService,
} from '@/state/payments';
import { renderWithApp } from '@/test/render';

import { ZelmarAppBootstrap } from './zelmar-app-bootstrap';

jest.mock('@expo/vector-icons', () => require('@/test/mocks/vector-icons'));

let emit: (state: AppStateStatus) => void;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    emit = (state) => act(() => handler(state));
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/** A container whose payment check answers from `answers`, then false. */
function withChecks(...answers: boolean[]) {
  const container = createAppContainer();
  const checkPendingPayment = jest.fn(async () => answers.shift() ?? false);
  paymentCheckProvider.override(container.store, {
    checkPendingPayment,
  } as unknown as PaymentCheckService);
  return { container, checkPendingPayment };
}

const app = (
  <ZelmarAppBootstrap>
    <Text testID="page">page</Text>
  </ZelmarAppBootstrap>
);

describe('ZelmarAppBootstrap and payments', () => {
  it('shows the page, checks once after the first frame and confirms a paid payment once', async () => {
    const { container, checkPendingPayment } = withChecks(true);
    renderWithApp(app, { container });
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(await screen.findByText('Payment received!')).toBeTruthy();
    expect(checkPendingPayment).toHaveBeenCalledTimes(1);
    expect(container.store.get(paymentConfirmationProvider)).toBe(false);

    fireEvent.press(screen.getByTestId('payment-confirmation-ok'));
    await waitFor(() => expect(screen.queryByText('Payment received!')).toBeNull());
  });

  it('checks again at each return to the foreground, never on the way out', async () => {
    const { container, checkPendingPayment } = withChecks(false, false, true);
    renderWithApp(app, { container });
    await waitFor(() => expect(checkPendingPayment).toHaveBeenCalledTimes(1));
    emit('background');
    emit('inactive');
    expect(checkPendingPayment).toHaveBeenCalledTimes(1);
    emit('active');
    emit('background');
    emit('active');
    expect(checkPendingPayment).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('Payment received!')).toBeTruthy();
  });

  it('a remounted wrapper in the same run does not start over', async () => {
    const { container, checkPendingPayment } = withChecks();
    const first = renderWithApp(app, { container });
    await waitFor(() => expect(checkPendingPayment).toHaveBeenCalledTimes(1));
    first.unmount();
    renderWithApp(app, { container });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(checkPendingPayment).toHaveBeenCalledTimes(1);
  });

  it('any screen may ask for the dialog; it speaks the language of that moment', async () => {
    const { container } = withChecks();
    renderWithApp(app, { container });
    await act(async () => {
      await languageProvider.notifier(container.store).setLanguage('ar');
      container.store.set(paymentConfirmationProvider, true);
    });
    expect(await screen.findByText('تم الدفع!')).toBeTruthy();
    expect(screen.getByText('حسناً')).toBeTruthy();
  });
});
