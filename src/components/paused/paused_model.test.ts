// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, setFirestore, type DocumentReference } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { BREAK_MS, BreakWait, PausedModel, resumeBreak, startBreak, type BreakHooks } from './paused_model';

/**
 * Reassigned before each test, so timeBreak() reads the booking of the store that test was given.
 */
let bookingRef: DocumentReference;
const timeBreak = async () => (await getDoc(bookingRef)).data()!.timeBreak;

/**
 * Builds the hooks around a shared state object. closeCard sets state.open to false, so a later
 * isCardOpen() sees the card as closed. Returning state as well lets a test close the card without
 * touching the closeCard spy.
 */
function hooks(cardOpen = true) {
  const state = { open: cardOpen };
  const h = {
    bookingRef,
    model: new PausedModel(),
    wait: new BreakWait(),
    closeCard: vi.fn(() => (state.open = false)),
    isCardOpen: () => state.open,
    signOutToHome: vi.fn(async () => {}),
  } satisfies BreakHooks;
  return { h, state };
}

beforeEach(async () => {
  const db = await createLocalFirestore();
  setFirestore(db);
  bookingRef = doc(db, 'bookSchedule', 'b1');
  await setDoc(bookingRef, { dateExtract: '05.02.2025' });
  // Only the two functions BreakWait relies on are faked, and only once the store is set up.
  // Everything else keeps running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => vi.useRealTimers());

describe('break card', () => {
  it('left alone: on a break for 35 minutes, then the mark cleared, the card closed and the driver signed out', async () => {
    const { h } = hooks();
    const run = startBreak(h);
    // Advancing by 0 ms fires no break end but lets pending promises settle, so startBreak gets
    // past its first write and its wait is registered before the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(await timeBreak()).toBe(true);
    expect(h.model.timerController.timer.isRunning).toBe(true);
    // One millisecond short of the end: 2,099,999 of 2,100,000 ms. The sign-out must not have
    // happened yet, and the single millisecond that follows completes the wait.
    await vi.advanceTimersByTimeAsync(BREAK_MS - 1);
    expect(h.signOutToHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toBe('ended');
    expect(await timeBreak()).toBe(false);
    expect(h.closeCard).toHaveBeenCalledOnce();
    expect(h.signOutToHome).toHaveBeenCalledOnce();
  });

  it('RESUME during a break clears the mark and calls the end off: no second write, no sign-out', async () => {
    const { h } = hooks();
    const run = startBreak(h);
    await vi.advanceTimersByTimeAsync(60_000);
    await resumeBreak(h);
    expect(await run).toBe('resumed');
    expect(await timeBreak()).toBe(false);
    // A marker no break code writes. If the cancelled break still ran its ending, its write of
    // false would replace this value.
    await setDoc(bookingRef, { timeBreak: 'untouched' }, { merge: true });
    await vi.advanceTimersByTimeAsync(BREAK_MS);
    expect(await timeBreak()).toBe('untouched');
    expect(h.signOutToHome).not.toHaveBeenCalled();
    expect(h.model.timerController.timer.isRunning).toBe(false);
  });

  it('RESUME without START closes the card and writes timeBreak false anyway', async () => {
    const { h } = hooks();
    // No wait is pending here, so cancel() has no timer to clear and no promise to settle, and the
    // remaining steps run as usual.
    await resumeBreak(h);
    expect(h.closeCard).toHaveBeenCalledOnce();
    expect(await timeBreak()).toBe(false);
  });

  it('a card already closed another way is not closed again at the end (nothing else is closed in its place)', async () => {
    const { h, state } = hooks();
    const run = startBreak(h);
    await vi.advanceTimersByTimeAsync(0);
    // Set directly rather than through closeCard, which keeps the spy's call count at zero for the
    // check below.
    state.open = false; // closed by a tap outside or the back action
    await vi.advanceTimersByTimeAsync(BREAK_MS);
    expect(await run).toBe('ended');
    expect(h.closeCard).not.toHaveBeenCalled();
    expect(await timeBreak()).toBe(false);
    expect(h.signOutToHome).toHaveBeenCalledOnce();
  });
});
