// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import {
  compireDate,
  extractDate,
  extractDateDate,
  extractDateString,
  getDayShortName,
  getMonthShortName,
  newBalance,
  parseIsoDateTime,
  subtract7Days,
  sumAmount,
} from './calculations';

// A zone with summer time, so the elapsed-time rule of subtract7Days shows.
const savedTz = process.env.TZ;
// The hook runs after the describe bodies and their tables have been evaluated, so a date built
// there would use the machine's own zone. That is why the tables hold only texts and numbers and
// each test builds its dates itself.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('date keys', () => {
  it('extractDateDate keeps the calendar date at local midnight, for both date kinds', () => {
    const late = new Date(2024, 2, 5, 23, 59, 59, 999);
    expect(extractDateDate(late)).toEqual(new Date(2024, 2, 5));
    // Makes the time 23:59:59.999123, a value a plain Date cannot hold; the result must still be
    // midnight of the same day and stay a DateTime.
    const dt = DateTime.fromMicros(DateTime.fromDate(late).micros + 123);
    const out = extractDateDate(dt);
    expect(out).toBeInstanceOf(DateTime);
    expect(out.toDate()).toEqual(new Date(2024, 2, 5));
  });

  // In the last row, 01:00 at +03:00 is 22:00 UTC on 4 March, which is 23:00 in Berlin, so the key
  // falls on the day before the one written in the text.
  it.each([
    ['local text, space', '2024-03-05 14:30:00.000', '03.05.2024'],
    ['local text, T and microseconds', '2024-03-05T00:00:00.123456', '03.05.2024'],
    ['date only', '2024-12-31', '12.31.2024'],
    // 23:30 UTC is already the next day in Berlin
    ['UTC text is read as that instant', '2024-03-05T23:30:00.000Z', '03.06.2024'],
    ['offset text', '2024-03-05T01:00:00+03:00', '03.04.2024'],
  ])('extractDate: %s', (_name, text, expected) => {
    expect(extractDate(text)).toBe(expected);
  });

  it('extractDate of a date-time text matches extractDateString of that date-time', () => {
    const d = new Date(2024, 2, 5, 0, 15);
    expect(extractDateString(d)).toBe('03.05.2024');
    // 00:15 in Berlin is 23:15 UTC on 4 March, so this text carries the earlier date; the key is
    // right only if the instant is turned back into local time.
    expect(extractDate(d.toISOString())).toBe('03.05.2024');
    expect(extractDate(DateTime.fromDate(d).toString())).toBe('03.05.2024');
  });

  it('extractDate refuses a text that is no date-time', () => {
    expect(() => extractDate('05.03.2024')).toThrow(/Invalid date-time text/);
    expect(() => parseIsoDateTime('')).toThrow(RangeError);
  });

  it('short day and month names are English', () => {
    const d = new Date(2024, 2, 5); // a Tuesday
    expect(getDayShortName(d)).toBe('Tue');
    expect(getMonthShortName(DateTime.fromDate(d))).toBe('Mar');
  });
});

describe('subtract7Days', () => {
  it('goes back nine days', () => {
    expect(subtract7Days(new Date(2024, 4, 20, 12, 0))).toEqual(new Date(2024, 4, 11, 12, 0));
  });

  // 12:00 on 5 April is 10:00 UTC; 216 hours earlier is 10:00 UTC on 27 March, when Berlin is one
  // hour ahead, hence 11:00.
  it('subtracts elapsed time, so the wall-clock hour moves across a summer-time change', () => {
    // Berlin moved to summer time on 31 March 2024.
    const out = subtract7Days(new Date(2024, 3, 5, 12, 0));
    expect(out.getDate()).toBe(27);
    expect(out.getHours()).toBe(11);
  });

  it('keeps microseconds of a record date-time', () => {
    const dt = DateTime.fromMicros(1_716_199_200_000_123);
    expect(subtract7Days(dt).micros).toBe(1_716_199_200_000_123 - 777_600_000_000);
  });
});

describe('sums and balance', () => {
  it.each([
    [[], 0],
    [[1.5], 1.5],
    [[100, 50, -20], 130],
  ])('sumAmount(%j) = %d', (list, expected) => {
    expect(sumAmount(list)).toBe(expected);
  });

  // First row: 150 earned, less 10 percent (15), less 20 withdrawn, gives 115. A missing percent
  // gives 0 whatever the amounts, while a percent of 0 counts as known. The balance may go below
  // zero, as in the last row.
  it.each([
    [[100, 50], [20], 10, 115],
    [[100, 50], [20], undefined, 0],
    [[100, 50], [20], null, 0],
    [[], [], 10, 0],
    [[200], [], 0, 200],
    [[], [30], 25, -30],
  ])('newBalance(%j, %j, %s) = %d', (earned, withdrawn, percent, expected) => {
    expect(newBalance(earned, withdrawn, percent)).toBeCloseTo(expected, 10);
  });

  // The match is on the whole text: case and a trailing space both count, and an empty list gives
  // "No".
  it.each([
    [[], 'a', 'No'],
    [['03.05.2024', '03.06.2024'], '03.06.2024', 'Yes'],
    [['abc'], 'ABC', 'No'],
    [['abc'], 'abc ', 'No'],
  ])('compireDate(%j, %j) = %s', (list, text, expected) => {
    expect(compireDate(list, text)).toBe(expected);
  });
});
