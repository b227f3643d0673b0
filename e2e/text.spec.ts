import type { Page } from '@playwright/test';

import { API, expect, storeLanguage, test, visible } from './fixtures';
import { APP_PAGES, LANGUAGES, OPENED_VIEWS, openPage, showView, signIn } from './pages';

/**
 * The reader's text size as Chromium's own setting sets it (Settings › Appearance › Font size):
 * the default font size, which is what 1rem is. That, not the page zoom, is the web's "larger
 * text": a zoom or a pinch (Emulation.setPageScaleFactor) enlarges the whole layout alike and so
 * never shows whether text fits its boxes. react-native-web writes sizes in px, which this
 * setting does not reach; ours are rem on the web (`scaledFont`), so 32 instead of 16 doubles
 * every text, as an Android font scale of 2 does. It applies at once, so the test first reads
 * every text's size as opened, then sets 200 % on the same page and reads them again.
 */
async function setTextSize(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
  // Layout follows the new sizes over a frame or two (the text fields measure themselves).
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

type TextsWindow = Window & { visibleTexts?(): HTMLElement[] };

// Visible elements that hold text themselves: what a reader reads. Icons are glyphs of the icon
// face (app-icons) and keep their size, as on Android (the icon set turns font scaling off for
// them).
function defineTexts(page: Page) {
  return page.evaluate(() => {
    (window as TextsWindow).visibleTexts = () =>
      Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        const own = Array.from(el.childNodes).some(
          (n) => n.nodeType === 3 && n.textContent!.trim() !== '',
        );
        const input = el instanceof HTMLInputElement && (el.value || el.placeholder);
        return (own || input) && !/app-icons|material/i.test(getComputedStyle(el).fontFamily);
      });
  });
}

interface TextSize {
  text: string;
  size: number;
  /** How far it may grow: a few one-word labels in tight rows stop short of 200 %. */
  maxScale: number;
}

/** Each text's size in px, keyed by a mark left on the element for the second reading. */
async function textSizes(page: Page): Promise<Record<string, TextSize>> {
  await defineTexts(page);
  return page.evaluate(() => {
    const sizes: Record<string, TextSize> = {};
    (window as TextsWindow).visibleTexts!().forEach((el, i) => {
      el.dataset.textProbe ??= String(i);
      sizes[el.dataset.textProbe] = {
        text: (el.textContent || (el as HTMLInputElement).placeholder).trim().slice(0, 30),
        size: parseFloat(getComputedStyle(el).fontSize),
        maxScale: Number(el.dataset.maxFontScale ?? Infinity),
      };
    });
    return sizes;
  });
}

/**
 * What keeps the control from being read or tapped: not wholly on screen once scrolled to, its
 * centre covered by something else, or a text of it cut (ellipsis, clamped lines, spilling out).
 */
async function faultsOf(page: Page, testId: string): Promise<string[]> {
  const control = visible(page, testId);
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el, id) => {
    const faults: string[] = [];
    const box = el.getBoundingClientRect();
    const at = (r: DOMRect) => `${r.width.toFixed(0)} × ${r.height.toFixed(0)} at ${r.x}, ${r.y}`;
    if (
      box.left < -0.5 ||
      box.top < -0.5 ||
      box.right > window.innerWidth + 0.5 ||
      box.bottom > window.innerHeight + 0.5
    ) {
      faults.push(`${id} is not wholly on screen (${at(box)})`);
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !el.contains(hit)) {
      const other = (hit as HTMLElement | null)?.dataset?.testid ?? hit?.tagName;
      faults.push(`${id}: its centre is covered by ${other}`);
    }
    for (const part of [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]) {
      const own = Array.from(part.childNodes).some(
        (n) => n.nodeType === 3 && n.textContent!.trim() !== '',
      );
      const style = getComputedStyle(part);
      if (part.tagName === 'INPUT') {
        if (parseFloat(style.fontSize) * 1.15 > part.clientHeight + 1) {
          faults.push(`${id}: the field is lower than its text (${part.clientHeight}px)`);
        }
        continue;
      }
      if (!own || style.display === 'inline') continue;
      const text = part.textContent!.trim().slice(0, 30);
      if (part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + 1) {
        faults.push(`${id}: "${text}" is cut`);
      }
      const r = part.getBoundingClientRect();
      if (
        r.left < box.left - 1 ||
        r.right > box.right + 1 ||
        r.top < box.top - 1 ||
        r.bottom > box.bottom + 1
      ) {
        faults.push(`${id}: "${text}" spills out of it (${at(r)} in ${at(box)})`);
      }
    }
    return faults;
  }, testId);
}

test.describe('at 200 % text every text doubles and the main controls stay whole', () => {
  for (const language of LANGUAGES) {
    for (const appPage of APP_PAGES) {
      test(`${appPage.name} in ${language}`, async ({ page }) => {
        await storeLanguage(page, language);
        if (appPage.signedIn) await signIn(page, API);
        await openPage(page, appPage, language);
        const before = await textSizes(page);
        expect(Object.keys(before).length).toBeGreaterThan(0);

        await setTextSize(page, 2);
        const after = await textSizes(page);
        const notDoubled = Object.entries(before)
          .filter(([key, { size, maxScale }]) => {
            const expected = size * Math.min(2, maxScale);
            return after[key] && Math.abs(after[key].size - expected) > 0.01;
          })
          .map(([key, { text, size }]) => `"${text}": ${size}px → ${after[key].size}px`);
        expect(notDoubled).toEqual([]);

        const faults: string[] = [];
        for (const testId of appPage.primary) faults.push(...(await faultsOf(page, testId)));
        expect(faults).toEqual([]);
      });
    }
  }
});

test.describe('Arabic pages are in Tajawal and read from the right, arrows too', () => {
  const views = [
    ...APP_PAGES.map((appPage) => ({
      name: appPage.name,
      show: async (page: Page) => {
        if (appPage.signedIn) await signIn(page, API);
        await openPage(page, appPage, 'ar');
      },
    })),
    ...OPENED_VIEWS.map((view) => ({
      name: view.name,
      show: (page: Page) => showView(page, view, 'ar'),
    })),
  ];
  for (const { name, show } of views) {
    test(name, async ({ page }) => {
      await storeLanguage(page, 'ar');
      await show(page);
      await defineTexts(page);
      const faults = await page.evaluate(async () => {
        const faults: string[] = [];
        // A face the page names but has no file for would show in a fallback face; the browser
        // fetches a face when text first needs it, so load each one rather than ask its status.
        const faces = new Map<string, Promise<boolean>>();
        const hasFace = (family: string) => {
          if (!faces.has(family)) {
            faces.set(
              family,
              document.fonts.load(`16px "${family}"`).then((found) => found.length > 0),
            );
          }
          return faces.get(family)!;
        };
        for (const el of (window as TextsWindow).visibleTexts!()) {
          const text = (el.textContent || (el as HTMLInputElement).placeholder).trim();
          const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim();
          // Booking and consultation references are set in a monospace face on purpose.
          const code = family === 'ui-monospace';
          // The English line of a two-language label is marked so and drawn in the Latin face.
          const face = el.closest('[lang]')?.getAttribute('lang') === 'en' ? 'Inter_' : 'Tajawal_';
          if (!code && (!family.startsWith(face) || !(await hasFace(family)))) {
            faults.push(`"${text.slice(0, 30)}" is in ${family}`);
          }
          if (text.includes('→')) faults.push(`"${text.slice(0, 30)}" points back`);
          // Flush left with room to its right, measured on the words: a text whose direction
          // comes from its own first letter aligns by that. Fields for addresses and numbers
          // read left to right on purpose.
          if (el.closest('[dir="ltr"]') || getComputedStyle(el).display === 'inline') continue;
          const words = document.createRange();
          words.selectNodeContents(el);
          const inner = words.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          const left = box.left + parseFloat(style.paddingLeft);
          const right = box.right - parseFloat(style.paddingRight);
          const flushLeft =
            el instanceof HTMLInputElement
              ? style.textAlign === 'left'
              : inner.left - left < 1 && right - inner.right > 2;
          if (flushLeft) faults.push(`"${text.slice(0, 30)}" is aligned left`);
        }
        return faults;
      });
      expect(faults).toEqual([]);
    });
  }
});
