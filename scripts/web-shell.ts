// Makes a web export installable and able to reload without a connection: writes the web app
// manifest, its icons (the launcher icon's drawing) and a service worker that precaches the
// pages, scripts, fonts and icons. Runs after `expo export --platform web`.
// Run: npx tsx scripts/web-shell.ts <exportDir>
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { generateSW, type ManifestTransform, type RuntimeCaching } from 'workbox-build';

import { adaptive, brand, draw, fullEmblem, TEAL } from './draw-app-icons';
import { withFeaturedSeed } from './featured-seed';
import { NOT_FOUND_PAGE, pageRoutes, type PageRoute } from './web-routes';

export const THEME_COLOR = '#007A6E';
/** The page background of the root HTML, so the splash of an installed app matches it. */
export const BACKGROUND_COLOR = '#EEF2F6';

export const ICONS = [
  { src: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { src: '/icons/icon-512.png', size: 512, purpose: 'any' },
  // The launcher's adaptive emblem sits inside the circle a mask may cut to.
  { src: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

export function webManifest() {
  return {
    id: '/',
    name: 'ZelmarDoctors',
    short_name: 'Zelmar',
    description:
      'Find a doctor, hospital or pharmacy, book a visit and see an online doctor, in English or Arabic.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    dir: 'ltr',
    lang: 'en',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: ICONS.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

// Pages are precached under this query, so the precache never answers a navigation itself (it
// would answer "/" and "/search" from the cache before the network): the navigation routes below
// go to the network first and take the page from the precache only when that fails.
const SHELL_QUERY = '?offline-shell';

const shellUrl = (file: string) => `/${file}${SHELL_QUERY}`;

/**
 * A navigation of this origin to an address the pattern matches (any, without one). Built as
 * source text: workbox writes the function's text into the worker, which sees none of our names.
 * /api stays the network's, whatever origin serves it.
 */
function navigationMatching(pattern: RegExp | null): RuntimeCaching['urlPattern'] {
  const test = pattern ? ` && ${pattern.toString()}.test(url.pathname)` : '';
  return new Function(
    'options',
    `var request = options.request, url = options.url;
return request.mode === 'navigate' && url.origin === self.location.origin && !/^\\/api(\\/|$)/.test(url.pathname)${test};`,
  ) as RuntimeCaching['urlPattern'];
}

/** Network first for each page; offline, the precached HTML the server maps the address to. */
export function navigationRoutes(routes: readonly PageRoute[]): RuntimeCaching[] {
  const to = (pattern: RegExp | null, file: string): RuntimeCaching => ({
    urlPattern: navigationMatching(pattern),
    handler: 'NetworkOnly',
    options: { precacheFallback: { fallbackURL: shellUrl(file) } },
  });
  return [...routes.map((r) => to(r.pattern, r.file)), to(null, NOT_FOUND_PAGE)];
}

/** Writes the manifest, the icons and sw.js into an export; returns what the worker precaches. */
const PAGES_CHUNK = /^pages-[0-9a-f]+\.js$/;

/**
 * Every page but home draws its first frame with the pages' chunk, which the app fetches before
 * hydrating: its HTML asks for the chunk at once, beside the main script, instead of after it.
 */
export function withPagesPreload(html: string, chunkUrl: string): string {
  if (html.includes(`href="${chunkUrl}"`)) return html;
  return html.replace('</head>', `<link rel="preload" href="${chunkUrl}" as="script"/></head>`);
}

function preloadPagesChunk(dir: string, htmlFiles: readonly string[]): void {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const chunk = existsSync(scripts) ? readdirSync(scripts).find((f) => PAGES_CHUNK.test(f)) : null;
  if (!chunk) return;
  const url = `/_expo/static/js/web/${chunk}`;
  for (const file of htmlFiles) {
    if (file === 'index.html' || file === '(shell)/index.html' || file === NOT_FOUND_PAGE) continue;
    const path = join(dir, file);
    writeFileSync(path, withPagesPreload(readFileSync(path, 'utf8'), url));
  }
}

const MAIN_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page's scripts start once it has painted, not while it is parsed: the pre-rendered page
 * is whole without them, and running the main script first would hold back the first paint of
 * its largest picture. Two frames: the first callback runs before that paint. A hidden page
 * (a background tab) paints nothing and starts them at once. They keep their order and
 * `defer`, which the language hold reads to tell the document's own scripts from later chunks.
 */
export function withMainAfterPaint(html: string): string {
  const sources = [...html.matchAll(MAIN_SCRIPT)].map((m) => m[1]);
  if (sources.length === 0) return html;
  const loader =
    `<script>(function(s){function go(){s.forEach(function(u){var e=document.createElement('script');` +
    `e.src=u;e.async=false;e.defer=true;document.body.appendChild(e)})}` +
    `if(document.visibilityState==='hidden')go();` +
    `else requestAnimationFrame(function(){requestAnimationFrame(go)})})(${JSON.stringify(sources)});</script>`;
  let first = true;
  return html.replace(MAIN_SCRIPT, () => {
    if (!first) return '';
    first = false;
    return loader;
  });
}

/** The main scripts a page starts, whether by its tags or by the loader above. */
export function mainScripts(html: string): string[] {
  const tags = [...html.matchAll(MAIN_SCRIPT)].map((m) => m[1]);
  const loader = /\(function\(s\)\{function go\(\).*?\}\)\((\[[^\]]*\])\);<\/script>/.exec(html);
  return [...tags, ...(loader ? (JSON.parse(loader[1]) as string[]) : [])];
}

/**
 * The featured list the export drew the home page with, as the page's data, so the browser's
 * first render draws the same cards. Every page drawn with it gets it (the home page lies under
 * the pages opened above it, in their HTML too); a page drawn without it must not, or it would
 * not hydrate. Without a list the pages stay as they are.
 */
export function seedDrawnPages(
  dir: string,
  htmlFiles: readonly string[],
  seedFile: string | undefined,
): number {
  if (!seedFile || !existsSync(seedFile)) return 0;
  const json = readFileSync(seedFile, 'utf8');
  let seeded = 0;
  for (const file of htmlFiles) {
    const path = join(dir, file);
    const html = readFileSync(path, 'utf8');
    if (!html.includes('data-testid="featured-carousel"')) continue;
    writeFileSync(path, withFeaturedSeed(html, json));
    seeded += 1;
  }
  return seeded;
}

export async function addWebShell(
  exportDir: string,
  seedFile: string | undefined = process.env.WEB_FEATURED_SEED,
): Promise<{ count: number; size: number }> {
  const dir = resolve(exportDir);
  const htmlFiles = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.split(sep).join('/'));
  const routes = pageRoutes(htmlFiles);
  const pages = new Set([...routes.map((r) => r.file), NOT_FOUND_PAGE]);

  preloadPagesChunk(dir, htmlFiles);
  seedDrawnPages(dir, htmlFiles, seedFile);
  for (const file of htmlFiles) {
    const path = join(dir, file);
    writeFileSync(path, withMainAfterPaint(readFileSync(path, 'utf8')));
  }

  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const { src, size, purpose } of ICONS) {
    const png =
      purpose === 'maskable'
        ? draw(size, adaptive, TEAL, brand)
        : draw(size, fullEmblem, TEAL, brand);
    writeFileSync(join(dir, src), png);
  }
  writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(webManifest(), null, 2)}\n`);

  // Only the pages an address opens (not the group twins nor the sitemap), with the query.
  const onlyPages: ManifestTransform = (entries) => ({
    manifest: entries.flatMap((entry) => {
      if (!entry.url.endsWith('.html')) return [entry];
      return pages.has(entry.url) ? [{ ...entry, url: `${entry.url}${SHELL_QUERY}` }] : [];
    }),
  });

  const { count, size, warnings } = await generateSW({
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: [
      '**/*.html',
      '_expo/static/**/*.{js,css}',
      'assets/assets/**/*.{woff2,woff,ttf,otf,png,jpg,webp,svg}',
      'icons/*.png',
      'manifest.json',
      'favicon.ico',
    ],
    globIgnores: ['**/*.map'],
    manifestTransforms: [onlyPages],
    // The main script is well over workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Their names carry a content hash already.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    runtimeCaching: navigationRoutes(routes),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web-shell.ts <exportDir>');
    process.exit(2);
  }
  addWebShell(dir).then(
    ({ count, size }) =>
      console.log(`web shell: manifest, icons and sw.js (${count} files, ${size} bytes precached)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
