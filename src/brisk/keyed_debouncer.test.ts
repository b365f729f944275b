// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyedDebouncer } from './keyed_debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KeyedDebouncer', () => {
  it('runs once the wait has passed with no further call under the key; each call postpones it', () => {
    const d = new KeyedDebouncer();
    const action = vi.fn();
    d.run('k', 2000, action);
    vi.advanceTimersByTime(1500);
    // At 1500 ms this clears the timer due at 2000 and starts one due at 3500. The clock then
    // stands at 3499 with nothing run, and the next millisecond runs the action once.
    d.run('k', 2000, action);
    vi.advanceTimersByTime(1999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(d.isPending('k')).toBe(false);
  });

  it('keeps keys apart, and cancels one key without the other', () => {
    const d = new KeyedDebouncer();
    const a = vi.fn();
    const b = vi.fn();
    d.run('a', 100, a);
    d.run('b', 100, b);
    // Both keys are due at the same moment, so only the cancel can account for the silence of the
    // first.
    d.cancel('a');
    vi.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('drops everything pending on cancelAll', () => {
    const d = new KeyedDebouncer();
    const action = vi.fn();
    d.run('a', 100, action);
    d.run('b', 100, action);
    d.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    // No timer is left on the fake clock, which shows that the timeouts themselves were cleared
    // and not just the map of keys.
    expect(vi.getTimerCount()).toBe(0);
  });
});
