/**
 * Keeps the keyboard inside an open dialog in the browser: everything beside the dialog's
 * root, at every level up to the body, is made inert (no focus, no clicks, hidden from screen
 * readers), and Tab / Shift-Tab wrap at the dialog's ends, so even a control that appears
 * beside it later is never reached. Dialogs can stack (an update over a booking dialog): the
 * newest one gets the keys, and an element stays inert while any open dialog asks for it.
 */

interface Trap {
  root: HTMLElement;
  initial: HTMLElement;
  onEscape?: () => void;
}

const traps: Trap[] = [];
/** How many open dialogs hold an element inert, and whether it was inert before the first. */
const holds = new Map<Element, { count: number; wasInert: boolean }>();

function hold(element: Element) {
  const held = holds.get(element);
  if (held) {
    held.count += 1;
    return;
  }
  holds.set(element, { count: 1, wasInert: element.hasAttribute('inert') });
  element.setAttribute('inert', '');
}

function letGo(element: Element) {
  const held = holds.get(element);
  if (!held) return;
  held.count -= 1;
  if (held.count > 0) return;
  holds.delete(element);
  if (!held.wasInert) element.removeAttribute('inert');
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab stops at inside `root`, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert], [aria-hidden="true"], [hidden]') === null &&
      // Browsers without checkVisibility (and jsdom) count every element as shown.
      (element.checkVisibility?.() ?? true),
  );
}

function onKeyDown(event: KeyboardEvent) {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    if (!top.onEscape) return;
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbables(top.root);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.root.contains(active);
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: HTMLElement | undefined;
  if (!first || !last) next = top.initial;
  else if (!inside) next = event.shiftKey ? last : first;
  else if (!event.shiftKey && active === last) next = first;
  else if (event.shiftKey && (active === first || !stops.includes(active))) next = last;
  if (!next) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

/**
 * Makes `root` the only reachable part of the page and moves focus to `initial` (the
 * dialog's own container, which gets a programmatic tab stop). Returns the release, which
 * undoes exactly what this call did; it may be called more than once.
 */
export function trapFocus(
  root: HTMLElement,
  { initial = root, onEscape }: { initial?: HTMLElement; onEscape?: () => void } = {},
): () => void {
  const held: Element[] = [];
  for (let node: Element = root; node !== document.body;) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node) continue;
      hold(sibling);
      held.push(sibling);
    }
    node = parent;
  }
  const trap: Trap = { root, initial, onEscape };
  traps.push(trap);
  if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
  if (!initial.hasAttribute('tabindex')) {
    initial.setAttribute('tabindex', '-1');
    // Focus only rests on the card so keys start inside it; a ring around the whole card would
    // mark no control (a page loaded without a click shows the ring for code-given focus).
    if (initial instanceof HTMLElement) initial.style.outline = 'none';
  }
  if (!root.contains(document.activeElement)) initial.focus({ preventScroll: true });

  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.forEach(letGo);
    traps.splice(traps.indexOf(trap), 1);
    if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

/**
 * Gives focus back to the control that opened a dialog, if it is still on the page and the
 * focus is still the dialog's (inside `dialog`, or dropped to the body as the dialog went):
 * a control the page focused meanwhile keeps it.
 */
export function returnFocus(opener: Element | null, dialog?: Element | null) {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  if (opener === document.body || opener.closest('[inert]') !== null) return;
  const active = document.activeElement;
  if (active && active !== document.body && !dialog?.contains(active)) return;
  opener.focus({ preventScroll: true });
}
