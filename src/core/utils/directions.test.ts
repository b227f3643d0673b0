import * as Linking from 'expo-linking';

import {
  directionsAddress,
  directionsQuery,
  isDirectionsAddress,
  openDirections,
  placeAddress,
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
      'an Arabic address naming its city, with the city in Latin letters',
      'مبنى 120، سكة 4410، صحار، سلطنة عمان',
      'Sohar',
      'مبنى 120، سكة 4410، صحار، سلطنة عمان',
      encodeURIComponent('مبنى 120، سكة 4410، صحار، سلطنة عمان'),
    ],
    [
      'a Latin address naming its city, with the city in Arabic',
      'Building 7, Way 2, Nizwa',
      'نزوى',
      'Building 7, Way 2, Nizwa',
      'Building%207%2C%20Way%202%2C%20Nizwa',
    ],
    [
      'an Arabic address naming another city',
      'مبنى 5، مطرح',
      'Muscat',
      'مبنى 5، مطرح, Muscat',
      encodeURIComponent('مبنى 5، مطرح, Muscat'),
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
    await expect(openDirections({ address, city })).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    'geo:0,0?q=a b',
    'geo:1,2?q=x',
    'geo:1,2?q=3,4(Clinic)',
    'geo:1,2?q=1,2(a)(b)',
    'geo:1,2?q=1,2(a)#x',
    'geo:0,0?q=x#y',
    'http://maps.test/?q=x',
    'intent://x',
  ])('refuses %p', (address) => expect(isDirectionsAddress(address)).toBe(false));

  describe('a place with coordinates', () => {
    const clinic = {
      name: 'Al (Noor) Clinic',
      address: 'Building 12',
      city: 'Sohar',
      latitude: 24.3471,
      longitude: 56.709125,
    };

    it.each<[string, string]>([
      ['android', 'geo:24.3471,56.709125?q=24.3471,56.709125(Al%20%28Noor%29%20Clinic)'],
      ['web', `${WEB}24.3471%2C56.709125`],
    ])('goes to the point on %s, not to a search for its address', (platform, address) => {
      expect(placeAddress(clinic, platform)).toBe(address);
      expect(isDirectionsAddress(address)).toBe(true);
    });

    it.each<[string, object, string | undefined]>([
      [
        'without a name, an unlabelled point',
        { latitude: -0.5, longitude: 1e-7 },
        'geo:-0.5,0?q=-0.5,0',
      ],
      ['with half a pair, the address', { latitude: 24.3 }, 'geo:0,0?q=Building%2012%2C%20Sohar'],
    ])('%s', (_, point, address) => {
      const place = {
        ...clinic,
        name: undefined,
        latitude: undefined,
        longitude: undefined,
        ...point,
      };
      expect(placeAddress(place, 'android')).toBe(address);
      expect(isDirectionsAddress(address!)).toBe(true);
    });
  });

  it('hands the maps to the platform and reports a failure to open', async () => {
    await expect(openDirections({ address: 'Way 1', city: 'Muscat' })).resolves.toBe(true);
    expect(openURL).toHaveBeenLastCalledWith(`${WEB}Way%201%2C%20Muscat`);
    await expect(openDirections({ name: 'X', latitude: 23.5, longitude: 58.4 })).resolves.toBe(
      true,
    );
    expect(openURL).toHaveBeenLastCalledWith(`${WEB}23.5%2C58.4`);
    openURL.mockRejectedValueOnce(new Error('No app'));
    await expect(openDirections({ address: 'Way 1' })).resolves.toBe(false);
  });
});
