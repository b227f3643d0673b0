import { format } from 'node:util';

import { act } from '@testing-library/react-native';

type Level = 'error' | 'warn';

const seen: string[] = [];
const allowed: { level: Level; pattern: RegExp }[] = [];

/**
 * Lets the running test print one kind of message it provokes on purpose (a library's own
 * warning about input the test feeds it); anything else still fails the test.
 */
export function allowConsole(level: Level, pattern: RegExp): void {
  allowed.push({ level, pattern });
}

/**
 * A console error or warning nobody expected fails the test that printed it: act() warnings, a
 * key warning or a library complaint are faults, and in a passing run they scroll by unread.
 */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (!allowed.some((a) => a.level === level && a.pattern.test(text))) {
        seen.push(`console.${level}: ${text.split('\n').slice(0, 6).join('\n')}`);
      }
      original(...args);
    };
  }
  // Taken before any test fakes the timers: the flush below must wait in real time.
  const realSetTimeout = globalThis.setTimeout;
  afterEach(async () => {
    // Answers already on their way land inside act() before the tree is unmounted, so a test
    // that ends once it has seen what it checks does not leave them to warn during the next one.
    await act(async () => {
      for (let round = 0; round < 3; round += 1) {
        await new Promise((resolve) => realSetTimeout(resolve, 0));
      }
    });
    allowed.length = 0;
    const printed = seen.splice(0);
    if (printed.length > 0) {
      throw new Error(`The test printed to the console:\n\n${printed.join('\n\n')}`);
    }
  });
}
