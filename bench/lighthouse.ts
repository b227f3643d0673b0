// Lighthouse (the npm package, kept in the bench cache's own tools folder so the project's
// lockfile stays as it is) on the system Chromium, mobile defaults: simulated slow 4G and CPU.
import { execFile, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cache, chromiumPath } from './lib';

const tools = join(cache, 'tools');
const VERSION = '12.8.2'; // 13 wants Node 22.19 or newer
const cli = join(tools, 'node_modules', 'lighthouse', 'cli', 'index.js');

function ensureLighthouse(): void {
  if (existsSync(cli)) return;
  mkdirSync(tools, { recursive: true });
  if (!existsSync(join(tools, 'package.json'))) {
    writeFileSync(join(tools, 'package.json'), '{ "name": "bench-tools", "private": true }\n');
  }
  execSync(`npm install --no-audit --no-fund lighthouse@${VERSION}`, {
    cwd: tools,
    stdio: 'ignore',
  });
}

export interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  /** Where the time and bytes go, from the same report. */
  profile: string[];
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue: number; details?: { items?: Json[] } }>;
}
type Json = Record<string, unknown>;

function profileOf(report: Report): string[] {
  const items = (id: string) => report.audits[id]?.details?.items ?? [];
  const byType = new Map<string, number>();
  for (const r of items('network-requests')) {
    const type = String(r.resourceType);
    byType.set(type, (byType.get(type) ?? 0) + Number(r.transferSize ?? 0));
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const bytes = [...byType].sort((a, b) => b[1] - a[1]).map(([t, n]) => `${t} ${kb(n)}`);
  const main = items('mainthread-work-breakdown')
    .slice(0, 3)
    .map((i) => `${String(i.groupLabel)} ${Number(i.duration).toFixed(0)} ms`);
  const unused = items('unused-javascript').reduce((sum, i) => sum + Number(i.wastedBytes), 0);
  const lcp = items('largest-contentful-paint-element')[0] as
    { items?: { node?: Json }[] } | undefined;
  const snippet = String(lcp?.items?.[0]?.node?.snippet ?? 'n/a').slice(0, 120);
  const shifts = items('layout-shifts')
    .slice(0, 3)
    .map((i) => {
      const node = i.node as Json | undefined;
      return `${String(node?.selector ?? node?.snippet ?? '?').slice(0, 60)} ${Number(i.score).toFixed(3)}`;
    });
  return [
    `bytes by type: ${bytes.join(', ')}`,
    `main thread: ${main.join(', ')}; unused JS at load ${kb(unused)}`,
    `LCP element: ${snippet}`,
    `layout shifts: ${shifts.length ? shifts.join(', ') : 'none'}`,
  ];
}

/**
 * One run in a Chromium of its own with a fresh profile, its storage reset first (no
 * --disable-storage-reset): the app's service worker never answers the load it measures.
 */
export function lighthouse(url: string, name: string): Promise<LighthouseRun> {
  ensureLighthouse();
  const out = join(cache, `lighthouse-${name}.json`);
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--chrome-flags=--headless=new --no-sandbox',
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
      (error) => {
        if (error) return reject(error);
        try {
          const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
          const audit = (id: string) => report.audits[id].numericValue;
          resolve({
            score: Math.round(report.categories.performance.score * 100),
            fcp: audit('first-contentful-paint'),
            lcp: audit('largest-contentful-paint'),
            tbt: audit('total-blocking-time'),
            cls: audit('cumulative-layout-shift'),
            bytes: audit('total-byte-weight'),
            profile: profileOf(report),
          });
        } catch (parseError) {
          reject(parseError as Error);
        }
      },
    );
  });
}
