import { APP_ICON_FAMILY, fontAssetsFor, fontFamilyFor } from './fonts';

describe('faces', () => {
  it.each([
    ['en', undefined, 'Inter_400Regular'],
    ['en', '500', 'Inter_400Regular'],
    ['en', '600', 'Inter_700Bold'],
    ['en', 'bold', 'Inter_700Bold'],
    ['en', '900', 'Inter_800ExtraBold'],
    ['ar', '500', 'Tajawal_400Regular'],
    ['ar', '600', 'Tajawal_700Bold'],
    ['ar', 800, 'Tajawal_800ExtraBold'],
    ['ar', '900', 'Tajawal_800ExtraBold'],
  ] as const)('%s at weight %s draws in %s', (language, weight, family) => {
    expect(fontFamilyFor(language, weight)).toBe(family);
  });

  it.each([
    ['en', 'Inter_', 'Tajawal_'],
    ['ar', 'Tajawal_', 'Inter_'],
  ] as const)('%s fetches the icons and its own typeface only', (language, own, other) => {
    const families = Object.keys(fontAssetsFor(language));
    expect(families).toContain(APP_ICON_FAMILY);
    // Every family the pages can ask for is among those fetched.
    for (const weight of ['400', '600', '700', '800', '900'] as const) {
      expect(families).toContain(fontFamilyFor(language, weight));
    }
    expect(families.some((f) => f.startsWith(own))).toBe(true);
    expect(families.some((f) => f.startsWith(other))).toBe(false);
  });
});
