import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Jest's workers cannot change their own time zone (TZ is read by the real process, not the
// test's copy of process.env), so the formatting runs in a child process per zone.
const ROOT = join(__dirname, '../../..');

const CASES = [
  ['2025-03-04T09:05:00Z', 'dateTime'],
  ['2025-03-04T23:30:00Z', 'dateTime'],
  ['2025-03-04T23:30:00Z', 'date'],
  ['2025-03-04T09:05:00+04:00', 'dateTime'],
  ['2025-03-04', 'date'],
  ['2025-03-04 09:05', 'dateTime'],
  // 02:30 on this day does not exist in New York (the clocks jump from 02:00 to 03:00).
  ['2025-03-09T02:30:00Z', 'dateTime'],
] as const;

const EXPECTED = [
  'Tue, 4 Mar 2025 · 09:05',
  'Tue, 4 Mar 2025 · 23:30',
  'Tue, 4 Mar 2025',
  'Tue, 4 Mar 2025 · 05:05',
  'Tue, 4 Mar 2025',
  'Tue, 4 Mar 2025 · 09:05',
  'Sun, 9 Mar 2025 · 02:30',
];

const SCRIPT = `
const { AppDateUtils } = require('./src/core/utils/app-date-utils.ts');
const cases = ${JSON.stringify(CASES)};
const out = {};
for (const zone of process.argv.slice(1)) {
  process.env.TZ = zone;
  out[zone] = {
    offset: new Date(2025, 2, 4).getTimezoneOffset(),
    texts: cases.map(([text, kind]) =>
      kind === 'date' ? AppDateUtils.formatDate(text) : AppDateUtils.formatDateTime(text)),
  };
}
process.stdout.write(JSON.stringify(out));
`;

// Each zone's offset on 4 March 2025, to prove the child really ran in it.
const ZONES: [string, number][] = [
  ['Pacific/Kiritimati', -840],
  ['Pacific/Pago_Pago', 660],
  ['America/St_Johns', 210],
  ['America/New_York', 300],
  ['Asia/Muscat', -240],
];

it('writes the same texts in every time zone', () => {
  const output = execFileSync(
    join(ROOT, 'node_modules/.bin/tsx'),
    ['-e', SCRIPT, ...ZONES.map(([zone]) => zone)],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } },
  );
  const results = JSON.parse(output) as Record<string, { offset: number; texts: string[] }>;
  for (const [zone, offset] of ZONES) {
    expect({ zone, ...results[zone] }).toEqual({ zone, offset, texts: EXPECTED });
  }
});
