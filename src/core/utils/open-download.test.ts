import * as Linking from 'expo-linking';

import { isDownloadAddress, openDownload } from './open-download';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
const openURL = Linking.openURL as jest.Mock;

describe('isDownloadAddress', () => {
  it.each<[string, boolean]>([
    ['https://example.com/zelmar-doctors-2.0.0.apk', true],
    ['HTTPS://downloads.example/app.apk', true],
    ['http://example.com/app.apk', false],
    ['https://@evil.example/app.apk', false],
    ['https:///app.apk', false],
    [' https://example.com/app.apk', false],
    ['https://example.com/a.apk\nhttps://other', false],
    ['intent://download#Intent;scheme=https;end', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['market://details?id=com.zelmardoctors.app', false],
    ['', false],
  ])('%p: %p', (address, allowed) => {
    expect(isDownloadAddress(address)).toBe(allowed);
  });
});

describe('openDownload', () => {
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('hands an https page to the platform and refuses the rest unasked', async () => {
    await expect(openDownload('https://example.com/app.apk')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/app.apk');
    openURL.mockClear();
    await expect(openDownload('http://example.com/app.apk')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports a platform that could not open it', async () => {
    openURL.mockRejectedValue(new Error('No browser'));
    await expect(openDownload('https://example.com/app.apk')).resolves.toBe(false);
  });
});
