// The long lists with 500 items each: the backend's own answer is fetched and its first item
// repeated (with new ids) to 500, so the shapes are the app's real ones. The page scrolls
// itself one step a frame and counts the requestAnimationFrame gaps longer than 1.5 frames.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { api, appUrl } from './lib';

const ITEMS = 500;
const DEMO_EMAIL = 'demo.patient@example.com';

type Json = Record<string, unknown>;

/** Replaces the list in an answer (a bare list, or one under "data" / "providers") with 500 items. */
function inflate(body: unknown): unknown {
  const grow = (list: unknown[]) => {
    if (list.length === 0) throw new Error('the backend answered an empty list to copy');
    return Array.from({ length: ITEMS }, (_, i) => {
      const item = list[i % list.length] as Json;
      return { ...item, id: `${String(item.id)}x${i}` };
    });
  };
  if (Array.isArray(body)) return grow(body);
  const json = body as Json;
  for (const key of ['data', 'providers', 'notifications', 'items']) {
    if (Array.isArray(json[key])) {
      const out: Json = { ...json, [key]: grow(json[key] as unknown[]) };
      if (typeof json.total === 'number') out.total = ITEMS;
      return out;
    }
  }
  throw new Error('no list in the answer');
}

let answered = 0;

async function answer500(route: Route) {
  answered += 1;
  const response = await route.fetch();
  const body = (await response.json()) as unknown;
  await route.fulfill({ response, json: inflate(body) });
}

/** The online doctor pop-up a new home page offers covers the page: "Maybe later" closes it. */
export async function closePopup(page: Page) {
  const later = page.locator('[data-testid="online-doctor-popup-later"]');
  await page.addLocatorHandler(later, () => later.click());
}

async function signIn(context: BrowserContext, page: Page) {
  await context.request.post(`${api}/api/auth/send-otp`, { data: { email: DEMO_EMAIL } });
  const outbox = await context.request.get(
    `${api}/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`,
  );
  const { messages } = (await outbox.json()) as { messages: { code: string }[] };
  await page.goto(`${appUrl}auth/verify-otp?email=${encodeURIComponent(DEMO_EMAIL)}`);
  await page
    .locator('[data-testid="otp-input"]')
    .last()
    .fill(messages[messages.length - 1].code);
  await page.waitForURL(/\/profile$/);
}

export interface Scroll {
  frames: number;
  dropped: number;
  longest: number;
  scrolled: number;
}

/**
 * Scrolls the list's scroll box from the page, 120 px a frame for up to 5 s. A string, so the
 * bundler's helpers never reach the page.
 */
const SCROLL_IN_PAGE = `(testId) => new Promise((resolve, reject) => {
  const marked = [...document.querySelectorAll('[data-testid="' + testId + '"]')]
    .filter((e) => e.checkVisibility())
    .pop();
  if (!marked) return reject(new Error(testId + ' not in the page'));
  const scrollable = (el) =>
    el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY);
  let box = marked;
  while (box && !scrollable(box)) box = box.parentElement;
  box = box || [...marked.querySelectorAll('*')].find(scrollable);
  if (!box) return reject(new Error(testId + ' does not scroll'));
  const el = box;
  // The chat starts at its end and is scrolled upwards.
  const step = el.scrollTop > 0 ? -120 : 120;
  const start = el.scrollTop;
  const gaps = [];
  let last = performance.now();
  const begin = last;
  const frame = (now) => {
    gaps.push(now - last);
    last = now;
    const before = el.scrollTop;
    el.scrollTop += step;
    if (el.scrollTop === before || now - begin > 5000) {
      const later = gaps.slice(1);
      resolve({
        frames: gaps.length,
        dropped: later.filter((g) => g > 1.5 * 16.7).length,
        longest: later.length ? Math.max(...later) : 0,
        scrolled: Math.abs(el.scrollTop - start),
      });
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Puts the list back at its start (the chat at its end). */
const RESET_SCROLL = `([id, chat]) => {
  let box = [...document.querySelectorAll('[data-testid="' + id + '"]')]
    .filter((e) => e.checkVisibility())
    .pop();
  while (box && !(box.scrollHeight > box.clientHeight + 10)) box = box.parentElement;
  if (box) box.scrollTop = chat ? box.scrollHeight : 0;
}`;

interface ListCase {
  name: string;
  /** API paths (after /api) answered with 500 items. */
  routes: RegExp[];
  path: string;
  list: string;
  row: string;
  fill?: (page: Page) => Promise<void>;
}

/** Dr. Tavi has no history endpoint: 250 questions with instant answers make the 500 bubbles. */
async function chat500(page: Page) {
  const input = page.locator('[data-testid="chat-input"]').last();
  for (let i = 0; i < ITEMS / 2; i++) {
    await input.fill(`Question ${i + 1}: which clinic is open late?`);
    await input.press('Enter');
  }
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="chat-user-bubble"]').length >= n,
    ITEMS / 2,
    { timeout: 60_000 },
  );
}

const CASES: ListCase[] = [
  {
    name: 'search results',
    routes: [/\/api\/search\/autocomplete\?/],
    path: 'search?q=Muscat',
    list: 'search-results',
    row: '[data-testid="search-results"] [data-testid^="provider-card-"], [data-testid="search-results"] [role="link"]',
  },
  {
    name: 'bookings',
    routes: [/\/api\/patient\/bookings(\?|$)/],
    path: 'bookings',
    list: 'bookings-list',
    row: '[data-testid^="booking-row-"]',
  },
  {
    name: 'consultations',
    routes: [/\/api\/patient\/consultations(\?|$)/],
    path: 'consultations',
    list: 'consultations-list',
    row: '[data-testid^="consultation-row-"]',
  },
  {
    name: 'chat',
    routes: [],
    path: 'dr-tavi',
    list: 'chat-messages',
    row: '[data-testid="chat-user-bubble"], [data-testid="chat-assistant-message"]',
    fill: chat500,
  },
  {
    name: 'inbox',
    routes: [/\/api\/patient\/notifications(\?|$)/],
    path: 'notifications',
    list: 'notifications-list',
    row: '[data-testid^="notification-"]',
  },
];

export interface ListResult {
  name: string;
  rows: number;
  /** Answers replaced with 500 items (none for the chat, which is typed in). */
  answered: number;
  runs: { throttle: number; scroll: Scroll }[];
  error?: string;
}

export async function longLists(browser: Browser, throttles: number[]): Promise<ListResult[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const results: ListResult[] = [];
  try {
    const page = await context.newPage();
    await closePopup(page);
    await signIn(context, page);
    // Chat answers come at once: the bench measures the list, not the assistant.
    await page.route(/\/api\/chat\/message$/, (route) =>
      route.fulfill({ json: { message: 'A short answer that takes two lines in the bubble.' } }),
    );
    for (const c of CASES) {
      const result: ListResult = { name: c.name, rows: 0, answered: 0, runs: [] };
      answered = 0;
      results.push(result);
      try {
        for (const pattern of c.routes) await page.route(pattern, answer500);
        await page.goto(appUrl + c.path);
        await page.locator(`[data-testid="${c.list}"]:visible`).waitFor({ timeout: 20_000 });
        if (c.fill) await c.fill(page);
        else await page.locator(c.row).first().waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        result.rows = await page.locator(c.row).count();
        result.answered = answered;
        const cdp = await context.newCDPSession(page);
        for (const rate of throttles) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          // Each run starts from the same end of the list.
          if (result.runs.length > 0) {
            await page.evaluate(
              `(${RESET_SCROLL})(${JSON.stringify([c.list, c.name === 'chat'])})`,
            );
            await page.waitForTimeout(300);
          }
          const scroll = (await page.evaluate(
            `(${SCROLL_IN_PAGE})(${JSON.stringify(c.list)})`,
          )) as Scroll;
          result.runs.push({ throttle: rate, scroll });
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      } catch (error) {
        result.error = error instanceof Error ? error.message.split('\n')[0] : String(error);
      } finally {
        for (const pattern of c.routes) await page.unroute(pattern);
      }
    }
  } finally {
    await context.close();
  }
  return results;
}
