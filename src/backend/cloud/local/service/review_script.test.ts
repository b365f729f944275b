// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, updateDoc, type DocumentReference, type Firestore } from '../..';
import { createLocalFirestore } from '../engine';
import { startReviewScript } from './review_script';

/**
 * Checks that the review script approves a confirmed driver whose account goes under review, after
 * the given delay and not before. Fake timers replace `setTimeout` and `clearTimeout`, so each
 * test moves the clock itself and no real waiting is needed.
 */
let db: Firestore;
let driverRef: DocumentReference;
let stop: (() => void) | undefined;

beforeEach(async () => {
  db = await createLocalFirestore();
  driverRef = doc(db, 'drivers', 'driver-1');
  await setDoc(driverRef, { uid: 'driver-1', driver: true, confirmed: true, pending: false });
  // The engine delivers through microtasks; only the script's delay is on the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Stops the script while the fake clock is still installed, because a pending timer belongs to
  // that clock and must be cleared by its `clearTimeout`.
  stop?.();
  stop = undefined;
  vi.useRealTimers();
});

const pending = async () => (await getDoc(driverRef)).get('pending');

describe('review script', () => {
  it('approves the account once the delay after it went under review has passed', async () => {
    stop = startReviewScript(db, { driverRef, approveAfterMs: 10_000 });
    await updateDoc(driverRef, { pending: true });
    // Checks both sides of the limit: still pending at 9,999 ms, approved at 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await pending()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending()).toBe(false);
    expect((await getDoc(driverRef)).get('confirmed')).toBe(true);
  });

  // The optional third column is a second write made before the clock moves. The first account
  // does not qualify for review at all; the second stops qualifying in time.
  it.each<[string, Record<string, boolean>, Record<string, boolean>?]>([
    ['an account that is not confirmed', { pending: true, confirmed: false }],
    ['an account taken out of review before the delay ends', { pending: true }, { pending: false, confirmed: false }],
  ])('leaves alone %s', async (_what, first, then) => {
    stop = startReviewScript(db, { driverRef, approveAfterMs: 1_000 });
    await updateDoc(driverRef, first);
    if (then) await updateDoc(driverRef, then);
    await vi.advanceTimersByTimeAsync(5_000);
    // Whichever write came last must still stand after five times the delay.
    expect((await getDoc(driverRef)).data()).toMatchObject(then ?? first);
  });

  it('does nothing once stopped', async () => {
    stop = startReviewScript(db, { driverRef, approveAfterMs: 1_000 });
    await updateDoc(driverRef, { pending: true });
    stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending()).toBe(true);
  });
});
