// `npm run bench`: the app beside the blank Expo SDK 56 TypeScript template, built on this machine
// and timed in the same run. Each section prints "n/a (why)" when it fails and the rest go on.
// BENCH_SKIP_BUILD=1 reuses the builds in .bench-cache; BENCH_RUNS (7) sets the cold starts.
import type { ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { blankAndroid, blankWeb, buildBlank } from './blank';
import { coldStarts, type Start } from './home-start';
import {
  addWebShell,
  api,
  appUrl,
  blankPort,
  blankUrl,
  cache,
  chromiumPath,
  errorText,
  expoExport,
  filesUnder,
  kb,
  mb,
  median,
  ms,
  pad,
  ratio,
  root,
  section,
  seedFeatured,
  serveWeb,
  skipBuild,
  startBackend,
  stop,
  webPort,
} from './lib';
import { lighthouse, type LighthouseRun } from './lighthouse';
import { longLists } from './lists';
import { heapGrowth } from './memory';
import { mainScripts } from '../scripts/web-shell';

// BENCH_APP_WEB (a folder under the root) serves another build of the app, e.g. an older one kept.
const appWebDir = process.env.BENCH_APP_WEB ?? '.bench-cache/app-web';
const appWeb = join(root, appWebDir);
const appAndroid = join(cache, 'app-android');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const throttles = (process.env.BENCH_CPU_THROTTLE ?? '1,4').split(',').map(Number);

/** The scripts index.html loads, gzip -9: what a first visit downloads before anything runs. */
function firstLoadGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = mainScripts(html).map((src) => join(dir, src));
  return scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

function hermesBytes(dir: string): number {
  return filesUnder(join(dir, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (sum, f) => sum + statSync(f).size,
    0,
  );
}

interface Row {
  figure: string;
  blank?: string;
  app?: string;
  ratio?: string;
  goal: string;
  /** "met", "not met", "met in 1 of 2" (runs that differ) or "n/a"; none when it is no goal. */
  verdict?: string;
}
const rows = new Map<string, Row>();
function row(key: string, value: Row) {
  rows.set(key, value);
}

/** Whether each figure of a goal (one, or one per run) meets it. */
function verdict(values: (number | undefined)[], ok: (n: number) => boolean): string {
  const known = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (!known.length) return 'n/a';
  const met = known.filter(ok).length;
  if (met === known.length) return 'met';
  return met === 0 ? 'not met' : `met in ${met} of ${known.length}`;
}
const atMost = (limit: number) => (n: number) => n <= limit;
const atLeast = (limit: number) => (n: number) => n >= limit;
const divided = (app: number | undefined, blank: number | undefined) =>
  app !== undefined && blank ? app / blank : undefined;

const fix = (n: number | undefined) => (n === undefined ? undefined : Number(n.toFixed(0)));
function medianOf(results: Start[], key: keyof Start): number | undefined {
  const values = results.map((r) => r[key]).filter((v): v is number => typeof v === 'number');
  return values.length ? median(values) : undefined;
}

async function main() {
  const started = Date.now();
  console.log(
    `bench ${new Date().toISOString()}  (${process.env.BENCH_SKIP_BUILD === '1' ? 'reusing builds' : 'fresh builds'})`,
  );

  await section('builds', 'builds', () => {
    const failures: string[] = [];
    const attempt = (what: string, build: () => void) => {
      try {
        build();
      } catch (error) {
        failures.push(`${what}: ${errorText(error)}`);
      }
    };
    attempt('blank template', buildBlank);
    // A kept build named by BENCH_APP_WEB is served as it is, never rebuilt.
    let shell = 'the app web export as it was built';
    if (!process.env.BENCH_APP_WEB) {
      attempt('app web', () => {
        const env = {
          EXPO_PUBLIC_API_ORIGIN: api,
          WEB_FEATURED_SEED: '.expo/featured-seed-bench.json',
        };
        if (!(skipBuild && existsSync(appWeb))) seedFeatured(env);
        if (!expoExport(root, 'web', appWeb, env)) return;
        shell = addWebShell(appWebDir, env)
          ? 'manifest and service worker added by scripts/web-shell.ts'
          : 'no scripts/web-shell.ts: the app web export has no manifest or service worker';
      });
    }
    attempt('app android', () => expoExport(root, 'android', appAndroid));
    console.log(failures.length ? failures.join('\n') : 'app and blank template exported');
    console.log(shell);
  });

  await section('sizes', 'sizes', () => {
    const measure = (
      key: string,
      figure: string,
      limit: number,
      read: () => [number, number],
      show: (n: number) => string,
    ) => {
      const goal = `at most ${limit} ×`;
      try {
        const [blank, app] = read();
        const met = verdict([app / blank], atMost(limit));
        row(key, {
          figure,
          blank: show(blank),
          app: show(app),
          ratio: ratio(app, blank),
          goal,
          verdict: met,
        });
        console.log(
          `${figure}: blank ${show(blank)}, app ${show(app)} (${ratio(app, blank)}; ${goal}: ${met})`,
        );
      } catch (error) {
        row(key, { figure, goal, app: `n/a (${errorText(error)})`, verdict: 'n/a' });
        console.log(`${figure}: n/a (${errorText(error)})`);
      }
    };
    measure(
      'web',
      'web first-load JS, gzip',
      5,
      () => [firstLoadGzip(blankWeb), firstLoadGzip(appWeb)],
      kb,
    );
    measure(
      'hermes',
      'Android Hermes bundle',
      2.5,
      () => [hermesBytes(blankAndroid), hermesBytes(appAndroid)],
      mb,
    );
  });

  let backend: ChildProcess | undefined;
  let appServer: ChildProcess | undefined;
  let blankServer: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    await section('servers', 'servers', async () => {
      const [b, w, k] = await Promise.allSettled([
        startBackend(),
        serveWeb(appWebDir, webPort),
        serveWeb('.bench-cache/blank/dist-web', blankPort),
      ]);
      backend = b.status === 'fulfilled' ? b.value : undefined;
      appServer = w.status === 'fulfilled' ? w.value : undefined;
      blankServer = k.status === 'fulfilled' ? k.value : undefined;
      for (const s of [b, w, k]) if (s.status === 'rejected') console.log(errorText(s.reason));
      browser = await chromium.launch({ executablePath: chromiumPath() });
      console.log(
        `app ${appUrl} (backend ${api}), blank ${blankUrl}, Chromium ${browser.version()}`,
      );
    });

    // Timings move with whatever else the machine is doing: the load is printed beside them.
    const load = () => `load ${loadavg()[0].toFixed(1)} on ${cpus().length} CPUs`;
    await section('start', `cold start, Chromium 390 × 844, median of ${runs}`, async () => {
      if (!browser) throw new Error('no browser');
      let blank: Start[] = [];
      try {
        blank = await coldStarts(browser, blankUrl, 'fcp', runs);
      } catch (error) {
        console.log(`blank template: n/a (${errorText(error)})`);
      }
      const app = await coldStarts(browser, appUrl, 'card', runs);
      const blankFcp = medianOf(blank, 'fcp');
      const card = medianOf(app, 'card');
      const appFcp = medianOf(app, 'fcp');
      // Both against the blank template's first paint, measured in the same run.
      const goals: [string, string, number | undefined, number][] = [
        ['start', 'start to FCP (blank) / first carousel card (app)', card, 3],
        ['fcp', 'first contentful paint, cold start', appFcp, 2],
      ];
      for (const [key, figure, value, limit] of goals) {
        const times = divided(value, blankFcp);
        const goal = `at most ${limit} ×`;
        const met = verdict([times], atMost(limit));
        row(key, {
          figure,
          blank: ms(blankFcp),
          app: ms(value),
          ratio: times === undefined ? 'n/a' : `${times.toFixed(1)} ×`,
          goal,
          verdict: met,
        });
        console.log(
          `${figure}: blank ${ms(blankFcp)}, app ${ms(value)} (${times === undefined ? 'n/a' : `${times.toFixed(1)} ×`}; ${goal}: ${met})`,
        );
      }
      const blankJs = medianOf(blank, 'scriptBytes');
      const appJs = medianOf(app, 'scriptBytes');
      row('fetched', {
        figure: 'JS fetched before FCP / first card, as served',
        blank: blankJs === undefined ? 'n/a' : kb(blankJs),
        app: appJs === undefined ? 'n/a' : kb(appJs),
        ratio: blankJs && appJs ? ratio(appJs, blankJs) : 'n/a',
        goal: '(lazy chunks too)',
      });
      console.log(load());
      console.log(
        `cards: ${app.map((r) => fix(r.card)).join(', ')} ms; blank FCPs: ${blank.map((r) => fix(r.fcp)).join(', ')} ms`,
      );
      console.log(
        '\napp start timeline, from navigation start, median of the runs (in-page marks):',
      );
      const marks: [string, keyof Start][] = [
        ['script arrived (last /_expo/static js)', 'script'],
        ['first contentful paint', 'fcp'],
        ['fonts arrived (last font file)', 'fonts'],
        ['first provider request sent', 'firstRequest'],
        ['first provider answer', 'firstAnswer'],
        ['last provider answer', 'lastAnswer'],
        ['first carousel card in the page', 'card'],
        ['the frame after it (card painted)', 'cardPainted'],
      ];
      for (const [label, key] of marks)
        console.log(`  ${label.padEnd(40)} ${ms(medianOf(app, key))}`);
      console.log(
        `  font files ${app[0].fontCount}, provider requests ${app[0].providerRequests}, scripts fetched before the card ${kb(app[0].scriptBytes)} (as served)`,
      );
    });

    await section('heap', 'JS heap growth, 50 provider pages opened and closed', async () => {
      if (!browser) throw new Error('no browser');
      const heap = await heapGrowth(browser);
      row('heap', {
        figure: 'JS heap growth, 50 provider pages',
        app: mb(heap.growth),
        goal: 'at most 5 MB',
        verdict: verdict([heap.growth], atMost(5 * 1024 * 1024)),
      });
      console.log(
        `heap after GC: ${mb(heap.before)} before, ${mb(heap.after)} after, growth ${mb(heap.growth)} (${heap.providers} carousel providers in turn)`,
      );
    });

    await section(
      'lists',
      'long lists, 500 items, scrolled by the page 120 px a frame (≤ 5 s)',
      async () => {
        if (!browser) throw new Error('no browser');
        const results = await longLists(browser, throttles);
        const widths = [16, 6, 10, 8, 8, 10, 10];
        console.log(
          pad(['list', 'rows', 'CPU', 'frames', 'dropped', 'longest', 'scrolled'], widths),
        );
        for (const r of results) {
          if (r.error && r.runs.length === 0) {
            console.log(pad([r.name, `n/a (${r.error})`], widths));
            continue;
          }
          for (const { throttle, scroll } of r.runs) {
            console.log(
              pad(
                [
                  r.name,
                  String(r.rows),
                  `×${throttle}`,
                  String(scroll.frames),
                  String(scroll.dropped),
                  ms(scroll.longest),
                  `${scroll.scrolled.toFixed(0)} px`,
                ],
                widths,
              ),
            );
          }
          if (r.error) console.log(`  ${r.name}: ${r.error}`);
          if (r.name !== 'chat' && r.answered === 0)
            console.log(`  ${r.name}: no answer was routed`);
        }
        console.log(
          '(rows: rendered in the page when scrolling began; dropped: frame gaps over 25 ms)',
        );
      },
    );

    await section('lighthouse', 'Lighthouse 12, mobile defaults, two runs each', async () => {
      const table: { name: string; runs: (LighthouseRun | string)[] }[] = [
        { name: 'blank template', runs: [] },
        { name: 'app', runs: [] },
      ];
      for (const [entry, url] of [
        [table[0], blankUrl],
        [table[1], appUrl],
      ] as const) {
        for (let i = 0; i < 2; i++) {
          try {
            entry.runs.push(await lighthouse(url, `${entry.name.split(' ')[0]}-${i + 1}`));
          } catch (error) {
            entry.runs.push(`n/a (${errorText(error)})`);
          }
        }
      }
      const span = (
        runs: (LighthouseRun | string)[],
        pick: (r: LighthouseRun) => number,
        show: (n: number) => string,
      ) => {
        const values = runs.filter((r): r is LighthouseRun => typeof r !== 'string').map(pick);
        if (!values.length) return String(runs[0]);
        const [lo, hi] = [Math.min(...values), Math.max(...values)];
        return show(lo) === show(hi) ? show(lo) : `${show(lo)}–${show(hi)}`;
      };
      const sec = (n: number) => `${(n / 1000).toFixed(1)} s`;
      const metrics: {
        key: string;
        label: string;
        pick: (r: LighthouseRun) => number;
        show: (n: number) => string;
        goal: string;
        ok: (n: number) => boolean;
      }[] = [
        {
          key: 'score',
          label: 'performance score',
          pick: (r) => r.score,
          show: String,
          goal: 'at least 90',
          ok: atLeast(90),
        },
        {
          key: 'lh-fcp',
          label: 'first contentful paint',
          pick: (r) => r.fcp,
          show: sec,
          goal: 'at most 1.8 s',
          ok: atMost(1800),
        },
        {
          key: 'lcp',
          label: 'largest contentful paint',
          pick: (r) => r.lcp,
          show: sec,
          goal: 'at most 2.5 s',
          ok: atMost(2500),
        },
        {
          key: 'tbt',
          label: 'total blocking time',
          pick: (r) => r.tbt,
          show: (n) => ms(n),
          goal: 'at most 200 ms',
          ok: atMost(200),
        },
        {
          key: 'cls',
          label: 'cumulative layout shift',
          pick: (r) => r.cls,
          show: (n) => n.toFixed(3),
          goal: 'at most 0.1',
          ok: atMost(0.1),
        },
        {
          key: 'bytes',
          label: 'bytes transferred',
          pick: (r) => r.bytes,
          show: (n) => (n > 1024 * 1024 ? mb(n) : kb(n)),
          goal: 'at most 600 KB',
          ok: atMost(600 * 1024),
        },
      ];
      const widths = [26, 22, 22, 16];
      console.log(pad(['', 'blank template', 'app', 'goal', 'app meets it'], widths));
      const appRuns = table[1].runs.filter((r): r is LighthouseRun => typeof r !== 'string');
      for (const { key, label, pick, show, goal, ok } of metrics) {
        const blankFigure = span(table[0].runs, pick, show);
        const appFigure = span(table[1].runs, pick, show);
        const met = verdict(appRuns.map(pick), ok);
        console.log(pad([label, blankFigure, appFigure, goal, met], widths));
        row(key, {
          figure: `Lighthouse mobile ${label}`,
          blank: blankFigure,
          app: appFigure,
          goal,
          verdict: met,
        });
      }
      for (const entry of table) {
        const first = entry.runs.find((r): r is LighthouseRun => typeof r !== 'string');
        if (!first) continue;
        console.log(`${entry.name}, first run:`);
        for (const line of first.profile) console.log(`  ${line}`);
      }
      console.log(
        '(served by scripts/serve-web.ts, gzip, hashed files cached a year; reports in .bench-cache/lighthouse-*.json)',
      );
    });
  } finally {
    await browser?.close().catch(() => undefined);
    stop(backend);
    stop(appServer);
    stop(blankServer);
  }

  console.log('\n## comparison with the blank Expo SDK 56 TypeScript template');
  const widths = [50, 14, 14, 8, 18];
  console.log(pad(['figure', 'blank', 'app', 'ratio', 'goal', 'app meets it'], widths));
  const order = ['web', 'fetched', 'hermes', 'start', 'fcp', 'heap'];
  for (const key of [...order, 'score', 'lh-fcp', 'lcp', 'tbt', 'cls', 'bytes']) {
    const r = rows.get(key);
    if (!r) {
      console.log(pad([key, 'n/a (its section failed or was not run)'], widths));
      continue;
    }
    console.log(
      pad(
        [r.figure, r.blank ?? '', r.app ?? 'n/a', r.ratio ?? '', r.goal, r.verdict ?? ''],
        widths,
      ),
    );
  }
  console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
