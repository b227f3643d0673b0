import { fireEvent, screen } from '@testing-library/react-native';

import { createAppContainer } from '@/core/state/container';
import { languageProvider } from '@/state/language';
import { paymentNotCompletedProvider } from '@/state/payments';
import { fakeBooking } from '@/test/mocks/bookings';
import { renderWithApp } from '@/test/render';

import { PaymentBanner } from './payment-banner';

describe('PaymentBanner', () => {
  it.each<[string, string, string | null, 'en' | 'ar']>([
    ['no checkout came back', 'Pay now', null, 'en'],
    ["another booking's checkout came back", 'Pay now', 'b2', 'en'],
    ['its checkout came back unpaid', 'Pay again', 'b1', 'en'],
    ['its checkout came back unpaid, in Arabic', 'ادفع مرة أخرى', 'b1', 'ar'],
  ])('%s: the button reads %p', async (_, label, notCompleted, language) => {
    const container = createAppContainer();
    await languageProvider.notifier(container.store).setLanguage(language);
    container.store.set(paymentNotCompletedProvider, notCompleted);
    const onPay = jest.fn();
    renderWithApp(<PaymentBanner booking={fakeBooking()} busy={false} onPay={onPay} />, {
      container,
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});
