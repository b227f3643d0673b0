import { UiCopy } from './ui-copy';

describe('UiCopy', () => {
  it.each([
    ['ar', 'عربي'],
    ['en', 'English'],
    ['', 'English'],
    ['AR', 'English'],
    ['fr', 'English'],
    [undefined, 'English'],
    [null, 'English'],
  ])('pick(%p) chooses %p', (code, expected) => {
    expect(UiCopy.pick(code, 'English', 'عربي')).toBe(expected);
  });

  it('every member answers in both languages', () => {
    for (const [name, member] of Object.entries(UiCopy)) {
      if (name === 'pick') continue;
      const fn = member as (code: string) => string;
      expect(fn('en')).not.toBe(fn('ar'));
      expect(fn('de')).toBe(fn('en'));
    }
  });
});
