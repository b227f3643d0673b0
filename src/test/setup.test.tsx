import { Config, readSettings } from '@/core/config';

describe('the settings tests run with', () => {
  // A development backend left running must never answer a test that forgot its own server.
  it('point at an address of their own, not the development backend', () => {
    expect(Config.apiOrigin).not.toBe(readSettings(undefined).apiOrigin);
  });
});
