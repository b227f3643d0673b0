// What the bench sections share: where builds go, the servers they run, the browser.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../scripts/chromium-path';

export { chromiumPath };

export const root = join(__dirname, '..');
/** Builds, the blank template and the bench's own tools; gitignored, kept between runs. */
export const cache = join(root, '.bench-cache');
export const webPort = Number(process.env.BENCH_WEB_PORT ?? 8793);
export const apiPort = Number(process.env.BENCH_API_PORT ?? 8794);
export const blankPort = Number(process.env.BENCH_BLANK_PORT ?? 8795);
export const api = `http://127.0.0.1:${apiPort}`;
export const appUrl = `http://127.0.0.1:${webPort}/`;
export const blankUrl = `http://127.0.0.1:${blankPort}/`;
export const skipBuild = process.env.BENCH_SKIP_BUILD === '1';

/**
 * Runs an Expo export unless BENCH_SKIP_BUILD=1 finds its output already there; true when it
 * exported.
 */
export function expoExport(
  cwd: string,
  platform: string,
  outDir: string,
  env: object = {},
): boolean {
  if (skipBuild && existsSync(outDir)) return false;
  execSync(`npx expo export --platform ${platform} --output-dir ${outDir} --clear`, {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  return true;
}

const seedScript = join(root, 'scripts', 'featured-seed.ts');

/**
 * Fetches the home page's featured list for the export to draw, from a stand-in backend started
 * for the while, as the project's e2e build does; nothing when the project has no such step.
 */
export function seedFeatured(env: object): void {
  if (!existsSync(seedScript)) return;
  execSync('npx tsx scripts/featured-seed.ts --test-backend', {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

const webShellScript = join(root, 'scripts', 'web-shell.ts');

/**
 * Adds the manifest and the service worker to a fresh web export (a folder under the root), as
 * the project's own build does after `expo export`, so the bench measures what ships. False when
 * the project has no such step.
 */
export function addWebShell(dir: string, env: object = {}): boolean {
  if (!existsSync(webShellScript)) return false;
  execSync(`npx tsx scripts/web-shell.ts ${dir}`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...env },
  });
  return true;
}

export function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(suffix) && statSync(f).isFile());
}

// Each in its own process group, so stopping it stops what npx started too.
function start(args: string[], env: object): ChildProcess {
  return spawn('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
}

export function stop(child: ChildProcess | undefined): void {
  if (child?.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitFor(url: string, child: ChildProcess, what: string): Promise<ChildProcess> {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop(child);
  throw new Error(`${what} did not start`);
}

/** The project's web server on a folder (relative to the root), gzip only, as the issue measured. */
export function serveWeb(dir: string, port: number): Promise<ChildProcess> {
  const child = start(['tsx', 'scripts/serve-web.ts'], {
    PORT: String(port),
    WEB_DIR: dir,
    COMPRESS: process.env.BENCH_COMPRESS ?? 'gzip',
  });
  return waitFor(`http://127.0.0.1:${port}/`, child, `the web server on ${dir}`);
}

export function startBackend(): Promise<ChildProcess> {
  const child = start(['tsx', 'backend/src/main.ts'], {
    PORT: String(apiPort),
    BACKEND_MODE: 'test',
  });
  return waitFor(`${api}/health`, child, 'the stand-in backend');
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
export const ms = (n: number | undefined) => (n === undefined ? 'n/a' : `${n.toFixed(0)} ms`);
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
export const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
export const ratio = (app: number, blank: number) => `${(app / blank).toFixed(1)} ×`;
export const errorText = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 200);

const only = process.env.BENCH_ONLY?.split(',');

/**
 * Runs one section; a failure prints "n/a (why)" and the rest go on. BENCH_ONLY=start,lists
 * runs only the sections of those keys (builds, sizes, servers, start, heap, lists, lighthouse).
 */
export async function section(
  key: string,
  title: string,
  body: () => Promise<void> | void,
): Promise<void> {
  if (only && !only.includes(key)) return;
  const started = Date.now();
  console.log(`\n## ${title}`);
  try {
    await body();
  } catch (error) {
    console.log(`n/a (${errorText(error)})`);
  }
  console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

export function pad(cells: string[], widths: number[]): string {
  return cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
}
