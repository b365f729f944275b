// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { turnTime, type TimeColumn } from './time_wheel';

const min = new Date(1900, 0, 1);
const max = new Date(2050, 0, 1);
const at = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m);

describe('turnTime', () => {
  it.each<[string, TimeColumn, number, Date, Date]>([
    ['an hour on', 'hour', 1, at(16, 9, 30), at(16, 10, 30)],
    ['the hour past midnight stays on the day', 'hour', 1, at(16, 23, 30), at(16, 0, 30)],
    ['the hour back past midnight', 'hour', -1, at(16, 0, 5), at(16, 23, 5)],
    ['a minute past the hour keeps the hour', 'minute', 1, at(16, 9, 59), at(16, 9, 0)],
    ['AM to PM', 'period', 1, at(16, 9, 0), at(16, 21, 0)],
    ['PM to AM', 'period', -1, at(16, 21, 0), at(16, 9, 0)],
    ['a day on', 'day', 1, at(16, 9, 0), at(17, 9, 0)],
    ['a day back across a month', 'day', -1, new Date(2026, 11, 1, 8), new Date(2026, 10, 30, 8)],
  ])('%s', (_what, column, step, from, to) => {
    expect(turnTime(from, column, step, min, max)).toEqual(to);
  });

  it('never goes below its least value (the moment the sheet opened)', () => {
    const opened = at(16, 9, 30);
    expect(turnTime(opened, 'hour', -1, opened, max)).toEqual(opened);
    expect(turnTime(opened, 'day', -1, opened, max)).toEqual(opened);
    expect(turnTime(opened, 'minute', 1, opened, max)).toEqual(at(16, 9, 31));
  });
});
