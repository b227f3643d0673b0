import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// In development react-native-web checks every StyleSheet.create, logs a red error for a
// property the web does not take (`direction`, multi-value shorthands, `!important`) and drops
// it. The web export skips the check, so the browser tests never see it: run it here over every
// style sheet of ours.
const { validate } = require('react-native-web/dist/exports/StyleSheet/validate') as {
  validate(style: Record<string, unknown>): void;
};

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The file that called StyleSheet.create, when it is one of ours; libraries are theirs. */
function callerFile(): string | undefined {
  const frames = (new Error().stack?.split('\n') ?? []).slice(1);
  const caller = frames.find((line) => !line.includes(__filename) && !line.includes('jest-mock'));
  const path = caller?.match(/\(?([^()\s]+):\d+:\d+\)?$/)?.[1];
  return path?.startsWith(SRC) ? relative(SRC, path) : undefined;
}

it('no style sheet of ours holds a property react-native-web rejects', () => {
  const problems: string[] = [];
  jest.isolateModules(() => {
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    const create = StyleSheet.create;
    jest.spyOn(StyleSheet, 'create').mockImplementation((sheet) => {
      const file = callerFile();
      if (file === undefined) return create(sheet);
      const logged = jest.spyOn(console, 'error').mockImplementation((message: unknown) => {
        problems.push(`${file}: ${String(message)}`);
      });
      try {
        for (const style of Object.values(sheet)) {
          // validate deletes what it rejects: hand it a copy.
          if (style && typeof style === 'object') validate({ ...style });
        }
      } finally {
        logged.mockRestore();
      }
      return create(sheet);
    });
    for (const file of sourceFiles(SRC)) require(file);
  });
  expect(problems).toEqual([]);
});
