import * as Linking from 'expo-linking';

import { isCheckoutAddress, openCheckout } from './open-checkout';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.Mock;

describe('isCheckoutAddress', () => {
  it.each<[string, string, boolean]>([
    ['https://checkout.thawani.om/pay/cs_1?key=k', 'https://api.zelmar.om', true],
    ['HTTPS://pay.example/c/1', 'https://api.zelmar.om', true],
    ['http://127.0.0.1:8787/checkout/pay_1', 'http://127.0.0.1:8787', true],
    ['http://192.168.1.20:8787/checkout/pay_1', 'http://192.168.1.20:8787', true],
    ['http://127.0.0.1:8787/checkout/pay_1', 'https://api.zelmar.om', false],
    ['http://127.0.0.1:8787.evil.example/checkout', 'http://127.0.0.1:8787', false],
    ['http://127.0.0.1:8787@evil.example/checkout', 'http://127.0.0.1:8787', false],
    ['http://127.0.0.1:8788/checkout/pay_1', 'http://127.0.0.1:8787', false],
    ['http://pay.example/c/1', 'http://127.0.0.1:8787', false],
    ['https://@evil.example', 'https://api.zelmar.om', false],
    ['https:///path', 'https://api.zelmar.om', false],
    ['https://pay.example/c/1\nhttps://other', 'https://api.zelmar.om', false],
    [' https://pay.example/c/1', 'https://api.zelmar.om', false],
    ['javascript:alert(1)', 'https://api.zelmar.om', false],
    ['intent://pay#Intent;scheme=https;end', 'https://api.zelmar.om', false],
    ['file:///data/app', 'https://api.zelmar.om', false],
    ['tel:9999', 'https://api.zelmar.om', false],
    ['/checkout/pay_1', 'http://127.0.0.1:8787', false],
    ['', 'http://127.0.0.1:8787', false],
  ])('%p with the API at %p: %p', (address, apiOrigin, allowed) => {
    expect(isCheckoutAddress(address, apiOrigin)).toBe(allowed);
  });
});

describe('openCheckout', () => {
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('hands an https page to the platform', async () => {
    await expect(openCheckout('https://pay.example/c/1')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://pay.example/c/1');
  });

  it('refuses other schemes without asking the platform', async () => {
    await expect(openCheckout('intent://pay#Intent;end')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports a platform that could not open it', async () => {
    openURL.mockRejectedValue(new Error('No browser'));
    await expect(openCheckout('https://pay.example/c/1')).resolves.toBe(false);
  });
});
