import { ownDirection } from './bidi';

describe('ownDirection', () => {
  it.each([
    ['Your booking is confirmed', 'rtl', 'ltr'],
    ['تم تأكيد موعدك', 'ltr', 'rtl'],
    // The first letter decides, not the first character or the majority.
    ['12:30 — موعدك غداً at City Clinic', 'ltr', 'rtl'],
    ['«BK-1024» تم تأكيد', 'rtl', 'ltr'],
    ['Ünal تم', 'rtl', 'ltr'],
    ['שלום', 'ltr', 'rtl'],
    // Presentation forms, as some old systems store Arabic.
    ['\uFEE3\uFEEE\uFECB\uFEA9', 'ltr', 'rtl'],
    // No letter at all: the page's own direction.
    ['', 'rtl', 'rtl'],
    ['#1024 · 09:30', 'ltr', 'ltr'],
    ['٣٠٠ ✓', 'ltr', 'ltr'],
  ])('%p within a %s page reads %s', (text, page, direction) => {
    expect(ownDirection(text, page as 'ltr' | 'rtl')).toBe(direction);
  });
});
