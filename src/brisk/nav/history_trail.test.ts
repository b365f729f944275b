// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HistoryTrail } from './history_trail';

/**
 * Returns null for an absent key, as Storage does. The seeded key has to match the one
 * HistoryTrail reads.
 */
function memoryStore(initial?: string) {
  const data = new Map<string, string>(initial === undefined ? [] : [['bk.historyTrail', initial]]);
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
}

/**
 * Accepts B and C but not A, so A ends a run.
 */
const road = (n: string) => ['B', 'C'].includes(n);

// From position 3 the run passes C at 2 and B at 1, then stops at A, giving 1.
describe('history trail', () => {
  it('finds how far down a run of screens reaches, and is read again after a reload', () => {
    const store = memoryStore();
    const trail = new HistoryTrail(store);
    ['A', 'B', 'C', 'B'].forEach((name, at) => trail.record(at, name, true));
    expect(trail.runStart(3, road)).toBe(1);
    expect(new HistoryTrail(store).runStart(3, road)).toBe(1);
    // The entry below is not part of the run, or not known.
    expect(trail.runStart(1, road)).toBe(1);
    // With no store nothing is known below, so the start is returned unchanged.
    expect(new HistoryTrail().runStart(3, road)).toBe(3);
  });

  it('a push forgets the entries above it; a step back keeps them', () => {
    const trail = new HistoryTrail();
    ['A', 'B', 'C'].forEach((name, at) => trail.record(at, name, true));
    trail.record(1, 'B', false);
    expect(trail.at(2)).toBe('C');
    trail.record(1, 'D', true);
    expect(trail.at(2)).toBeUndefined();
  });

  // One fails to parse, one is no array, and one holds pairs whose positions are not integers.
  it.each(['not json', '{"0":"A"}', '[[0.5,"A"],["1","B"]]'])('ignores a stored trail it cannot read: %s', (raw) => {
    expect(new HistoryTrail(memoryStore(raw)).at(0)).toBeUndefined();
  });
});
