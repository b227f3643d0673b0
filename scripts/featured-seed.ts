// The home page's featured list as the export draws it: fetched from the configured API before
// `expo export`, kept in a file the export's render reads (so its HTML holds the first cards),
// then written into the home page's HTML by web-shell.ts (so the browser's first render reads
// the very same list and hydrates the page as it was drawn). Without an answer the export goes
// on without it: the page shows its loading box, as it always did.
// Run: WEB_FEATURED_SEED=<file> npx tsx scripts/featured-seed.ts [--test-backend]
import { rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { FEATURED_SEED_ID } from '../src/core/web/page-data';

/** What the app's featured loader asks for, in the same order of parameters. */
export const featuredListPath = '/api/providers?limit=10&page=1&sponsored=true';

const DEV_ORIGIN = 'http://localhost:8787';

/** The API origin the export builds in, read as the app config reads it. */
export function configuredApiOrigin(env: NodeJS.ProcessEnv = process.env): string {
  return (env.EXPO_PUBLIC_API_ORIGIN || DEV_ORIGIN).trim().replace(/\/+$/, '');
}

/**
 * The featured list's answer as text, or the reason there is none. Only a list the app would
 * read is kept: an answer of another shape would draw a page the app then cannot match.
 */
export async function fetchFeaturedSeed(
  origin: string,
  fetchFn: typeof fetch = fetch,
  timeoutMs = 5000,
): Promise<{ json: string } | { problem: string }> {
  try {
    const response = await fetchFn(`${origin}${featuredListPath}`, {
      headers: { Accept: 'application/json', 'Accept-Language': 'en' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) return { problem: `HTTP ${response.status}` };
    const body: unknown = await response.json();
    const list = Array.isArray(body) ? body : (body as { data?: unknown } | null)?.data;
    if (!Array.isArray(list) || list.length === 0) return { problem: 'no featured providers' };
    return { json: JSON.stringify(body) };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * JSON inside a script element: "</script>" (or "<!--") in a name must not end or bend the
 * element, and U+2028/U+2029 stay escaped for any reader that takes the text as script.
 */
export function seedScriptText(json: string): string {
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const seedElement = new RegExp(
  `<script type="application/json" id="${FEATURED_SEED_ID}">[^<]*</script>`,
);

/** The page with the list as its JSON data, at the head's end; written again on a second run. */
export function withFeaturedSeed(html: string, json: string): string {
  const element = `<script type="application/json" id="${FEATURED_SEED_ID}">${seedScriptText(json)}</script>`;
  if (seedElement.test(html)) return html.replace(seedElement, () => element);
  return html.replace('</head>', () => `${element}</head>`);
}

/** Starts the stand-in backend in test mode on the origin's port when nothing answers there. */
async function withTestBackend<T>(origin: string, run: () => Promise<T>): Promise<T> {
  const probe = await fetchFeaturedSeed(origin, fetch, 1000);
  if ('json' in probe) return run();
  const { buildServer } = await import('../backend/src/app');
  const url = new URL(origin);
  const app = buildServer({ mode: 'test', jwtSecret: 'featured-seed-export', logger: false });
  await app.listen({ port: Number(url.port), host: url.hostname });
  try {
    return await run();
  } finally {
    await app.close();
  }
}

/**
 * Fetches the list into `file`, or removes the file when there is no answer (a list from an
 * earlier export must not be drawn in this one). Prints one line either way.
 */
export async function writeFeaturedSeed(
  file: string,
  origin: string,
  fetchFn: typeof fetch = fetch,
  log: (line: string) => void = console.log,
): Promise<boolean> {
  const answer = await fetchFeaturedSeed(origin, fetchFn);
  if ('json' in answer) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, answer.json);
    log(`featured seed: the home page is drawn with the list from ${origin}`);
    return true;
  }
  rmSync(file, { force: true });
  log(
    `featured seed: no list from ${origin} (${answer.problem}); the home page is drawn without it`,
  );
  return false;
}

async function main(): Promise<void> {
  const file = process.env.WEB_FEATURED_SEED;
  if (!file) throw new Error('WEB_FEATURED_SEED names no file');
  const origin = configuredApiOrigin();
  const write = () => writeFeaturedSeed(file, origin);
  await (process.argv.includes('--test-backend') ? withTestBackend(origin, write) : write());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
