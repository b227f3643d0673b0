// A gallery of every page in English and Arabic at phone size, for a look at the mirroring and
// the faces: screens/index.html shows each page's pair side by side. Builds the web export first
// (SCREENS_SKIP_BUILD=1 reuses the last one) and runs the stand-in backend on its own port.
//   SCREENS_DIR          where the pictures and the index go (screens/)
//   SCREENS_TEXT_SCALE   the reader's text size, 2 for 200 % (1)
//   SCREENS_WEB_PORT, SCREENS_API_PORT   (8797, 8798)
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import handler from 'serve-handler';

import { chromiumPath } from './chromium-path';
import { pageFor, pageRoutes } from './web-routes';
import {
  APP_PAGES,
  LANGUAGES,
  OPENED_VIEWS,
  openPage,
  showView,
  signIn,
  type AppPage,
  type OpenedView,
} from '../e2e/pages';

const root = join(__dirname, '..');
const outDir = resolve(root, process.env.SCREENS_DIR ?? 'screens');
const webDir = join(tmpdir(), 'zelmar-screens-web');
const webPort = Number(process.env.SCREENS_WEB_PORT ?? 8797);
const apiPort = Number(process.env.SCREENS_API_PORT ?? 8798);
const api = `http://127.0.0.1:${apiPort}`;
const textScale = Number(process.env.SCREENS_TEXT_SCALE ?? 1);
const viewport = { width: 390, height: 844 };

function build(): void {
  if (process.env.SCREENS_SKIP_BUILD === '1') return;
  console.log('building the web export…');
  execSync(`npx expo export --platform web --output-dir ${webDir} --clear`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_ORIGIN: api },
  });
}

function serveWeb(): Promise<Server> {
  // Each address gets its own pre-rendered page, as scripts/serve-web.ts serves them.
  const files = readdirSync(webDir, { recursive: true, encoding: 'utf8' });
  const routes = pageRoutes(files.map((file) => file.split(sep).join('/')));
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (extname(path) === '') req.url = `/${encodeURI(pageFor(path, routes).file)}`;
    void handler(req, res, { public: webDir, cleanUrls: false });
  });
  return new Promise((done) => server.listen(webPort, '127.0.0.1', () => done(server)));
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
    await new Promise((done) => setTimeout(done, 250));
  }
  stop(backend);
  throw new Error('the stand-in backend did not start');
}

function stop(child: ChildProcess): void {
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
}

/** One row of the gallery: a page as it opens, or a view that a tap or some typing shows. */
interface Shot {
  name: string;
  title: string;
  show(page: Page, language: string): Promise<void>;
}

const pageShot = (appPage: AppPage): Shot => ({
  name: appPage.name,
  title: `${appPage.path}${appPage.signedIn ? ' (signed in)' : ''}`,
  async show(page, language) {
    if (appPage.signedIn) await signIn(page, api);
    await openPage(page, appPage, language);
  },
});

const viewShot = (view: OpenedView): Shot => ({
  name: view.name,
  title: `${view.path} · ${view.name}`,
  show: (page, language) => showView(page, view, language),
});

const SHOTS = [...APP_PAGES.map(pageShot), ...OPENED_VIEWS.map(viewShot)];

const fileName = (shot: Shot, language: string) => `${shot.name}-${language}.png`;

async function shoot(browser: Browser, shot: Shot, language: string): Promise<void> {
  await fetch(`${api}/dev/reset`, { method: 'POST', headers: { 'x-dev-control': '1' } });
  const context = await browser.newContext({ viewport, baseURL: `http://127.0.0.1:${webPort}` });
  try {
    const page = await context.newPage();
    await page.addInitScript((code) => window.localStorage.setItem('zd_locale', code), language);
    if (textScale !== 1) {
      // Chromium's own text size setting (the default font size), as a reader would set it.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * textScale } });
    }
    await shot.show(page, language);
    await page.screenshot({ path: join(outDir, fileName(shot, language)) });
  } finally {
    await context.close();
  }
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function indexPage(): string {
  const rows = SHOTS.map((shot) => {
    const cells = LANGUAGES.map((language) => {
      const file = fileName(shot, language);
      return `<figure><img src="${escape(file)}" alt="${escape(shot.title)} in ${language}" width="${viewport.width}" height="${viewport.height}"><figcaption>${language}</figcaption></figure>`;
    }).join('');
    return `<section><h2>${escape(shot.title)}</h2><div class="pair">${cells}</div></section>`;
  }).join('\n');
  const scale = textScale === 1 ? '' : `, text at ${textScale * 100} %`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Pages in English and Arabic</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 24px; background: #f1f5f9; color: #0f172a; }
  section { margin-bottom: 32px; }
  h2 { font: 600 16px ui-monospace, monospace; margin: 0 0 8px; }
  .pair { display: flex; gap: 24px; }
  figure { margin: 0; }
  img { display: block; border: 1px solid #cbd5e1; background: white; }
  figcaption { margin-top: 4px; color: #475569; }
</style>
</head>
<body>
<h1>Every page, English left and Arabic right (${viewport.width} × ${viewport.height}${scale})</h1>
${rows}
</body>
</html>
`;
}

async function main() {
  build();
  mkdirSync(outDir, { recursive: true });
  const web = await serveWeb();
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const shot of SHOTS) {
      for (const language of LANGUAGES) {
        await shoot(browser, shot, language);
        console.log(`${fileName(shot, language)}  ${shot.title}`);
      }
    }
    writeFileSync(join(outDir, 'index.html'), indexPage());
    console.log(`gallery: ${join(outDir, 'index.html')}`);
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
