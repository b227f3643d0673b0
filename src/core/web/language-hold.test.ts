/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  LANGUAGE_HOLD,
  LANGUAGE_HOLD_LIMIT_MS,
  languageHoldScript,
  useFocusWhenShown,
} from './language-hold';

const KEY = 'zd_locale';
const held = () => document.documentElement.hasAttribute(LANGUAGE_HOLD);

/** A document head that has just run its first script, with this language stored. */
function openDocument(stored: string | null) {
  const root = document.documentElement;
  for (const name of ['lang', 'dir', LANGUAGE_HOLD]) root.removeAttribute(name);
  localStorage.clear();
  if (stored !== null) localStorage.setItem(KEY, stored);
  // The way the browser runs an inline script: in the page's global scope.
  new Function(languageHoldScript(KEY))();
}

/** A script element of the page whose load fails, as the browser reports it. */
function failScript({ defer }: { defer: boolean }) {
  const script = document.createElement('script');
  script.defer = defer;
  document.body.appendChild(script);
  script.dispatchEvent(new Event('error'));
}

describe('the root document holds an Arabic page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ar', true, 'ar', 'rtl'],
    ['en', false, null, null],
    [null, false, null, null],
  ])('stored %p: held %p, lang %p, dir %p', (stored, hold, lang, dir) => {
    openDocument(stored);
    const root = document.documentElement;
    expect([held(), root.getAttribute('lang'), root.getAttribute('dir')]).toEqual([
      hold,
      lang,
      dir,
    ]);
  });

  // Nothing may leave the page blank for good when the app never draws it.
  it.each<[string, () => void]>([
    ['the app takes too long', () => jest.advanceTimersByTime(LANGUAGE_HOLD_LIMIT_MS)],
    ["the document's own script fails to load", () => failScript({ defer: true })],
    [
      'an error escapes before the first frame',
      () => window.dispatchEvent(new ErrorEvent('error')),
    ],
  ])('shows the page when %s', (_, happen) => {
    openDocument('ar');
    happen();
    expect(held()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['until the limit', () => jest.advanceTimersByTime(LANGUAGE_HOLD_LIMIT_MS - 1)],
    // The app handles a chunk it fetched itself and draws the page in Arabic.
    ['when a chunk the app fetched fails (no defer)', () => failScript({ defer: false })],
    [
      'when a picture fails',
      () =>
        document.body.appendChild(document.createElement('img')).dispatchEvent(new Event('error')),
    ],
  ])('keeps it held %s', (_, happen) => {
    openDocument('ar');
    happen();
    expect(held()).toBe(true);
  });
});

describe('useFocusWhenShown', () => {
  const platform = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'web';
    document.body.innerHTML = '<input id="other" />';
  });
  afterEach(() => {
    Platform.OS = platform;
    document.documentElement.removeAttribute(LANGUAGE_HOLD);
  });

  /** The hook on a field, with the page held or not; gives the field's focus calls. */
  function mount(hold: boolean, enabled = true) {
    if (hold) document.documentElement.setAttribute(LANGUAGE_HOLD, '');
    const field = { current: { focus: jest.fn() } };
    const hook = renderHook(() => useFocusWhenShown(field, enabled));
    return { focus: field.current.focus, ...hook };
  }

  // The observer reports on a microtask, as in the browser.
  const release = async () => {
    document.documentElement.removeAttribute(LANGUAGE_HOLD);
    await Promise.resolve();
  };

  it('focuses the field when the held page shows, once', async () => {
    const { focus } = mount(true);
    expect(focus).not.toHaveBeenCalled();
    await release();
    document.documentElement.setAttribute(LANGUAGE_HOLD, '');
    await release();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => ReturnType<typeof mount>, (m: ReturnType<typeof mount>) => void]>([
    // The field's own autoFocus does it.
    ['the page is not held', () => mount(false), () => undefined],
    ['the field does not ask for the focus', () => mount(true, false), () => undefined],
    ['the field is gone', () => mount(true), ({ unmount }) => unmount()],
    [
      'the focus is elsewhere by then',
      () => mount(true),
      () => document.getElementById('other')!.focus(),
    ],
  ])('leaves the focus alone when %s', async (_, open, meanwhile) => {
    const mounted = open();
    meanwhile(mounted);
    await release();
    expect(mounted.focus).not.toHaveBeenCalled();
  });
});
