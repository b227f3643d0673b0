/**
 * @jest-environment jsdom
 */
import { returnFocus, trapFocus } from './focus-trap-dom';

/** The app's root as the browser build draws it: the page, then the portal's dialogs. */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="page">
        <div role="button" tabindex="0" id="back">Back</div>
        <div role="button" tabindex="0" id="opener">Cancel booking</div>
        <div id="already" inert></div>
      </div>
      <div id="portals">
        <div id="first">
          <div role="button" tabindex="0" id="first-overlay"></div>
          <div id="first-card"><div role="button" tabindex="0" id="keep">Keep</div></div>
        </div>
      </div>
    </div>
    <div id="toast"><div role="button" tabindex="0" id="undo">Undo</div></div>`;
  const el = (id: string) => document.getElementById(id)!;
  return { el };
}

function press(key: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/** Tab as the browser would do it when the trap lets the key through. */
function tab(shiftKey = false) {
  const event = press('Tab', shiftKey);
  if (event.defaultPrevented) return;
  const stops = Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"]')).filter(
    (element) => element.closest('[inert]') === null,
  );
  const at = stops.indexOf(document.activeElement as HTMLElement);
  stops[(at + (shiftKey ? -1 : 1) + stops.length) % stops.length]?.focus();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a dialog in the browser', () => {
  it('makes everything beside it inert, takes focus, and on release undoes only its own marks', () => {
    const { el } = page();
    el('opener').focus();
    const release = trapFocus(el('first'), { initial: el('first-card') });

    expect(document.activeElement).toBe(el('first-card'));
    expect(['page', 'toast'].map((id) => el(id).hasAttribute('inert'))).toEqual([true, true]);
    expect(el('first').closest('[inert]')).toBeNull();

    release();
    release();
    expect(['page', 'toast', 'already'].map((id) => el(id).hasAttribute('inert'))).toEqual([
      false,
      false,
      true,
    ]);
    returnFocus(el('opener'), el('first'));
    expect(document.activeElement).toBe(el('opener'));
  });

  it.each<[string, boolean, string, string]>([
    ['Tab from the last control', false, 'keep', 'first-overlay'],
    ['Shift-Tab from the first control', true, 'first-overlay', 'keep'],
    ['Shift-Tab from the card itself', true, 'first-card', 'keep'],
  ])('%s wraps inside the dialog', (_, shift, from, to) => {
    const { el } = page();
    trapFocus(el('first'), { initial: el('first-card') });
    el(from).focus();
    tab(shift);
    expect(document.activeElement).toBe(el(to));
  });

  it('a control outside that is somehow focused is pulled back in by the next Tab', () => {
    const { el } = page();
    trapFocus(el('first'), { initial: el('first-card') });
    // A toast drawn after the dialog opened is not inert.
    el('toast').removeAttribute('inert');
    el('undo').focus();
    tab();
    expect(document.activeElement).toBe(el('first-overlay'));
  });

  it('Escape closes only a dialog that asked for it, and only the newest of two', () => {
    const { el } = page();
    const first = jest.fn();
    trapFocus(el('first'), { initial: el('first-card'), onEscape: first });
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(first).toHaveBeenCalledTimes(1);

    const second = document.createElement('div');
    el('portals').appendChild(second);
    const release = trapFocus(second);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    release();
    press('Escape');
    expect(first).toHaveBeenCalledTimes(2);
  });

  it('two dialogs at once: the page stays inert until the last one goes, whichever closes first', () => {
    const { el } = page();
    const releaseFirst = trapFocus(el('first'), { initial: el('first-card') });
    const second = document.createElement('div');
    second.innerHTML = '<div role="button" tabindex="0" id="update">Download</div>';
    el('portals').appendChild(second);
    const releaseSecond = trapFocus(second);
    expect(el('first').hasAttribute('inert')).toBe(true);

    releaseFirst();
    el('first').remove();
    expect(el('page').hasAttribute('inert')).toBe(true);
    el('update').focus();
    tab();
    expect(document.activeElement).toBe(el('update'));

    releaseSecond();
    expect(el('page').hasAttribute('inert')).toBe(false);
  });

  it.each<[string, (el: (id: string) => HTMLElement) => Element | null]>([
    ['was removed from the page', (el) => el('opener').parentElement!.removeChild(el('opener'))],
    ['is inside a part still inert', (el) => (el('page').setAttribute('inert', ''), el('opener'))],
    ['is unknown', () => null],
  ])('focus stays where it is when the opener %s', (_, opener) => {
    const { el } = page();
    el('keep').focus();
    returnFocus(opener(el), el('first'));
    expect(document.activeElement).toBe(el('keep'));
  });

  it.each<[string, boolean, string | null]>([
    ['inside the closing dialog', true, 'keep'],
    ['dropped to the body', true, null],
    ['on a control the page focused meanwhile', false, 'back'],
  ])('with focus %s, the opener gets it back: %p', (_, returned, focused) => {
    const { el } = page();
    if (focused) el(focused).focus();
    returnFocus(el('opener'), el('first'));
    expect(document.activeElement === el('opener')).toBe(returned);
  });
});
