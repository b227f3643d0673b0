// Serves the web export with every unknown path falling back to index.html, as the router expects.
import { createServer } from 'node:http';
import { join } from 'node:path';

import handler from 'serve-handler';

const port = Number(process.env.PORT ?? 8790);
const root = join(__dirname, '..', process.env.WEB_DIR ?? 'dist');

createServer((req, res) => {
  void handler(req, res, {
    public: root,
    rewrites: [{ source: '**', destination: '/index.html' }],
    headers: [{ source: '**/*.html', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
  });
}).listen(port, '127.0.0.1', () => console.log(`web export on http://127.0.0.1:${port}`));
