// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { doc, getDoc, onSnapshot, setDoc, type Firestore } from '../../index';
import { createLocalFirestore } from '../engine';
import { payAfterStart } from './payments';

/**
 * Checks that the demo payment resets an order to unpaid, then pays it, and that stopping it in
 * between leaves the order unpaid.
 */
let db: Firestore;

beforeEach(async () => {
  db = await createLocalFirestore();
});

it('starts the order unpaid and pays it after the delay', async () => {
  const ref = doc(db, 'orders/demo');
  await setDoc(ref, { paymentSuccess: true, totalPrice: 4 });
  const seen: unknown[] = [];
  const stopListening = onSnapshot(ref, (s) => seen.push(s.get('paymentSuccess')));
  payAfterStart(db, ref, { delayMs: 30 });
  await vi.waitFor(() => expect(seen.at(-1)).toBe(true));
  // The first `true` is the stored value, delivered when the listener attached; the reset and the
  // payment follow.
  expect(seen).toEqual([true, false, true]);
  stopListening();
});

it('stopped while it waits, it never pays', async () => {
  const ref = doc(db, 'orders/demo');
  await setDoc(ref, { paymentSuccess: true });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let stop = () => {};
    // The timer is set after asynchronous reads and writes, so the test waits for `onScheduled`
    // before stopping.
    await new Promise<void>((scheduled) => {
      stop = payAfterStart(db, ref, { delayMs: 15_000, onScheduled: scheduled });
    });
    stop();
    // Zero proves the timer was cleared, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
  expect((await getDoc(ref)).get('paymentSuccess')).toBe(false);
});
