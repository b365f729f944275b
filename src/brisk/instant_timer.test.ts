// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstantTimer } from './instant_timer';

describe('InstantTimer', () => {
  // The fake clock must be in place before a timer is created, since periodic calls setInterval
  // and setTimeout right away.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks at once, then every period, with itself as argument', () => {
    const seen: InstantTimer[] = [];
    const t = InstantTimer.periodic((x) => seen.push(x), 60_000);
    expect(seen).toHaveLength(0); // not synchronously: after the current work
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([t]);
    // The period counts from creation, not from the immediate tick, so the second tick is due at
    // 60,000 ms: 59,999 is still too early and one more millisecond brings it.
    vi.advanceTimersByTime(59_999);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seen).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(3);
    expect(t.isActive).toBe(true);
    t.cancel();
    expect(t.isActive).toBe(false);
    vi.advanceTimersByTime(600_000);
    expect(seen).toHaveLength(3);
  });

  it('still makes the immediate call when cancelled right after creation', () => {
    const cb = vi.fn();
    const t = InstantTimer.periodic(cb, 1000);
    // Cancelling clears the interval alone. The zero-delay timeout still fires, so ten periods
    // pass with exactly one call.
    t.cancel();
    vi.advanceTimersByTime(10_000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(t.isActive).toBe(false);
  });
});
