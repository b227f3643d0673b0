import { UtcDateTime } from './app-date-utils';
import { timeAgo } from './relative-time';

const NOW = new Date(2025, 2, 20, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('timeAgo', () => {
  it.each([
    [0, 'just now', 'الآن'],
    [59 * S, 'just now', 'الآن'],
    // A clock a little behind the backend's.
    [-30 * S, 'just now', 'الآن'],
    [M, '1 min ago', 'منذ دقيقة'],
    [2 * M + 59 * S, '2 min ago', 'منذ دقيقتين'],
    [5 * M, '5 min ago', 'منذ 5 دقائق'],
    [11 * M, '11 min ago', 'منذ 11 دقيقة'],
    [59 * M + 59 * S, '59 min ago', 'منذ 59 دقيقة'],
    [H, '1 h ago', 'منذ ساعة'],
    [2 * H, '2 h ago', 'منذ ساعتين'],
    [3 * H, '3 h ago', 'منذ 3 ساعات'],
    [23 * H + 59 * M, '23 h ago', 'منذ 23 ساعة'],
    [D, '1 day ago', 'منذ يوم'],
    [2 * D, '2 days ago', 'منذ يومين'],
    [6 * D + 23 * H, '6 days ago', 'منذ 6 أيام'],
    // From a week on, the day it came.
    [7 * D, '13 Mar 2025', '13 مارس 2025'],
    [400 * D, '14 Feb 2024', '14 فبراير 2024'],
    // Ahead of the phone's clock by more than a minute: "ago" would be untrue.
    [-2 * H, '20 Mar 2025', '20 مارس 2025'],
  ])('%p ms before now reads %p / %p', (before, en, ar) => {
    const then = new Date(NOW.getTime() - before);
    expect(timeAgo(then, 'en', NOW)).toBe(en);
    expect(timeAgo(then, 'ar', NOW)).toBe(ar);
  });

  it('a time written with a zone shows the day the backend meant', () => {
    const then = new UtcDateTime(Date.UTC(2025, 0, 31, 23, 30));
    expect(timeAgo(then, 'en', new Date(Date.UTC(2025, 2, 20)))).toBe('31 Jan 2025');
  });

  it('an unreadable time reads as nothing rather than "NaN min ago"', () => {
    expect(timeAgo(new Date(Number.NaN), 'en', NOW)).toBe('');
  });
});
