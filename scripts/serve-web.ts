// Serves the web export as a production host would: each address gets its pre-rendered HTML file
// (scripts/web-routes.ts, the mapping the service worker uses too), any other the not-found page
// with a 404; text compressed (brotli or gzip, as the browser accepts; COMPRESS=gzip offers gzip
// only), hashed files cached for a year, the pages, the service worker and the manifest never.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { pageFor, pageRoutes } from './web-routes';

const port = Number(process.env.PORT ?? 8790);
const root = join(__dirname, '..', process.env.WEB_DIR ?? 'dist');
const brotli = process.env.COMPRESS !== 'gzip';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
// Already compressed in their own format.
const PACKED = new Set(['.png', '.jpg', '.webp', '.ico', '.woff2']);

// Export file names under these carry a content hash, so they never change.
const IMMUTABLE = ['/_expo/static/', '/assets/'];
// Read afresh on every visit: what an update must reach at once.
const NEVER_KEPT = new Set(['.html', '.js', '.json']);

function cacheControl(pathname: string, ext: string, status: number): string {
  if (status !== 200) return 'no-store';
  if (IMMUTABLE.some((prefix) => pathname.startsWith(prefix))) {
    return 'public, max-age=31536000, immutable';
  }
  // The favicon and the manifest's icons: an hour, as a host's default would, so a browser does
  // not ask for the favicon again on every page (and log a failure for it offline).
  return NEVER_KEPT.has(ext) ? 'no-store' : 'public, max-age=3600';
}

// Read once: the export does not change while it is served.
const routes = pageRoutes(
  readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.split(sep).join('/')),
);
const cache = new Map<string, Buffer>();

function body(file: string, encoding: 'br' | 'gzip' | ''): Buffer {
  const key = `${encoding}:${file}`;
  let data = cache.get(key);
  if (!data) {
    const raw = readFileSync(file);
    data =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw;
    cache.set(key, data);
  }
  return data;
}

/**
 * The file for a request: the export's own file at that path, else the page of that address.
 * A path outside the export gets nothing. A page is only ever a file the export's route list
 * names, never one built from the address, so "/providers/[id]" is one more provider id.
 */
function locate(pathname: string): { file: string; status: number } | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep) && file !== root) return null;
  if (existsSync(file) && statSync(file).isFile()) return { file, status: 200 };
  const page = pageFor(pathname, routes);
  return { file: join(root, page.file), status: page.status };
}

function serve(req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const pathname = new URL(req.url ?? '/', 'http://x').pathname;
  const found = locate(pathname);
  if (!found || !existsSync(found.file)) {
    res.writeHead(found ? 404 : 400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(found ? 'Not found' : 'Bad request');
    return;
  }
  const ext = extname(found.file);
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const encoding = PACKED.has(ext)
    ? ''
    : brotli && /\bbr\b/.test(accepts)
      ? 'br'
      : /\bgzip\b/.test(accepts)
        ? 'gzip'
        : '';
  const data = body(found.file, encoding);
  res.writeHead(found.status, {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': data.length,
    Vary: 'Accept-Encoding',
    'Cache-Control': cacheControl(pathname, ext, found.status),
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

createServer(serve).listen(port, '127.0.0.1', () =>
  console.log(`web export on http://127.0.0.1:${port}`),
);
