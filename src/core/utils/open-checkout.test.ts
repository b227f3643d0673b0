import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { isCheckoutAddress, openCheckout, reserveCheckoutWindow } from './open-checkout';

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

/** A browser tab as `window.open` hands it back. */
function fakeTab() {
  const tab = {
    opener: {} as unknown,
    closed: false,
    location: { href: 'about:blank' },
    close: jest.fn(() => {
      tab.closed = true;
    }),
  };
  return tab;
}

describe('reserveCheckoutWindow in a browser', () => {
  const PAGE = 'https://pay.example/c/1';
  let windowOpen: jest.Mock;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    openURL.mockReset();
    windowOpen = jest.fn();
    // The test's window is Node's global, which has no `open`.
    (window as { open?: unknown }).open = windowOpen;
  });
  afterEach(() => {
    delete (window as { open?: unknown }).open;
    jest.restoreAllMocks();
  });

  it('opens a blank tab at once, cuts its opener, then points it at the page', async () => {
    const tab = fakeTab();
    windowOpen.mockReturnValue(tab);
    const checkout = reserveCheckoutWindow();
    // A feature list with "noopener" would give no handle back.
    expect(windowOpen).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('about:blank');

    await expect(checkout.open(PAGE)).resolves.toBe(true);
    expect(tab.location.href).toBe(PAGE);
    expect(tab.close).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown]>([
    ['a blocked pop-up', () => null],
    [
      'a browser that throws',
      () => {
        throw new Error('blocked');
      },
    ],
    ['a tab the patient closed meanwhile', () => ({ ...fakeTab(), closed: true })],
  ])('%s: the page did not open', async (_, answer) => {
    windowOpen.mockImplementation(answer);
    await expect(reserveCheckoutWindow().open(PAGE)).resolves.toBe(false);
  });

  it('a refused address closes the blank tab and never reaches it', async () => {
    const tab = fakeTab();
    windowOpen.mockReturnValue(tab);
    await expect(reserveCheckoutWindow().open('javascript:alert(1)')).resolves.toBe(false);
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.href).toBe('about:blank');
  });

  it('closing gives the tab up', () => {
    const tab = fakeTab();
    windowOpen.mockReturnValue(tab);
    const checkout = reserveCheckoutWindow();
    checkout.close();
    checkout.close();
    expect(tab.close).toHaveBeenCalledTimes(1);
  });
});

describe('reserveCheckoutWindow on the phone', () => {
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('opens nothing until the address is known, then hands it to the platform', async () => {
    const checkout = reserveCheckoutWindow();
    expect(openURL).not.toHaveBeenCalled();
    await expect(checkout.open('https://pay.example/c/1')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://pay.example/c/1');
  });
});
