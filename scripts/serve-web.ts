// Serves the web export with every unknown path falling back to index.html, as the router expects,
// and as a production host would: text compressed (brotli or gzip, as the browser accepts; COMPRESS=gzip
// offers gzip only), hashed files cached for a year, the page itself never cached.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import handler from 'serve-handler';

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
};

// Export file names under these carry a content hash, so they never change.
const IMMUTABLE = ['/_expo/static/', '/assets/'];

// Compressed once per file and encoding; the export does not change while it is served.
const cache = new Map<string, Buffer>();

function compressed(file: string, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${file}`;
  let body = cache.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    cache.set(key, body);
  }
  return body;
}

/** Sends a text file compressed; false leaves the request to serve-handler. */
function sendCompressed(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return false;
  }
  let file = normalize(join(root, path));
  if (!file.startsWith(root + sep) && file !== root) return false;
  const isFile = existsSync(file) && statSync(file).isFile();
  if (!isFile) {
    // The router's fallback; a missing file with an extension is left to a 404.
    if (extname(path) !== '' && extname(path) !== '.html') return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  const type = TYPES[extname(file)];
  if (!type) return false;
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const encoding = brotli && /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : '';
  if (!encoding) return false;
  const body = compressed(file, encoding);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Encoding': encoding,
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
    'Cache-Control': IMMUTABLE.some((prefix) => path.startsWith(prefix))
      ? 'public, max-age=31536000, immutable'
      : 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

createServer((req, res) => {
  if (sendCompressed(req, res)) return;
  void handler(req, res, {
    public: root,
    rewrites: [{ source: '**', destination: '/index.html' }],
    headers: [
      { source: '**/*.html', headers: [{ key: 'Cache-Control', value: 'no-store' }] },
      {
        source: '{_expo/static,assets}/**',
        headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
      },
    ],
  });
}).listen(port, '127.0.0.1', () => console.log(`web export on http://127.0.0.1:${port}`));
