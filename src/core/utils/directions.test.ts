import * as Linking from 'expo-linking';

import {
  directionsAddress,
  directionsQuery,
  isDirectionsAddress,
  openDirections,
} from './directions';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = Linking.openURL as jest.Mock;

const WEB = 'https://www.google.com/maps/search/?api=1&query=';

describe('directions', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined, string]>([
    [
      'address only',
      'Way 3021, Al Khuwair',
      undefined,
      'Way 3021, Al Khuwair',
      'Way%203021%2C%20Al%20Khuwair',
    ],
    ['city only', undefined, ' Muscat ', 'Muscat', 'Muscat'],
    ['both', 'Building 12', 'Sohar', 'Building 12, Sohar', 'Building%2012%2C%20Sohar'],
    [
      'an address naming its city',
      'Way 3, Sohar, Oman',
      'sohar',
      'Way 3, Sohar, Oman',
      'Way%203%2C%20Sohar%2C%20Oman',
    ],
    [
      'Arabic text',
      'شارع السلطان قابوس',
      'مسقط',
      'شارع السلطان قابوس, مسقط',
      encodeURIComponent('شارع السلطان قابوس, مسقط'),
    ],
    [
      'characters that end or split a query',
      'Clinic #4 & Lab? Floor=2',
      'Nizwa',
      'Clinic #4 & Lab? Floor=2, Nizwa',
      'Clinic%20%234%20%26%20Lab%3F%20Floor%3D2%2C%20Nizwa',
    ],
  ])('%s', (_, address, city, query, encoded) => {
    expect(directionsQuery(address, city)).toBe(query);
    expect(directionsAddress(query!, 'android')).toBe(`geo:0,0?q=${encoded}`);
    expect(directionsAddress(query!, 'web')).toBe(WEB + encoded);
    // Whatever the text, the address stays one query value the maps read back unchanged.
    const web = new URL(directionsAddress(query!, 'web'));
    expect([...web.searchParams.keys()]).toEqual(['api', 'query']);
    expect(web.searchParams.get('query')).toBe(query);
    expect(web.hash).toBe('');
    expect(isDirectionsAddress(directionsAddress(query!, 'android'))).toBe(true);
  });

  it.each([
    [undefined, undefined],
    ['', '  '],
  ])('has nothing to find without an address or a city (%p, %p)', async (address, city) => {
    expect(directionsQuery(address, city)).toBeUndefined();
    await expect(openDirections(address, city)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['geo:0,0?q=a b', 'geo:1,2?q=x', 'geo:0,0?q=x#y', 'http://maps.test/?q=x', 'intent://x'])(
    'refuses %p',
    (address) => expect(isDirectionsAddress(address)).toBe(false),
  );

  it('hands the maps search to the platform and reports a failure to open', async () => {
    await expect(openDirections('Way 1', 'Muscat')).resolves.toBe(true);
    expect(openURL).toHaveBeenLastCalledWith(`${WEB}Way%201%2C%20Muscat`);
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(openDirections('Way 1')).resolves.toBe(false);
  });
});
