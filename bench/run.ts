// Size figures of the two builds. Builds them first unless BENCH_SKIP_BUILD=1.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');

function build(script: string) {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  execSync(`npm run ${script}`, { cwd: root, stdio: 'ignore' });
}

function files(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(suffix) && statSync(f).isFile());
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

build('export:android');
const hbc = files(join(root, 'dist-android', '_expo', 'static', 'js', 'android'), '.hbc');
const hermes = hbc.reduce((sum, f) => sum + statSync(f).size, 0);

build('export:web');
// First load: the scripts index.html references.
const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
  join(root, 'dist', m[1]),
);
let raw = 0;
let gz = 0;
for (const f of scripts) {
  const body = readFileSync(f);
  raw += body.length;
  gz += gzipSync(body, { level: 9 }).length;
}

console.log('figure                          value');
console.log(`android hermes bundle           ${kb(hermes)}`);
console.log(`web first-load js (raw)         ${kb(raw)}`);
console.log(`web first-load js (gzip)        ${kb(gz)}`);

// Home page start-up in the browser (builds its own web export unless BENCH_SKIP_BUILD=1).
execSync('npx tsx bench/home-start.ts', { cwd: root, stdio: 'inherit' });
