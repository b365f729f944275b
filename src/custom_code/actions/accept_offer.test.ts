// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, doc, getDoc, setDoc, setFirestore, type DocumentReference, type Firestore } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { CityRegionsRecord, DriversRecord, OrdersRecord } from '../../backend/schema';
import { OFFER_TAKEN_MESSAGE, acceptFailedText, acceptOffer } from './accept_offer';

let db: Firestore;
let me: DocumentReference;
let rival: DocumentReference;
let orderRef: DocumentReference;

async function record<T>(ref: DocumentReference, from: (s: Awaited<ReturnType<typeof getDoc>>) => T): Promise<T> {
  return from(await getDoc(ref));
}

async function region(data: Record<string, unknown>): Promise<CityRegionsRecord> {
  const ref = doc(db, 'cityRegions', 'r1');
  await setDoc(ref, { regionName: 'Centre', ...data });
  return record(ref, CityRegionsRecord.fromSnapshot);
}

function hooks(driverRef = me) {
  return { driverRef, beforeWrite: vi.fn(), openOrder: vi.fn(), onTaken: vi.fn() };
}

beforeEach(async () => {
  db = await createLocalFirestore();
  setFirestore(db);
  me = doc(db, 'drivers', 'me');
  rival = doc(db, 'drivers', 'rival');
  await setDoc(me, { uid: 'me', buzy: false });
  await setDoc(rival, { uid: 'rival', buzy: false });
  orderRef = doc(db, 'orders', 'o1');
  await setDoc(orderRef, { currentOrder: true, outgoingOrder: true, pendingDrivers: [me, rival], deliveryAmount: 7 });
});

describe('acceptOffer', () => {
  it('assigns the order, deletes the whole pending list and marks the driver busy', async () => {
    const h = hooks();
    const order = await record(orderRef, OrdersRecord.fromSnapshot);
    expect(await acceptOffer(order, await region({ bonus: 2.5, driversBonusedList: [rival] }), h)).toBe('accepted');
    const stored = (await getDoc(orderRef)).data()!;
    expect(stored.driverRef).toEqual(me);
    expect(stored.acceptByDriver).toBe(true);
    expect('pendingDrivers' in stored).toBe(false);
    expect('driverBonusAmount' in stored).toBe(false);
    expect((await record(me, DriversRecord.fromSnapshot)).buzy).toBe(true);
    expect(h.beforeWrite).toHaveBeenCalledOnce();
    expect(h.openOrder).toHaveBeenCalledWith(orderRef);
  });

  it.each([
    ['the bonus', { bonus: 3.75 }, 3.75],
    ['0.0 for a region without a bonus', {}, 0],
  ])('writes %s for a driver in the bonus list', async (_, data, amount) => {
    const order = await record(orderRef, OrdersRecord.fromSnapshot);
    await acceptOffer(order, await region({ ...data, driversBonusedList: [me] }), hooks());
    expect((await getDoc(orderRef)).data()!.driverBonusAmount).toBe(amount);
  });

  it('lets only one of two drivers accepting at once have the order', async () => {
    const order = await record(orderRef, OrdersRecord.fromSnapshot);
    const mine = hooks(me);
    const theirs = hooks(rival);
    const results = await Promise.all([acceptOffer(order, undefined, mine), acceptOffer(order, undefined, theirs)]);
    expect(results.sort()).toEqual(['accepted', 'taken']);
    const winner = results[0] === 'accepted' ? mine : theirs;
    const loser = winner === mine ? theirs : mine;
    expect((await getDoc(orderRef)).data()!.driverRef).toEqual(winner.driverRef);
    expect(loser.openOrder).not.toHaveBeenCalled();
    expect(loser.onTaken).toHaveBeenCalledWith(OFFER_TAKEN_MESSAGE);
    expect((await record(loser.driverRef, DriversRecord.fromSnapshot)).buzy).toBe(false);
  });

  it.each([
    ['has another driver', () => ({ driverRef: rival })],
    ['is no longer current', () => ({ currentOrder: false })],
    ['no longer lists the driver', () => ({ pendingDrivers: [rival] })],
    ["is the driver's own, finished", () => ({ driverRef: me, currentOrder: false })],
  ])('writes nothing and opens nothing when the order %s', async (_, change) => {
    const order = await record(orderRef, OrdersRecord.fromSnapshot);
    await setDoc(orderRef, change(), { merge: true });
    const before = (await getDoc(orderRef)).data();
    const h = hooks();
    expect(await acceptOffer(order, undefined, h)).toBe('taken');
    expect((await getDoc(orderRef)).data()).toEqual(before);
    expect(h.openOrder).not.toHaveBeenCalled();
    expect(h.onTaken).toHaveBeenCalledOnce();
  });

  it('opens the order when the commit landed but its reply was lost and the retry finds it taken by this driver', async () => {
    const order = await record(orderRef, OrdersRecord.fromSnapshot);
    const backend = db.backend;
    const run = backend.runTransaction.bind(backend);
    // The database runs the commit; the answer never arrives, so the function runs again.
    vi.spyOn(backend, 'runTransaction').mockImplementationOnce(async (fn, attempts) => {
      await run(fn, attempts);
      return run(fn, attempts);
    });
    const h = hooks();
    expect(await acceptOffer(order, undefined, h)).toBe('accepted');
    expect(h.onTaken).not.toHaveBeenCalled();
    expect(h.openOrder).toHaveBeenCalledWith(orderRef);
    expect((await getDoc(orderRef)).data()).toMatchObject({ driverRef: me, acceptByDriver: true });
    expect((await record(me, DriversRecord.fromSnapshot)).buzy).toBe(true);
  });

  it('passes a failed commit on, opening and telling nothing, and the offer stays', async () => {
    const order = await record(orderRef, OrdersRecord.fromSnapshot);
    vi.spyOn(db.backend, 'runTransaction').mockRejectedValueOnce(new CloudError('unavailable', 'Connection failed.'));
    const h = hooks();
    const failure = await acceptOffer(order, undefined, h).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CloudError);
    expect(acceptFailedText(failure)).toBe('The offer could not be accepted: the connection or the database failed. Tap ACCEPT again.');
    expect(h.openOrder).not.toHaveBeenCalled();
    expect(h.onTaken).not.toHaveBeenCalled();
    expect((await getDoc(orderRef)).data()!.pendingDrivers).toEqual([me, rival]);
    expect(await acceptOffer(order, undefined, h)).toBe('accepted');
  });
});
