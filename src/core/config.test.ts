import { readSettings, settingsProblem } from './config';

describe('settings', () => {
  it('defaults to the stand-in backend and trims trailing slashes', () => {
    expect(readSettings(undefined).apiOrigin).toBe('http://localhost:8787');
    const s = readSettings({ apiOrigin: 'https://api.example.om/', whatsAppBase: '' });
    expect(s.apiOrigin).toBe('https://api.example.om');
    expect(s.siteOrigin).toBe('https://api.example.om');
    expect(s.whatsAppBase).toBe('https://wa.me/');
  });

  it.each([
    ['https://api.example.om', true, false],
    ['http://api.example.om', false, false],
    ['http://api.example.om', true, true],
    ['http://localhost:8787', true, false],
    ['http://127.0.0.1:8787', true, false],
    ['ftp://api.example.om', false, true],
    ['not an address', false, true],
  ])('%s in a release build %p is refused: %p', (apiOrigin, release, refused) => {
    const problem = settingsProblem(readSettings({ apiOrigin }), release);
    expect(problem !== null).toBe(refused);
  });
});
