// Cold starts in Chromium, timed by the page itself: a PerformanceObserver notes the first
// contentful paint and every resource, a MutationObserver the moment the first carousel card's
// text enters the page. The driver only reads the marks afterwards, so its polling adds nothing.
import type { Browser } from 'playwright-core';

import { api } from './lib';

/**
 * Every provider the backend knows, by id. A card counts only when its testID names one of them:
 * the pre-rendered page already holds the carousel's placeholders, and those name no provider.
 */
export async function providerIds(): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1, pages = 1; page <= pages; page++) {
    const response = await fetch(`${api}/api/providers?limit=100&page=${page}`);
    if (!response.ok) throw new Error(`the backend's provider list answered ${response.status}`);
    const body = (await response.json()) as { data: { id: unknown }[]; totalPages: number };
    pages = body.totalPages;
    for (const p of body.data) ids.push(String(p.id));
  }
  if (ids.length === 0) throw new Error('the backend lists no provider');
  return ids;
}

const CARDS = '[data-testid="featured-carousel"] [data-testid^="featured-"]';

// Runs in the page before its scripts (and before the HTML is parsed, so a card already in the
// HTML would count at once). Buffered, so a paint before the observers began is not missed.
const marks = (cardIds: string[]) => `
  window.__marks = { resources: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint' && window.__marks.fcp === undefined) window.__marks.fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__marks.resources.push({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.encodedBodySize });
  }).observe({ type: 'resource', buffered: true });
  const cards = new Set(${JSON.stringify(cardIds.map((id) => `featured-${id}`))});
  new MutationObserver(() => {
    const m = window.__marks;
    if (m.card !== undefined) return;
    for (const card of document.querySelectorAll(${JSON.stringify(CARDS)})) {
      if (!cards.has(card.dataset.testid) || card.textContent.trim() === '') continue;
      m.card = performance.now();
      // In the page is not yet on screen: the frame after it is when it is painted.
      requestAnimationFrame(() => setTimeout(() => { m.cardPainted = performance.now(); }));
      return;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Marks {
  fcp?: number;
  card?: number;
  cardPainted?: number;
  resources: { name: string; start: number; end: number; size: number }[];
}

export interface Start {
  fcp?: number;
  card?: number;
  cardPainted?: number;
  script?: number;
  fonts?: number;
  fontCount: number;
  firstRequest?: number;
  firstAnswer?: number;
  lastAnswer?: number;
  providerRequests: number;
  /** Compressed bytes of the scripts fetched before the first card (or paint). */
  scriptBytes: number;
}

const min = (values: number[]) => (values.length ? Math.min(...values) : undefined);
const max = (values: number[]) => (values.length ? Math.max(...values) : undefined);

function timeline(marks: Marks): Start {
  const until = marks.card ?? marks.fcp ?? Infinity;
  // Scripts the start waited for: a lazy route's chunk fetched after the first card is not one.
  const scripts = marks.resources.filter(
    (r) => /\/_expo\/static\/js\/.*\.js/.test(r.name) && r.end <= until,
  );
  const fonts = marks.resources.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name));
  const providers = marks.resources.filter((r) => r.name.startsWith(`${api}/api/providers`));
  return {
    fcp: marks.fcp,
    card: marks.card,
    cardPainted: marks.cardPainted,
    script: max(scripts.map((r) => r.end)),
    fonts: max(fonts.map((r) => r.end)),
    fontCount: fonts.length,
    firstRequest: min(providers.map((r) => r.start)),
    firstAnswer: min(providers.map((r) => r.end)),
    lastAnswer: max(providers.map((r) => r.end)),
    providerRequests: providers.length,
    scriptBytes: marks.resources
      .filter((r) => /\.js(\?|$)/.test(r.name) && r.end <= until)
      .reduce((sum, r) => sum + r.size, 0),
  };
}

/**
 * One first start (fresh context: no cache, no storage, no service worker from an earlier run);
 * waits for `ready` in the page. `cardIds` are the providers a carousel card may name.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  ready: 'fcp' | 'card',
  cardIds: string[] = [],
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(marks(cardIds));
    await page.goto(url);
    await page.waitForFunction(`window.__marks && window.__marks.${ready} !== undefined`, null, {
      timeout: 30_000,
      polling: 100,
    });
    if (ready === 'card') await page.waitForLoadState('networkidle');
    return timeline((await page.evaluate('window.__marks')) as Marks);
  } finally {
    await context.close();
  }
}

export async function coldStarts(
  browser: Browser,
  url: string,
  ready: 'fcp' | 'card',
  runs: number,
) {
  const cardIds = ready === 'card' ? await providerIds() : [];
  await coldStart(browser, url, ready, cardIds); // warms the servers, not the browser
  const results: Start[] = [];
  for (let i = 0; i < runs; i++) results.push(await coldStart(browser, url, ready, cardIds));
  return results;
}
