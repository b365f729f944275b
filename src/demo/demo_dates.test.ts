// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateTimeFormat } from '../brisk/brisk_util';
import { dotDate, monthShort, weekdayShort } from './demo_dates';

describe('the demo date texts', () => {
  // The dates cover a one-digit month and day, a leap day a minute before midnight, December as
  // month index 11, and a three-digit year: dotDate pads 999 to "07.04.0999".
  it.each([new Date(2025, 0, 5, 0, 0), new Date(2024, 1, 29, 23, 59), new Date(2026, 11, 31, 12), new Date(999, 6, 4)])(
    'match the app date format for %s',
    (d) => {
      expect(dotDate(d)).toBe(dateTimeFormat('MM.dd.yyyy', d));
      expect(weekdayShort(d)).toBe(dateTimeFormat('EEE', d));
      expect(monthShort(d)).toBe(dateTimeFormat('MMM', d));
    },
  );
});
