// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrayRemove,
  collection,
  deleteField,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  Firestore,
  type DocumentReference,
  type FirestoreBackend,
} from '../..';
import { createLocalFirestore } from '../engine';
import { OrdersRecord, createDriversRecordData, createOrdersRecordData } from '../../../schema';
import { startDemoScript, type DemoScriptOptions, type StopDemoScript } from './demo_script';

/**
 * Plays the driver's part against a fresh local engine and checks what the demo script writes in
 * answer. Each test gets a new database with an offline driver; `start` launches the script with
 * short delays, and the helpers below make the driver's writes by hand. Failures the script
 * reports land in `errors`, which the teardown requires to be empty. Timers are real here, so
 * `vi.waitFor` polls for changes that must come, while a `pause` before an assertion gives an
 * unwanted change the time to show up.
 */
let db: Firestore;
let driverRef: DocumentReference;
let stop: StopDemoScript | undefined;
let errors: unknown[];

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `options` is spread last, so a test can override any of these values. `reofferAfterMs` is not
 * set, which leaves the 60-second default: no resend and no offer after an unfiled decline can
 * come within a test that does not shorten it.
 */
function start(options: Partial<DemoScriptOptions> = {}): void {
  stop = startDemoScript(db, {
    driverRef,
    offerDelayMs: 0,
    readyDelayMs: 0,
    receiptDelayMs: 0,
    onError: (e) => errors.push(e),
    ...options,
  });
}

async function orders(): Promise<OrdersRecord[]> {
  return (await getDocs(collection(db, 'orders'))).docs.map(OrdersRecord.fromSnapshot);
}

/**
 * Uses the same two conditions as the script's own offer query. An accepted order drops out
 * because `accept` deletes `pendingDrivers`, a finished one also because `currentOrder` is false.
 */
async function offers(): Promise<OrdersRecord[]> {
  const q = query(collection(db, 'orders'), where('currentOrder', '==', true), where('pendingDrivers', 'array-contains', driverRef));
  return (await getDocs(q)).docs.map(OrdersRecord.fromSnapshot);
}

/**
 * Retries until exactly one offer is open, so it fails on two stacked offers as well as on none.
 */
async function nextOffer(): Promise<OrdersRecord> {
  return vi.waitFor(async () => {
    const open = await offers();
    expect(open).toHaveLength(1);
    return open[0];
  });
}

async function current(ref: DocumentReference): Promise<OrdersRecord> {
  return OrdersRecord.fromSnapshot(await getDoc(ref));
}

const setOnline = (online: boolean) => updateDoc(driverRef, createDriversRecordData({ online }));

// The driver app's writes along the road, as its screens make them.
async function accept(ref: DocumentReference): Promise<void> {
  // One batch, so the order is never seen as taken while the driver still counts as free. Setting
  // `driverRef` brings the order into the script's assigned query; deleting `pendingDrivers` takes
  // it out of the offered one.
  const batch = writeBatch(db);
  batch.update(ref, { ...createOrdersRecordData({ driverRef, acceptByDriver: true }), pendingDrivers: deleteField() });
  batch.update(driverRef, createDriversRecordData({ buzy: true }));
  await batch.commit();
}

/**
 * Sets `readyOrder` back to false, so the script has to look at `pickedUp` too or it would mark
 * the order ready a second time.
 */
const pickUp = (ref: DocumentReference) =>
  updateDoc(ref, createOrdersRecordData({ readyOrder: false, inDelivery: true, driverRestaurantTOC: true, pickedUp: true }));
const arrive = (ref: DocumentReference) => updateDoc(ref, createOrdersRecordData({ driverCustomerTOC: true, driverCustomerTocID: 'QWERT' }));

/**
 * The order is closed before the driver is freed. Between the two writes `buzy` is still true,
 * which holds back the next offer; the second write releases it.
 */
async function finish(ref: DocumentReference): Promise<void> {
  await updateDoc(ref, createOrdersRecordData({ status: 'Success', delivered: true, currentOrder: false, inDelivery: false }));
  await updateDoc(driverRef, createDriversRecordData({ buzy: false }));
}

beforeEach(async () => {
  db = await createLocalFirestore();
  driverRef = doc(db, 'drivers', 'demo-driver');
  errors = [];
  await setDoc(driverRef, { uid: 'demo-driver', driver: true, confirmed: true, pending: false, online: false, buzy: false });
});

afterEach(() => {
  // Stops the script first, so that no timer of this test writes during the next one. Clearing
  // `stop` matters for tests that do not start a script.
  stop?.();
  stop = undefined;
  expect(errors).toEqual([]);
});

describe('startDemoScript', () => {
  it('plays a whole delivery: offer on going online, ready after accepting, receipt after the proof photo, next offer after finishing', async () => {
    start();
    await pause(30);
    expect(await orders()).toEqual([]);

    await setOnline(true);
    const offer = await nextOffer();
    expect(offer.outgoingOrder).toBe(true);
    expect(offer.readyOrder).toBe(false);

    await accept(offer.reference);
    await vi.waitFor(async () => expect((await current(offer.reference)).readyOrder).toBe(true));
    // Read without waiting: the certificate must already be signed when the order shows as ready.
    expect((await current(offer.reference)).restaurantDriverTOC).toBe(true);

    await pickUp(offer.reference);
    await pause(30);
    expect((await current(offer.reference)).customerDriverTOC).toBe(false);

    // Arrival alone: the customer waits for the proof photo (or the wait after CONFIRM).
    await arrive(offer.reference);
    await pause(30);
    expect((await current(offer.reference)).customerDriverTOC).toBe(false);
    // A non-empty string is what counts as a stored photo; together with `driverCustomerTOC` from
    // the arrival it lets the receipt timer start.
    await updateDoc(offer.reference, createOrdersRecordData({ proofOFDelivery: 'https://files.test/proof.png' }));
    await vi.waitFor(async () => expect((await current(offer.reference)).customerDriverTOC).toBe(true));
    // Pickup flags stay as the driver left them.
    expect(await current(offer.reference)).toMatchObject({ readyOrder: false, pickedUp: true });
    // No new offer while the driver carries an order.
    expect(await offers()).toEqual([]);

    await finish(offer.reference);
    const next = await nextOffer();
    expect(next.reference.path).not.toBe(offer.reference.path);
    expect(await orders()).toHaveLength(2);
  });

  it('the customer confirms once the wait after CONFIRM has marked the order delivered', async () => {
    start();
    await setOnline(true);
    const offer = await nextOffer();
    await accept(offer.reference);
    await pickUp(offer.reference);
    await arrive(offer.reference);
    await pause(30);
    expect((await current(offer.reference)).customerDriverTOC).toBe(false);
    // No photo this time: `delivered` is the other condition that, after the arrival, lets the
    // customer confirm.
    await updateDoc(offer.reference, createOrdersRecordData({ delivered: true }));
    await vi.waitFor(async () => expect((await current(offer.reference)).customerDriverTOC).toBe(true));
  });

  it('makes one new offer after a decline, never two at once', async () => {
    start();
    await setOnline(true);
    const first = await nextOffer();
    // Several changes of the driver's document must not stack offers.
    await updateDoc(driverRef, { location: null });
    await updateDoc(driverRef, { currentCityRegion: 'Mitte' });
    await pause(30);
    expect(await offers()).toHaveLength(1);

    // Declined: nothing comes while the reasons are asked for, the next offer once they are filed.
    await updateDoc(first.reference, { pendingDrivers: arrayRemove(driverRef) });
    // With an offer delay of 0, an ordinary offer would be here well within 50 ms. The script is
    // holding its long wait for a declined offer instead.
    await pause(50);
    expect(await orders()).toHaveLength(1);
    // Filing the review puts the order's id among the declined ones, so the script drops the long
    // wait and schedules an ordinary offer.
    await setDoc(doc(collection(db, 'driversReview')), { orderRef: first.reference, driverRef, driverDecline: true, driverDeclineReason: [] });
    const second = await nextOffer();
    expect(second.reference.path).not.toBe(first.reference.path);
    await pause(30);
    expect(await orders()).toHaveLength(2);
  });

  it('after a decline sheet closed without filing, the next offer comes after the resend wait', async () => {
    // 300 ms leaves room for the check at about 20 ms to find nothing, and is still within the
    // time `vi.waitFor` keeps polling.
    start({ reofferAfterMs: 300 });
    await setOnline(true);
    const first = await nextOffer();
    await updateDoc(first.reference, { pendingDrivers: arrayRemove(driverRef) });
    await pause(20);
    expect(await offers()).toEqual([]);
    const second = await nextOffer();
    expect(second.reference.path).not.toBe(first.reference.path);
  });

  it('makes no offer to a driver who goes offline before the delay is over', async () => {
    start({ offerDelayMs: 60 });
    await setOnline(true);
    await pause(10);
    // Going offline about 10 ms into the 60 ms delay cancels the timer; the 100 ms pause then runs
    // past the moment it would have fired.
    await setOnline(false);
    await pause(100);
    expect(await orders()).toEqual([]);
  });

  it('sends an unanswered offer out again, and stops once it is accepted', async () => {
    start({ reofferAfterMs: 20 });
    await setOnline(true);
    const offer = await nextOffer();
    const sent = offer.outgoingOrderTime!.micros;
    await vi.waitFor(async () => expect((await current(offer.reference)).outgoingOrderTime!.micros).toBeGreaterThan(sent));

    await accept(offer.reference);
    // Lets the acceptance reach the script before the send time is noted. The 60 ms that follow
    // cover three resend waits of 20 ms.
    await pause(10);
    const afterAccept = (await current(offer.reference)).outgoingOrderTime!.micros;
    await pause(60);
    expect((await current(offer.reference)).outgoingOrderTime!.micros).toBe(afterAccept);
  });

  it('does nothing more once stopped, including what it had scheduled', async () => {
    start({ offerDelayMs: 40 });
    await setOnline(true);
    await pause(5);
    stop!();
    stop!(); // a second stop is harmless
    await pause(80);
    expect(await orders()).toEqual([]);

    // Going online again would schedule an offer after 40 ms if a listener were still attached.
    await setOnline(false);
    await setOnline(true);
    await pause(60);
    expect(await orders()).toEqual([]);
  });

  it('refuses to run on the firebase adapter or for a document that is not a driver', () => {
    const cloud = new Firestore({ kind: 'firebase' } as FirestoreBackend);
    expect(() => startDemoScript(cloud, { driverRef: doc(cloud, 'drivers', 'x') })).toThrow(/local engine only/);
    expect(() => startDemoScript(db, { driverRef: doc(db, 'users', 'x') })).toThrow(/must be a document of "drivers"/);
  });

  it('waits for a driver document that does not exist yet', async () => {
    // A missing document reads as an empty driver, which is not online, so the script waits
    // without reporting an error. The query below is written out because `offers` asks for
    // `driverRef`, not for this driver.
    const later = doc(db, 'drivers', 'later');
    stop = startDemoScript(db, { driverRef: later, offerDelayMs: 0, onError: (e) => errors.push(e) });
    await pause(20);
    expect(await orders()).toEqual([]);
    await setDoc(later, { driver: true, online: true });
    await vi.waitFor(async () => {
      const q = query(collection(db, 'orders'), where('pendingDrivers', 'array-contains', later));
      expect((await getDocs(q)).size).toBe(1);
    });
  });
});
