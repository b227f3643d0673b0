import { AppTheme } from './app-theme';

describe('AppTheme.lightTheme', () => {
  it.each([
    ['ar', 'Tajawal'],
    ['en', 'Inter'],
    ['fr', 'Inter'],
  ])('%s uses the %s family everywhere', (code, family) => {
    const theme = AppTheme.lightTheme(code as 'en');
    for (const font of Object.values(theme.fonts)) expect(font.fontFamily).toContain(family);
    expect(theme.dark).toBe(false);
    expect(theme.colors.background).toBe('#EEF2F6');
  });
});
