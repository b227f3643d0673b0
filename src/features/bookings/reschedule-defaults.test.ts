import { rescheduleDefaults } from './reschedule-defaults';

describe('rescheduleDefaults', () => {
  it.each<[string, Date, string, string]>([
    ['half past eight: nine today', new Date(2025, 2, 4, 8, 30), '2025-03-04', '09:00'],
    ['on the hour: the next one, not now', new Date(2025, 2, 4, 10, 0, 0), '2025-03-04', '11:00'],
    ['a minute before the hour', new Date(2025, 2, 4, 10, 59, 59), '2025-03-04', '11:00'],
    ['in the small hours: nine today', new Date(2025, 2, 4, 2, 10), '2025-03-04', '09:00'],
    ['late evening: the last start', new Date(2025, 2, 4, 22, 1), '2025-03-04', '23:00'],
    ['at 23:00: nine tomorrow', new Date(2025, 2, 4, 23, 0), '2025-03-05', '09:00'],
    ['just before midnight', new Date(2025, 2, 4, 23, 59), '2025-03-05', '09:00'],
    ['at the end of February', new Date(2025, 1, 28, 23, 30), '2025-03-01', '09:00'],
    ['on a leap day eve', new Date(2024, 1, 28, 23, 30), '2024-02-29', '09:00'],
    ['on New Year\u2019s Eve', new Date(2025, 11, 31, 23, 15), '2026-01-01', '09:00'],
  ])('%s', (_, now, requestedDate, requestedTimeStart) => {
    expect(rescheduleDefaults(now)).toEqual({ requestedDate, requestedTimeStart });
  });

  it('never suggests a time already gone, at any minute of a day', () => {
    for (let minute = 0; minute < 24 * 60; minute += 7) {
      const now = new Date(2025, 2, 4, 0, minute);
      const { requestedDate, requestedTimeStart } = rescheduleDefaults(now);
      const [h, m] = requestedTimeStart.split(':').map(Number);
      const [y, mo, d] = requestedDate.split('-').map(Number);
      expect(new Date(y, mo - 1, d, h, m).getTime()).toBeGreaterThan(now.getTime());
    }
  });
});
