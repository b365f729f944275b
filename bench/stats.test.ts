// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadText, median, percentile, runCount, summarize, underLoad } from './stats';

describe('median', () => {
  // Vitest's toBe compares with Object.is, so the NaN row can match. For [4, 1, 3, 2] the sorted
  // copy is 1, 2, 3, 4 and the two middle values give (2 + 3) / 2 = 2.5.
  it.each([
    [[], NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (xs, want) => {
    expect(median(xs)).toBe(want);
  });

  // Callers keep using their samples after asking for the median, so the sort has to work on a
  // copy.
  it('leaves its input in order', () => {
    const xs = [3, 1, 2];
    median(xs);
    expect(xs).toEqual([3, 1, 2]);
  });
});

describe('percentile', () => {
  it.each([
    [95, 95],
    [99, 99],
    [100, 100],
    [0, 1],
  ])('p%s of 1 … 100 is %s', (p, want) => {
    // The samples run from 100 down to 1, so an unsorted lookup would fail. p95 takes index
    // ceil(95) - 1 = 94, which holds 95; p0 gives index -1, raised to 0.
    expect(percentile(Array.from({ length: 100 }, (_, i) => 100 - i), p)).toBe(want);
  });
});

describe('summarize', () => {
  it('gives the median and the range of the runs', () => {
    expect(summarize([30, 10, 20, 40])).toEqual({ median: 25, min: 10, max: 40, runs: 4, missing: 0 });
  });

  it('counts a run that gave no value apart instead of letting it spoil the median and the range', () => {
    expect(summarize([NaN, 30, 10, NaN, 20])).toEqual({ median: 20, min: 10, max: 30, runs: 3, missing: 2 });
  });

  it('has no figure for no values', () => {
    expect(summarize([NaN])).toEqual({ median: NaN, min: NaN, max: NaN, runs: 0, missing: 1 });
    expect(summarize([])).toMatchObject({ runs: 0, missing: 0 });
  });
});

describe('the load a figure was taken at', () => {
  it('is read before the runs start and after they end', async () => {
    const readings = [3.14, 7.5];
    const seen: string[] = [];
    const { result, load } = await underLoad(
      async () => {
        // One of the two readings must be gone by the time the task runs, and the other still
        // unread.
        seen.push(`task, ${readings.length} reading left`);
        return 42;
      },
      () => readings.shift()!,
    );
    expect(seen).toEqual(['task, 1 reading left']);
    expect(result).toBe(42);
    expect(loadText(load)).toBe('3.1 → 7.5');
  });

  it('is read on the machine by default', async () => {
    const { load } = await underLoad(() => 'done');
    expect(load.before).toBeGreaterThanOrEqual(0);
    expect(load.after).toBeGreaterThanOrEqual(0);
  });
});

describe('a run count from the command line', () => {
  it.each(['1', '9', ' 12 '])('takes %j', (text) => {
    expect(runCount('--runs', text)).toBe(Number(text));
  });

  // '1e3' is a number to Number() but fails the digits-only check; the twenty nines pass that
  // check but are no safe integer.
  it.each([undefined, '', '0', '-3', '2.5', 'five', '1e3', '99999999999999999999'])('refuses %j, naming the option', (text) => {
    expect(() => runCount('--lighthouse-runs', text)).toThrow(/^--lighthouse-runs takes a whole number of runs from 1 up/);
  });
});
