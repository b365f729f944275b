// Small figures shared by the benchmarks: the middle and the spread of a
// figure's runs, the machine's load while they ran, and the run counts asked
// for on the command line.
import { loadavg } from 'node:os';

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The nearest-rank percentile: the smallest sample at or above `p` percent of them; NaN for none. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** A figure's runs in brief. A run that gave no value (NaN) is counted apart, not as a number. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Runs that gave a value. */
  runs: number;
  /** Runs that gave none. */
  missing: number;
}

export function summarize(values: readonly number[]): Summary {
  const got = values.filter((x) => !Number.isNaN(x));
  return {
    median: median(got),
    min: got.length ? Math.min(...got) : NaN,
    max: got.length ? Math.max(...got) : NaN,
    runs: got.length,
    missing: values.length - got.length,
  };
}

/** The machine's 1-minute load average, read before and after a figure's runs. */
export interface Load {
  before: number;
  after: number;
}

const oneMinuteLoad = (): number => loadavg()[0];

/** Runs `task` and hands back what it gave with the load read before and after it. */
export async function underLoad<T>(task: () => Promise<T> | T, read: () => number = oneMinuteLoad): Promise<{ result: T; load: Load }> {
  const before = read();
  const result = await task();
  return { result, load: { before, after: read() } };
}

/** The 1-minute load average before → after. */
export const loadText = (load: Load): string => `${load.before.toFixed(1)} → ${load.after.toFixed(1)}`;

/**
 * A whole number of runs from the command line, or the reason it is not one.
 * `--runs 0` would print figures of nothing, so a count starts at 1.
 */
export function runCount(option: string, text: string | undefined): number {
  const n = Number(text);
  if (text === undefined || !/^\d+$/.test(text.trim()) || !Number.isSafeInteger(n) || n < 1) {
    throw new Error(`${option} takes a whole number of runs from 1 up, not "${text ?? ''}"`);
  }
  return n;
}
