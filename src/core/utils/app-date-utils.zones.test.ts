/*
 * Runs the date code in child processes under several device time zones and compares what comes
 * back with fixed tables. Each test hands a script, as text, to `inZones`; the child loops over
 * the zones, sets `process.env.TZ` before it makes any date, gathers results under the zone's name
 * and prints one JSON object. The expected values stay in this process. Two of the tests also
 * return the device's offset, so a zone change that had no effect fails instead of passing
 * unnoticed.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Jest's workers cannot change their own time zone (TZ is read by the real process, not the
// test's copy of process.env), so the formatting runs in a child process per zone.
const ROOT = join(__dirname, '../../..');

/** Runs `script` once in a child process; the script reads its zones from process.argv. */
function inZones<T>(script: string, zones: readonly string[]): Record<string, T> {
  // Under `-e` there is no script path in process.argv, so the zones begin at index 1, hence
  // `slice(1)` in the scripts. Running in ROOT makes their './src/…' requires resolve. A child
  // that exits with an error makes this call throw, which fails the test.
  const output = execFileSync(join(ROOT, 'node_modules/.bin/tsx'), ['-e', script, ...zones], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, TZ: 'UTC' },
  });
  // The child's stdout must hold the JSON and nothing else: one console.log in a module it loads
  // would break the parse. Scripts return strings and numbers, since a Date would arrive here as
  // text.
  return JSON.parse(output) as Record<string, T>;
}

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

/**
 * Matched to CASES by position, so a case added there needs its text at the same index here.
 * 09:05+04:00 prints as 05:05 because a value with an offset shows its UTC clock, while 09:05
 * without one prints as written.
 */
const EXPECTED = [
  'Tue, 4 Mar 2025 · 09:05',
  'Tue, 4 Mar 2025 · 23:30',
  'Tue, 4 Mar 2025',
  'Tue, 4 Mar 2025 · 05:05',
  'Tue, 4 Mar 2025',
  'Tue, 4 Mar 2025 · 09:05',
  'Sun, 9 Mar 2025 · 02:30',
];

/**
 * The module is loaded once, before the first zone, so what it caches lives on from zone to zone.
 * The cases go in as JSON, which is also valid source for an array literal.
 */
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
  const results = inZones<{ offset: number; texts: string[] }>(
    SCRIPT,
    ZONES.map(([zone]) => zone),
  );
  for (const [zone, offset] of ZONES) {
    // `zone` stands on both sides only so that a failed comparison names the zone it happened in.
    expect({ zone, ...results[zone] }).toEqual({ zone, offset, texts: EXPECTED });
  }
});

// What the backend wrote without a zone is Muscat's wall clock (+04:00 all year), wherever the
// phone is: each case is worked out in the child, and must give the same in every zone.
const MOMENTS: [string, string, unknown][] = [
  [
    'the reminders of a visit at 10:30 on 13 March',
    `reminders('2026-03-13', '10:30', Date.UTC(2026, 2, 1)).map((r) => new Date(r.at).toISOString())`,
    ['2026-03-12T06:30:00.000Z', '2026-03-13T04:30:00.000Z'],
  ],
  [
    'a visit at 10:00 seen at 07:30 in Muscat: the day-before reminder has passed',
    `reminders('2026-03-13', '10:00', Date.UTC(2026, 2, 13, 3, 30)).map((r) => r.id)`,
    ['booking-reminder-b1-2h'],
  ],
  [
    'a visit at 10:00 seen at 08:30 in Muscat: both have passed',
    `reminders('2026-03-13', '10:00', Date.UTC(2026, 2, 13, 4, 30)).length`,
    0,
  ],
  [
    'an inbox item written at 09:04 seen at 09:05 in Muscat',
    `[timeAgo(AppDateUtils.parseIso('2025-03-04 09:04'), 'en', new Date(Date.UTC(2025, 2, 4, 5, 5))),
      timeAgo(AppDateUtils.parseIso('2025-03-04T09:04:00'), 'ar', new Date(Date.UTC(2025, 2, 4, 5, 5)))]`,
    ['1 min ago', 'منذ دقيقة'],
  ],
  [
    'an inbox item written at 06:05 seen at 09:05 in Muscat',
    `timeAgo(AppDateUtils.parseIso('2025-03-04 06:05'), 'en', new Date(Date.UTC(2025, 2, 4, 5, 5)))`,
    '3 h ago',
  ],
  [
    'an item weeks old written at 01:00 shows the clinic’s day',
    `timeAgo(AppDateUtils.parseIso('2025-03-01 01:00'), 'en', new Date(Date.UTC(2025, 2, 20)))`,
    '1 Mar 2025',
  ],
  [
    'a date alone is midnight in Muscat',
    `AppDateUtils.parseIso('2025-03-04').toISOString()`,
    '2025-03-03T20:00:00.000Z',
  ],
];

/**
 * The second item of each MOMENTS row is pasted in as source, so it runs afresh in each zone and
 * may use only the names defined in this script. The rows are joined by commas: an expression with
 * a comma outside brackets would shift the values after it. For the first row, 10:30 in Muscat is
 * 06:30Z, and the expected reminders lie 24 hours and 2 hours before it.
 */
const MOMENTS_SCRIPT = `
const { AppDateUtils } = require('./src/core/utils/app-date-utils.ts');
const { timeAgo } = require('./src/core/utils/relative-time.ts');
const { BookingModel } = require('./src/data/models/booking-model.ts');
const { wantedReminders } = require('./src/state/reminder-plan.ts');
const reminders = (requestedDate, requestedTimeStart, now) =>
  wantedReminders(
    [BookingModel.fromJson({ id: 'b1', status: 'confirmed', providerName: 'Al Noor',
      requestedDate, requestedTimeStart })],
    new Date(now),
    'en',
  );
const out = {};
for (const zone of process.argv.slice(1)) {
  process.env.TZ = zone;
  out[zone] = {
    offset: new Date(2025, 2, 4).getTimezoneOffset(),
    values: [${MOMENTS.map(([, code]) => code).join(', ')}],
  };
}
process.stdout.write(JSON.stringify(out));
`;

// London, the clinic's own zone, India (+05:30) and a zone behind UTC, each with its offset.
const PHONE_ZONES: [string, number][] = [
  ['Europe/London', 0],
  ['Asia/Kolkata', -330],
  ['Asia/Muscat', -240],
  ['America/New_York', 300],
];

it('reads clinic times as the clinic’s moments whatever the phone’s zone', () => {
  const results = inZones<{ offset: number; values: unknown[] }>(
    MOMENTS_SCRIPT,
    PHONE_ZONES.map(([zone]) => zone),
  );
  for (const [zone, offset] of PHONE_ZONES) {
    // Values come back by position and get their case names here, so a failure shows which moment
    // is wrong. Names must be unique: a repeated one would drop the earlier case from both sides.
    const seen = Object.fromEntries(MOMENTS.map(([name], i) => [name, results[zone].values[i]]));
    const wanted = Object.fromEntries(MOMENTS.map(([name, , value]) => [name, value]));
    expect({ zone, offset: results[zone].offset, ...seen }).toEqual({ zone, offset, ...wanted });
  }
});

it('reads clinic times in another configured zone, summer time included', () => {
  // `setClinicTimeZone` changes state of the whole module, so the order of the reads matters: the
  // last one expects London, left by the read before it. A value must also be formatted before the
  // next call, because its clock fields are worked out from the current clinic zone when they are
  // first read.
  const script = `
const { AppDateUtils, setClinicTimeZone } = require('./src/core/utils/app-date-utils.ts');
const out = {};
for (const zone of process.argv.slice(1)) {
  process.env.TZ = zone;
  const read = (clinic, text) => {
    setClinicTimeZone(clinic);
    const value = AppDateUtils.parseIso(text);
    return [value.toISOString(), AppDateUtils.formatBookingDate(value)];
  };
  out[zone] = [
    read('Asia/Kolkata', '2025-03-04 09:05'),
    read('Europe/London', '2025-01-15 09:00'),
    read('Europe/London', '2025-07-01 09:00'),
    // Not a zone: the one set before stays.
    read('Mars/Olympus_Mons', '2025-07-01 09:00'),
  ];
}
process.stdout.write(JSON.stringify(out));
`;
  const results = inZones<string[][]>(script, ['Asia/Kolkata', 'America/New_York']);
  for (const zone of ['Asia/Kolkata', 'America/New_York']) {
    // 09:05 in Kolkata less 5:30 is 03:35Z. London's 09:00 is 09:00Z in January but 08:00Z in
    // July, when its clock is an hour ahead, yet both print 09:00.
    expect({ zone, values: results[zone] }).toEqual({
      zone,
      values: [
        ['2025-03-04T03:35:00.000Z', 'Tue, 4 Mar 2025 · 09:05'],
        ['2025-01-15T09:00:00.000Z', 'Wed, 15 Jan 2025 · 09:00'],
        ['2025-07-01T08:00:00.000Z', 'Tue, 1 Jul 2025 · 09:00'],
        ['2025-07-01T08:00:00.000Z', 'Tue, 1 Jul 2025 · 09:00'],
      ],
    });
  }
});
