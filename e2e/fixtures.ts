import {
  test as base,
  expect,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

import { closeOnlineDoctorPopup, ONLINE_DOCTOR_POPUP_LATER } from './pages';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8788}`;

/**
 * Console errors that are not ours. Each entry says why it is safe to let through; keep it short.
 */
const NOT_OURS: { pattern: RegExp; why: string }[] = [];

const expectedFailures = new WeakMap<Page, RegExp[]>();

/**
 * Chromium logs "Failed to load resource" for every answer of 400 or more. A test that provokes
 * one on purpose (a wrong code, a missing provider) names its address here; any other is an error.
 */
export function allowFailedResponse(page: Page, url: RegExp) {
  expectedFailures.set(page, [...(expectedFailures.get(page) ?? []), url]);
}

function isExpectedFailure(page: Page, message: ConsoleMessage): boolean {
  if (!message.text().startsWith('Failed to load resource:')) return false;
  const url = message.location().url;
  return (expectedFailures.get(page) ?? []).some((pattern) => pattern.test(url));
}

/** A console error or uncaught page error, as the test report shows it. */
function describeMessage(message: ConsoleMessage): string {
  const at = message.location();
  return `console.error: ${message.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`;
}

/** The stand-in's dev controls take changes only with this header, which no web page can send. */
const DEV_CONTROL = { 'x-dev-control': '1' };

const unhydrated = new WeakSet<Page>();

/** For a test that keeps the app's script away on purpose: its loads do not wait for it. */
export function expectNoHydration(page: Page) {
  unhydrated.add(page);
}

/**
 * A pre-rendered page shows its controls before its script has run, and a tap then does
 * nothing. Waits until React has taken the page over (it marks the nodes it hydrated).
 */
async function waitForHydration(page: Page) {
  if (unhydrated.has(page)) return;
  await page
    .waitForFunction(() => {
      const root = document.querySelector('[data-testid="app-root"]');
      return !root || Object.keys(root).some((key) => key.startsWith('__reactFiber'));
    })
    .catch(() => undefined);
}

/** Every test starts from the stand-in's seed; each test has a fresh browser context. */
export const test = base.extend<{
  resetBackend: void;
  failOnConsoleErrors: void;
  closesOnlineDoctorPopup: void;
}>({
  page: [
    async ({ page, javaScriptEnabled }, use) => {
      if (javaScriptEnabled !== false) {
        const goto = page.goto.bind(page);
        const reload = page.reload.bind(page);
        page.goto = async (...args) => {
          const answer = await goto(...args);
          await waitForHydration(page);
          return answer;
        };
        page.reload = async (...args) => {
          const answer = await reload(...args);
          await waitForHydration(page);
          return answer;
        };
      }
      await use(page);
    },
    { scope: 'test' },
  ],
  // The tests' own requests (not the page's) may use the dev controls.
  request: [
    async ({ playwright, baseURL, extraHTTPHeaders }, use) => {
      const request = await playwright.request.newContext({
        baseURL,
        extraHTTPHeaders: { ...extraHTTPHeaders, ...DEV_CONTROL },
      });
      await use(request);
      await request.dispose();
    },
    { scope: 'test' },
  ],
  resetBackend: [
    async ({ request }, use) => {
      await request.post(`${API}/dev/reset`).catch(() => undefined);
      await use();
    },
    { auto: true },
  ],
  // A page that logs an error, or throws one nobody catches, fails its test even when every
  // check passed: React and react-native-web report their faults only there.
  failOnConsoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      // An address no route knows gets the not-found page with a 404, which Chromium logs as a
      // failed load of the page itself: the answer a test of that page went to see.
      page.on('response', (response) => {
        if (response.status() !== 404 || !response.request().isNavigationRequest()) return;
        const url = response.url().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        allowFailedResponse(page, new RegExp(`^${url}$`));
      });
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (NOT_OURS.some(({ pattern }) => pattern.test(message.text()))) return;
        if (isExpectedFailure(page, message)) return;
        errors.push(describeMessage(message));
      });
      page.on('pageerror', (error) => {
        errors.push(`uncaught: ${error.stack ?? error.message}`);
      });
      await use();
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
  // The first home page of a run offers the online doctor pop-up, over whatever the test uses:
  // "Maybe later" closes it whenever it is in the way of an action or an assertion. Scans and
  // measurements are neither; `settle` and `closeOnlineDoctorPopup` cover those.
  closesOnlineDoctorPopup: [
    async ({ page }, use) => {
      await page.addLocatorHandler(onlineDoctorPopup(page), async (later) => {
        await later.click();
      });
      await use();
    },
    { auto: true },
  ],
});

const onlineDoctorPopup = (page: Page) => page.locator(ONLINE_DOCTOR_POPUP_LATER);

/** For a test of the pop-up itself: leave it open. */
export async function keepOnlineDoctorPopup(page: Page) {
  await page.removeLocatorHandler(onlineDoctorPopup(page));
}

export { closeOnlineDoctorPopup };

export { expect };

/** The stack keeps lower pages mounted but hidden: match only what is on screen. */
export function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Paper fades a dialog in: waits until nothing above it is see-through, as the patient sees it. */
export async function expectFullyShown(dialog: Locator): Promise<Locator> {
  await expect(dialog).toBeVisible();
  await expect
    .poll(() =>
      dialog.evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  return dialog;
}

/** Chromium's stand-in microphone (a beep); "fake UI" answers the permission prompt with yes. */
export const testWithMicrophone = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const flags = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...flags] });
    },
    { scope: 'worker' },
  ],
});

/** The app's tab goes to the background and comes back, as when returning from the browser. */
export async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** Asks the assistant each question and waits for the card its answer brings. */
export async function askChat(page: Page, questions: [question: string, card: string][]) {
  for (const [question, card] of questions) {
    const before = await visible(page, card).count();
    await visible(page, 'chat-input').fill(question);
    await visible(page, 'chat-input').press('Enter');
    await expect(visible(page, card)).toHaveCount(before + 1);
  }
  await page.waitForLoadState('networkidle');
}

export async function storeLanguage(page: Page, code: string) {
  await page.addInitScript((c) => window.localStorage.setItem('zd_locale', c), code);
}

/**
 * The maps searches the page opens, one per new tab (never loaded). Chromium asks twice for a
 * new tab's first address when the first answer is refused, so each tab counts once.
 */
export async function recordMapSearches(page: Page): Promise<string[]> {
  const searched: string[] = [];
  const tabs = new Set<unknown>();
  page.context().on('page', (tab) => tabs.add(tab));
  await page.context().route('https://www.google.com/maps/**', (route) => {
    if (searched.length < tabs.size) {
      searched.push(new URL(route.request().url()).searchParams.get('query') ?? '');
    }
    return route.abort();
  });
  return searched;
}
