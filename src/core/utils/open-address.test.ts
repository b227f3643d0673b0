import * as Linking from 'expo-linking';

import { openAddress } from './open-address';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.Mock;

describe('openAddress', () => {
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each(['tel:', 'tel:+968 9123-4567', 'TEL:9999', 'https://wa.me/968', 'HTTPS://wa.me/1'])(
    'hands %p to the platform',
    async (address) => {
      await expect(openAddress(address)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(address);
    },
  );

  it.each([
    'http://wa.me/968',
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/hosts',
    'sms:123',
    ' tel:123',
    '',
  ])('refuses %p', async (address) => {
    await expect(openAddress(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a failure to open', async () => {
    openURL.mockRejectedValue(new Error('No app can open this'));
    await expect(openAddress('tel:1')).resolves.toBe(false);
  });
});
