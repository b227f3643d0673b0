import type { AvailabilitySlot } from '@/data/models/provider-availability';

import { dayNames, groupSlotsByDay, slotName } from './slot-days';

const s = (date: string, startTime: string, appointmentMode?: string): AvailabilitySlot => ({
  date,
  startTime,
  endTime: `${startTime}+`,
  appointmentMode,
});

/** The grouping as "date: start start …", so a case reads at a glance. */
const shape = (slots: AvailabilitySlot[], mode?: string) =>
  groupSlotsByDay(slots, mode).map(
    (d) => `${d.date}: ${d.slots.map((x) => x.startTime).join(' ')}`,
  );

describe('groupSlotsByDay', () => {
  it.each<[string, AvailabilitySlot[], string | undefined, string[]]>([
    ['nothing', [], 'in_person', []],
    [
      'unordered days and times, ordered by the clock not the text',
      [
        s('2026-12-22', '16:00'),
        s('2026-12-21', '10:30'),
        s('2026-12-21', '9:40'),
        s('2026-12-21', '09:20'),
      ],
      undefined,
      ['2026-12-21: 09:20 9:40 10:30', '2026-12-22: 16:00'],
    ],
    [
      'a month and a year turning',
      [s('2027-01-02', '09:00'), s('2026-12-31', '09:00'), s('2026-11-30', '09:00')],
      undefined,
      ['2026-11-30: 09:00', '2026-12-31: 09:00', '2027-01-02: 09:00'],
    ],
    [
      'duplicates once',
      [
        s('2026-12-21', '09:20'),
        s('2026-12-21', '9:00'),
        s('2026-12-21', '09:20'),
        s('2026-12-21', '09:00'),
      ],
      undefined,
      ['2026-12-21: 9:00 09:20'],
    ],
    [
      'several modes: only the asked one, and slots that name none',
      [
        s('2026-12-21', '09:00', 'online'),
        s('2026-12-21', '09:20', 'in_person'),
        s('2026-12-22', '10:00'),
      ],
      'in_person',
      ['2026-12-21: 09:20', '2026-12-22: 10:00'],
    ],
    [
      'several modes, none asked: all of them',
      [s('2026-12-21', '09:00', 'online'), s('2026-12-21', '09:20', 'in_person')],
      undefined,
      ['2026-12-21: 09:00 09:20'],
    ],
    [
      'no date, a bad date, no start or a bad start: left out',
      [
        s('', '09:00'),
        s('2026-02-30', '09:00'),
        s('21/12/2026', '09:00'),
        s('2026-12-21T09:00:00Z', '09:00'),
        s('2026-12-21', ''),
        s('2026-12-21', '25:00'),
        s('2026-12-21', 'morning'),
        s('2026-12-21', '11:00'),
      ],
      undefined,
      ['2026-12-21: 11:00'],
    ],
  ])('%s', (_, slots, mode, expected) => {
    expect(shape(slots, mode)).toEqual(expected);
  });

  it('keeps the first of two equal slots with its end, as sent back to the backend', () => {
    const first = { date: '2026-12-21', startTime: '09:00', endTime: '09:30' };
    const [day] = groupSlotsByDay([first, { ...first, endTime: '09:20' }]);
    expect(day.slots).toEqual([first]);
  });
});

describe('day and slot names', () => {
  it.each([
    [
      'en',
      { weekday: 'Monday', day: '21 December', full: 'Monday 21 December 2026' },
      'Monday 21 December 2026, 09:20',
    ],
    [
      'ar',
      { weekday: 'الاثنين', day: '21 ديسمبر', full: 'الاثنين 21 ديسمبر 2026' },
      'الاثنين 21 ديسمبر 2026، 09:20',
    ],
  ])('%s', (language, names, spoken) => {
    expect(dayNames('2026-12-21', language)).toEqual(names);
    expect(slotName(s('2026-12-21', '09:20'), language)).toBe(spoken);
  });

  it('a Sunday and a Saturday fall on their own names', () => {
    expect(dayNames('2026-12-20', 'en').weekday).toBe('Sunday');
    expect(dayNames('2026-12-26', 'ar').weekday).toBe('السبت');
  });
});
