// Cold start of the home page in Chromium against the stand-in backend: time to the first
// carousel card beside the time to the build's first (blank) frame, and the requests sent.
// Builds the web app first unless BENCH_SKIP_BUILD=1.
import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import handler from 'serve-handler';

const root = join(__dirname, '..');
const webDir = join(tmpdir(), 'zelmar-bench-web');
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8793);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8794);
const api = `http://127.0.0.1:${apiPort}`;
const runs = Number(process.env.BENCH_RUNS ?? 7);

/** What a signed-out cold start may ask for: the configuration check and the home lists. */
const EXPECTED = [
  '/app/config',
  '/providers?limit=10&page=1&sponsored=true',
  ...['hospital', 'dental_clinic', 'clinic', 'pharmacy', 'laboratory', 'imaging_center'].map(
    (type) => `/providers?limit=8&page=1&type=${type}`,
  ),
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  execSync(`npx expo export --platform web --output-dir ${webDir} --clear`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: api },
  });
}

function serveWeb(): Promise<Server> {
  const server = createServer((req, res) => {
    void handler(req, res, {
      public: webDir,
      rewrites: [{ source: '**', destination: '/index.html' }],
    });
  });
  return new Promise((resolve) => server.listen(webPort, '127.0.0.1', () => resolve(server)));
}

async function startBackend(): Promise<ChildProcess> {
  const backend = spawn('npx', ['tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(apiPort), BACKEND_MODE: 'test' },
    stdio: 'ignore',
    // Its own process group, so stopping it stops the server that npx started too.
    detached: true,
  });
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${api}/health`)).ok) return backend;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop(backend);
  throw new Error('the stand-in backend did not start');
}

function stop(child: ChildProcess): void {
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
}

// Runs in the page before its scripts: notes when the root and the first card first exist.
const MARKS = `
  window.__marks = {};
  new MutationObserver(() => {
    const m = window.__marks;
    if (m.blank === undefined && document.querySelector('[data-testid="app-root"]')) m.blank = performance.now();
    if (m.card === undefined && document.querySelector('[data-testid="featured-carousel"] [data-testid^="featured-"]')) m.card = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  blank: number;
  card: number;
  requests: string[];
}

async function coldStart(browser: Browser): Promise<Run> {
  // A fresh context has no cache, no storage and no service worker: a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === api && url.pathname.startsWith('/api/')) {
      requests.push(url.pathname.slice(4) + url.search);
    }
  });
  await page.addInitScript(MARKS);
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.waitForSelector('[data-testid="featured-carousel"] [data-testid^="featured-"]');
  await page.waitForSelector('[data-testid="section-imaging_center"]');
  await page.waitForLoadState('networkidle');
  const marks = (await page.evaluate('window.__marks')) as { blank: number; card: number };
  await context.close();
  return { ...marks, requests };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  build();
  const web = await serveWeb();
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await coldStart(browser); // warms the servers, not the browser
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await coldStart(browser));
    const requests = results[0].requests;
    const unexpected = requests.filter((r) => !EXPECTED.includes(r));
    const missing = EXPECTED.filter((r) => !requests.includes(r));
    console.log(`home cold start, Chromium, median of ${runs}`);
    console.log(`blank frame of the build         ${ms(median(results.map((r) => r.blank)))}`);
    console.log(`first carousel card              ${ms(median(results.map((r) => r.card)))}`);
    console.log(`home requests at a cold start    ${requests.length}`);
    for (const r of requests) console.log(`  ${r}`);
    if (unexpected.length) console.log(`  not expected: ${unexpected.join(', ')}`);
    if (missing.length) console.log(`  not sent: ${missing.join(', ')}`);
  } finally {
    await browser.close();
    stop(backend);
    web.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
