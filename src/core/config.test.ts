import { linkOrigin, readSettings, settingsProblem } from './config';

describe('settings', () => {
  it('defaults to the stand-in backend and trims trailing slashes', () => {
    expect(readSettings(undefined).apiOrigin).toBe('http://localhost:8787');
    const s = readSettings({ apiOrigin: 'https://api.example.om/', whatsAppBase: '' });
    expect(s.apiOrigin).toBe('https://api.example.om');
    expect(s.siteOrigin).toBe('https://api.example.om');
    expect(s.whatsAppBase).toBe('https://wa.me/');
  });

  it.each([
    [undefined, '968'],
    ['971', '971'],
    [' +971 ', '971'],
    ['00971', '971'],
    ['9 71', '968'],
    ['0', '968'],
    [971, '968'],
  ])('the phone country code %p reads as %p', (phoneCountryCode, code) => {
    expect(readSettings({ phoneCountryCode }).phoneCountryCode).toBe(code);
  });

  it.each([
    [undefined, 'Asia/Muscat'],
    ['Asia/Dubai', 'Asia/Dubai'],
    [' Europe/London ', 'Europe/London'],
    ['Mars/Olympus_Mons', 'Asia/Muscat'],
    [4, 'Asia/Muscat'],
  ])('the clinic time zone %p reads as %p', (clinicTimeZone, zone) => {
    expect(readSettings({ clinicTimeZone }).clinicTimeZone).toBe(zone);
  });

  it.each([
    ['https://api.example.om', true, 'android', false],
    ['http://api.example.om', false, 'android', false],
    ['http://api.example.om', true, 'android', true],
    ['http://localhost:8787', true, 'web', false],
    ['http://127.0.0.1:8787', true, 'web', false],
    ['http://localhost:8787', true, 'android', true],
    ['http://localhost:8787', false, 'android', false],
    ['ftp://api.example.om', false, 'web', true],
    ['not an address', false, 'web', true],
  ])('%s (release %p, %s) is refused: %p', (apiOrigin, release, platform, refused) => {
    const problem = settingsProblem(readSettings({ apiOrigin }), release, platform);
    expect(problem !== null).toBe(refused);
  });

  const API = 'https://api.example.om';
  it.each<[string, string, string | undefined, string | null]>([
    [
      'a site origin set',
      'https://www.example.om/',
      'http://127.0.0.1:8081',
      'https://www.example.om',
    ],
    ['none set, in a browser', API, 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['none set, on a phone', API, undefined, null],
    ['none set, a browser on the API origin', API, 'https://API.example.om:443', null],
    [
      'a site origin that is the API origin spelled otherwise',
      'https://API.example.om/',
      undefined,
      null,
    ],
    ['a site origin that is no address', 'www.example.om', undefined, null],
  ])('links with %s go to %p', (_, siteOrigin, browser, origin) => {
    const settings = readSettings({ apiOrigin: API, siteOrigin });
    expect(linkOrigin(settings, browser)).toBe(origin);
    // Pictures still resolve against the setting, the API origin by default.
    expect(settings.siteOrigin).toBe(siteOrigin.replace(/\/$/, ''));
  });
});
