// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc, setFirestore, updateDoc, type DocumentReference, type Firestore } from '../../../backend/cloud';
import { createLocalFirestore } from '../../../backend/cloud/local/engine';
import { OfferDetector, type OfferDetectionHooks } from './offer_detection';

let db: Firestore;
let me: DocumentReference;

/**
 * A promise the test settles by hand, standing for a sheet that stays open until then. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// A short quiet spell, for checks that something did not happen.
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * Tests wait for this before writing: an order stored earlier could still belong to the first
 * list, which only sets the baseline and starts no run.
 */
const loaded = (detector: OfferDetector) => vi.waitFor(() => expect(detector.loaded).toBe(true));

/**
 * Each opening adds its own deferred, so `sheets[0]` closes the first sheet. A test that never
 * resolves it keeps the detector in its open state to the end.
 */
function makeDetector(online = true, onDecision?: OfferDetectionHooks['onDecision']) {
  const sheets: ReturnType<typeof deferred>[] = [];
  const notices: ReturnType<typeof deferred>[] = [];
  const hooks = {
    driverRef: () => me,
    isOnline: () => online,
    openOfferSheet: vi.fn(() => {
      const d = deferred();
      sheets.push(d);
      return d.promise;
    }),
    openScheduleNotice: vi.fn(() => {
      const d = deferred();
      notices.push(d);
      return d.promise;
    }),
    playAlert: vi.fn(),
    rebuild: vi.fn(),
    onDecision,
  } satisfies OfferDetectionHooks;
  const detector = new OfferDetector(hooks);
  detector.start(db);
  return { detector, hooks, sheets, notices };
}

beforeEach(async () => {
  db = await createLocalFirestore();
  setFirestore(db);
  me = doc(db, 'drivers', 'me');
  // An order that offers the driver nothing. Tests change it to cause a snapshot without touching
  // the offer.
  await setDoc(doc(db, 'orders', 'old'), { currentOrder: false, status: 'Success' });
});

describe('offer detection', () => {
  it('takes the first list as the baseline, even when it already holds an offer', async () => {
    await setDoc(doc(db, 'orders', 'o1'), { currentOrder: true, outgoingOrder: true, pendingDrivers: [me] });
    const { detector, hooks } = makeDetector();
    await loaded(detector);
    // The list counts as loaded in the same step that would start a run, so a pause is needed
    // before its absence means anything.
    await settle();
    expect(hooks.openOfferSheet).not.toHaveBeenCalled();
    detector.dispose();
  });

  it('opens the sheet once for an outgoing offer, skips while it is open, and sounds the alert after it closed', async () => {
    const { detector, hooks, sheets } = makeDetector();
    await loaded(detector);
    await setDoc(doc(db, 'orders', 'o1'), { currentOrder: true, outgoingOrder: true, pendingDrivers: [me] });
    await vi.waitFor(() => expect(hooks.openOfferSheet).toHaveBeenCalledTimes(1));
    expect(detector.offeredOrder?.reference.id).toBe('o1');

    // More changes while the sheet is open: the same offer, another order.
    await updateDoc(doc(db, 'orders', 'o1'), { deliveryAmount: 9 });
    await updateDoc(doc(db, 'orders', 'old'), { status: 'Archived' });
    await settle();
    expect(hooks.openOfferSheet).toHaveBeenCalledTimes(1);
    expect(hooks.playAlert).not.toHaveBeenCalled();

    // The detector awaits the sheet's promise before it sounds the alert, so resolving it here is
    // what lets the run finish.
    sheets[0].resolve();
    await vi.waitFor(() => expect(hooks.playAlert).toHaveBeenCalledTimes(1));
    expect(detector.isSheetOpen).toBe(false);

    // Closed by a tap outside, the offer stands: the next change finds it again.
    await updateDoc(doc(db, 'orders', 'old'), { status: 'Success' });
    await vi.waitFor(() => expect(hooks.openOfferSheet).toHaveBeenCalledTimes(2));
    detector.dispose();
  });

  it('does not stack sheets when several changes arrive before the first lookup answers', async () => {
    const { detector, hooks } = makeDetector();
    await loaded(detector);
    // Depending on timing, the writes arrive as one snapshot or several. Those that come during
    // the lookup only mark it for repetition, and opening the sheet ends that need, so one sheet
    // results either way.
    await Promise.all([
      setDoc(doc(db, 'orders', 'o1'), { currentOrder: true, outgoingOrder: true, pendingDrivers: [me] }),
      updateDoc(doc(db, 'orders', 'old'), { status: 'x' }),
      updateDoc(doc(db, 'orders', 'old'), { status: 'y' }),
    ]);
    await vi.waitFor(() => expect(hooks.openOfferSheet).toHaveBeenCalledTimes(1));
    await settle();
    expect(hooks.openOfferSheet).toHaveBeenCalledTimes(1);
    detector.dispose();
  });

  it.each([
    ['an online driver', true, 0],
    ['an offline driver', false, 1],
  ])('opens no offer sheet for an offer that is not outgoing; %s gets %i schedule notices', async (_, online, notices) => {
    const { detector, hooks } = makeDetector(online);
    await loaded(detector);
    await setDoc(doc(db, 'orders', 'o2'), { currentOrder: true, outgoingOrder: false, pendingDrivers: [me] });
    // For an online driver the expected count is 0, which holds immediately; the pause and the
    // repeated check below give that row its meaning.
    await vi.waitFor(() => expect(hooks.openScheduleNotice).toHaveBeenCalledTimes(notices));
    await settle();
    expect(hooks.openOfferSheet).not.toHaveBeenCalled();
    expect(hooks.openScheduleNotice).toHaveBeenCalledTimes(notices);
    detector.dispose();
  });

  it('does nothing for changes that offer the driver nothing, online or not', async () => {
    // Offline on purpose: an offer that is not outgoing would bring up the notice here, so the
    // silence comes from the driver not being among `pendingDrivers`.
    const { detector, hooks } = makeDetector(false);
    await loaded(detector);
    await setDoc(doc(db, 'orders', 'o3'), { currentOrder: true, outgoingOrder: true, pendingDrivers: [doc(db, 'drivers', 'x')] });
    await updateDoc(doc(db, 'orders', 'old'), { status: 'Changed' });
    await settle();
    expect(hooks.openOfferSheet).not.toHaveBeenCalled();
    expect(hooks.openScheduleNotice).not.toHaveBeenCalled();
    // A run that finds no order returns before the rebuild, so unrelated changes in the collection
    // do not redraw the screen.
    expect(hooks.rebuild).not.toHaveBeenCalled();
    detector.dispose();
  });

  it('ignores a write that leaves every order field as it was', async () => {
    const onDecision = vi.fn();
    const { detector } = makeDetector(true, onDecision);
    await loaded(detector);
    // The snapshot does arrive, but the detector compares converted order records, and this field
    // is not part of them.
    await updateDoc(doc(db, 'orders', 'old'), { notAnOrderField: 1 });
    await settle();
    expect(onDecision).not.toHaveBeenCalled();
    // Shows that the detector was still listening: a real field change starts a run, which finds
    // no offer and reports `none` without an order.
    await updateDoc(doc(db, 'orders', 'old'), { status: 'Other' });
    await vi.waitFor(() => expect(onDecision).toHaveBeenCalledWith('none', undefined));
    detector.dispose();
  });
});
