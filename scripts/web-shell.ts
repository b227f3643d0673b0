// Makes a web export installable and able to reload without a connection: writes the web app
// manifest, its icons (the launcher icon's drawing) and a service worker that precaches the
// pages, scripts, fonts and icons. Runs after `expo export --platform web`.
// Run: npx tsx scripts/web-shell.ts <exportDir>
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { generateSW, type ManifestTransform, type RuntimeCaching } from 'workbox-build';

import { adaptive, brand, draw, fullEmblem, TEAL } from './draw-app-icons';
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

export async function addWebShell(exportDir: string): Promise<{ count: number; size: number }> {
  const dir = resolve(exportDir);
  const htmlFiles = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.split(sep).join('/'));
  const routes = pageRoutes(htmlFiles);
  const pages = new Set([...routes.map((r) => r.file), NOT_FOUND_PAGE]);

  preloadPagesChunk(dir, htmlFiles);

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
