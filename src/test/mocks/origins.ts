import { Config } from '@/core/config';

export const TEST_ORIGINS = {
  apiOrigin: 'https://api.zelmar.test',
  siteOrigin: 'https://www.zelmar.test',
  whatsAppBase: 'https://wa.zelmar.test/',
} as const;

/**
 * Distinct API and site origins for the duration of a test file: by default both are the same
 * stand-in address, which would hide a picture resolved against the wrong one.
 */
export function withTestOrigins(): void {
  const saved = { ...Config };
  beforeAll(() => {
    Object.assign(Config, TEST_ORIGINS);
  });
  afterAll(() => {
    Object.assign(Config, saved);
  });
}
