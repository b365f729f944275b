// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CloudError,
  GeoPoint,
  Timestamp,
  collection,
  doc,
  getDocs,
  setDoc,
  updateDoc,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Write,
} from '../../../backend/cloud';
import { finishTwoOrdersAtOnce } from '../../../test/finish_race_cases';
import { ChartDriversRecord, type OrdersRecord } from '../../../backend/schema';
import { BKAppState } from '../../../app_state';
import { LatLng } from '../../../brisk/lat_lng';
import type { MediaPicker } from '../../../brisk/media_picker';
import { orderFixture, type OrderFixture } from '../../../test/order_fixture';

/**
 * Created with vi.hoisted because the mock factory below is lifted above the imports and would
 * otherwise use the variable before it exists.
 */
const storage = vi.hoisted(() => ({ upload: vi.fn<(path: string, bytes: Uint8Array) => Promise<string | undefined>>() }));
// Replaces the upload for the model under test, so no photo leaves the test and each case decides
// what address, if any, comes back.
vi.mock('../../../backend/firebase_storage/storage', () => ({ uploadData: storage.upload }));

import {
  CustTakOverCertModel,
  finishDelivery,
  saveProofPhoto,
  showsConfirm,
  takeProofPhoto,
  type FinishDeps,
} from './cust_tak_over_cert_model';

let f: OrderFixture;
/**
 * Months count from zero, so 4 is May: Friday 17 May 2024, 14:30 local time. MIDNIGHT is the start
 * of the same day, the value by which day records are dated.
 */
const NOW = new Date(2024, 4, 17, 14, 30);
const MIDNIGHT = new Date(2024, 4, 17);

beforeEach(async () => {
  f = await orderFixture();
  // Clears both the return value and the recorded calls; a call left over from an earlier test
  // would break the checks that nothing was uploaded.
  storage.upload.mockReset();
});

afterEach(() => {
  BKAppState.resetForTesting();
});

/**
 * Stands in for the surroundings of finishDelivery: a counter for leaving the screen, a fixed
 * position and a fixed time. Overrides are spread last and win, so a test that passes its own
 * leave can't rely on the counter.
 */
function deps(overrides: Partial<FinishDeps> = {}): FinishDeps & { left: number } {
  const d = {
    left: 0,
    leave: () => {
      d.left++;
    },
    locate: async () => new LatLng(52.5, 13.4),
    now: () => NOW,
    ...overrides,
  };
  return d;
}

/**
 * Reads the whole collection without filtering by driver or day, so a stray record shows up in the
 * counts.
 */
async function dayRecords(): Promise<ChartDriversRecord[]> {
  return (await getDocs(collection(f.db, 'chartDrivers'))).docs.map(ChartDriversRecord.fromSnapshot);
}

describe('finishDelivery', () => {
  it('closes the order, creates the day record and frees the driver', async () => {
    const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
    const d = deps();
    expect(await finishDelivery(new CustTakOverCertModel(), orderRef, d)).toBe(true);
    // The certificate is left exactly once for a finished order.
    expect(d.left).toBe(1);

    const order = await f.read(orderRef);
    expect(order.status).toBe('Success');
    expect(order.delivered).toBe(true);
    expect(order.currentOrder).toBe(false);
    expect(order.inDelivery).toBe(false);
    // The position comes from locate and the time below from now, which shows that both are taken
    // from the dependencies passed in.
    expect(order.driverLocation).toEqual(new LatLng(52.5, 13.4));
    expect(order.deliveredOrderTime?.toDate()).toEqual(NOW);

    // Splitting off the rest checks that one record was created and gives its name to the checks
    // that follow.
    const [day, ...more] = await dayRecords();
    expect(more).toHaveLength(0);
    expect(day.driverAmount).toBe(6.5);
    expect(day.driverRef?.path).toBe(f.driverRef.path);
    expect(day.orderRef.map((r) => r.path)).toEqual([orderRef.path]);
    // The record is dated at the start of the day, not at 14:30, so that later orders of the day
    // can find it. The strings below are the same day written as month.day.year, short month and
    // short weekday.
    expect(day.dataExtracted?.toDate()).toEqual(MIDNIGHT);
    expect(day.dataExtractedString).toBe('05.17.2024');
    expect(day.monthExtracted).toBe('May');
    expect(day.dayExtracted).toBe('Fri');
    // Read from the raw data, to see that the field was not written at all.
    expect(day.data.totalOrders).toBeUndefined();

    expect((await f.data(f.driverRef)).buzy).toBe(false);
  });

  it('has the order booked, the day record written and the driver free by the time it leaves the certificate', async () => {
    const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
    let atLeave: Promise<[OrdersRecord, ChartDriversRecord[], DocumentData]> | undefined;
    const d = deps({
      // The reads start at the very moment the screen is left. Checking after finishDelivery
      // returns would also pass if the writes came later than the navigation.
      leave: () => {
        atLeave = Promise.all([f.read(orderRef), dayRecords(), f.data(f.driverRef)]);
      },
    });
    await finishDelivery(new CustTakOverCertModel(), orderRef, d);
    const [order, days, driver] = await atLeave!;
    expect(order.status).toBe('Success');
    expect(days.map((r) => r.driverAmount)).toEqual([6.5]);
    expect(driver.buzy).toBe(false);
  });

  // The second order finds the record made by the first and adds to its amount: 6.5 + 4.25 =
  // 10.75. Its reference is not added to the list, which keeps the first order only.
  it("adds a later order of the same day to the record and keeps the day's first order", async () => {
    const first = await f.acceptedOrder({ deliveryAmount: 6.5 });
    await finishDelivery(new CustTakOverCertModel(), first, deps());
    const second = await f.acceptedOrder({ deliveryAmount: 4.25 });
    const model = new CustTakOverCertModel();
    await finishDelivery(model, second, deps());

    const [day, ...more] = await dayRecords();
    expect(more).toHaveLength(0);
    // The model holds the record it booked into, which must be the existing one and not a second
    // one for the day.
    expect(model.dayRecord?.reference.path).toBe(day.reference.path);
    expect(day.driverAmount).toBeCloseTo(10.75);
    expect(day.orderRef.map((r) => r.path)).toEqual([first.path]);
  });

  // Lays out one record with the right driver but the wrong day, and one with the right day but
  // the wrong driver. A lookup that ignored either condition would add the new amount of 2 to the
  // 3 or the 5.
  it("never touches another day's or another driver's record", async () => {
    const otherDriver = doc(f.db, 'drivers', 'driver-2');
    const yesterday = doc(collection(f.db, 'chartDrivers'));
    const otherDrivers = doc(collection(f.db, 'chartDrivers'));
    await setDoc(yesterday, { dataExtracted: Timestamp.fromDate(new Date(2024, 4, 16)), driverRef: f.driverRef, driverAmount: 3 });
    await setDoc(otherDrivers, { dataExtracted: Timestamp.fromDate(MIDNIGHT), driverRef: otherDriver, driverAmount: 5 });

    await finishDelivery(new CustTakOverCertModel(), await f.acceptedOrder({ deliveryAmount: 2 }), deps());

    const records = await dayRecords();
    // Two prepared records and one new one: the order had no matching record, so it got its own.
    expect(records).toHaveLength(3);
    const byPath = new Map(records.map((r) => [r.reference.path, r.driverAmount]));
    expect(byPath.get(yesterday.path)).toBe(3);
    expect(byPath.get(otherDrivers.path)).toBe(5);
  });

  it('books 0 for an order without a delivery amount', async () => {
    const orderRef = await f.acceptedOrder();
    // Overwrites the amount with null, so the booking has to cope with a value that is stored but
    // empty.
    await updateDoc(orderRef, { deliveryAmount: null });
    await finishDelivery(new CustTakOverCertModel(), orderRef, deps());
    expect((await dayRecords())[0].driverAmount).toBe(0);
  });

  it('leaves the stored position alone when no fix could be had', async () => {
    const orderRef = await f.acceptedOrder();
    // Stored as a GeoPoint and read back as a LatLng. Without a fix the field must be left out of
    // the update, since writing an empty position would lose this one.
    await updateDoc(orderRef, { driverLocation: new GeoPoint(48.1, 11.6) });
    await finishDelivery(new CustTakOverCertModel(), orderRef, deps({ locate: async () => undefined }));
    const order = await f.read(orderRef);
    expect(order.status).toBe('Success');
    expect(order.driverLocation).toEqual(new LatLng(48.1, 11.6));
  });

  it('books a finished order only once, also when two runs overlap', async () => {
    const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
    // Each run has its own model, so nothing held in memory can tell them about each other. Only
    // the stored order can decide which run books.
    const results = await Promise.all([
      finishDelivery(new CustTakOverCertModel(), orderRef, deps()),
      finishDelivery(new CustTakOverCertModel(), orderRef, deps()),
    ]);
    // One run reports true and the other false. Booking twice would give 13 in the day record
    // instead of 6.5.
    expect(results.filter(Boolean)).toHaveLength(1);
    // A certificate opened anew for the finished order.
    expect(await finishDelivery(new CustTakOverCertModel(), orderRef, deps())).toBe(false);

    const records = await dayRecords();
    expect(records).toHaveLength(1);
    expect(records[0].driverAmount).toBe(6.5);
  });

  it('does not free the driver again for an order finished before', async () => {
    const orderRef = await f.acceptedOrder();
    await finishDelivery(new CustTakOverCertModel(), orderRef, deps());
    // The driver has taken the next order meanwhile.
    await updateDoc(f.driverRef, { buzy: true });
    // A repeated finish has to stop before it touches the driver; clearing buzy here would make
    // the driver look free in the middle of another order.
    await finishDelivery(new CustTakOverCertModel(), orderRef, deps());
    expect((await f.data(f.driverRef)).buzy).toBe(true);
  });
});

describe('finishDelivery under faults', () => {
  /** Refuses, once, any write that touches the collection, as a dropped connection or a refused write would. */
  function refuseOnce(db: Firestore, collectionId: string): void {
    const backend = db.backend;
    let armed = true;
    // A write belongs to the collection that directly holds its document, so one matching write is
    // enough to refuse the whole batch.
    const touches = (writes: readonly Write[]) => writes.some((w) => w.ref.parent.id === collectionId);
    const refuse = () => {
      // Disarmed before throwing, so the failure happens once and the retry in the same test gets
      // through.
      armed = false;
      throw new CloudError('unavailable', 'connection dropped');
    };
    const commit = backend.commit.bind(backend);
    const runTransaction = backend.runTransaction.bind(backend);
    vi.spyOn(backend, 'commit').mockImplementation(async (writes) => {
      // Checked before the original commit is called, so a refused batch leaves nothing behind.
      if (armed && touches(writes)) refuse();
      return commit(writes);
    });
    // Transactions need their own wrapper, because they hand over their writes one by one instead
    // of as a list. The number of attempts is passed on unchanged.
    vi.spyOn(backend, 'runTransaction').mockImplementation((fn, attempts) =>
      runTransaction(async (tx) => {
        const writes: Write[] = [];
        // Reads go straight through. Each write is noted and also passed to the real transaction,
        // whose return value the comma expression gives back.
        const result = await fn({ get: (ref) => tx.get(ref), write: (w) => (writes.push(w), tx.write(w)) });
        // Thrown inside the transaction after all its writes are known, which aborts it, so the
        // writes already queued are not applied.
        if (armed && touches(writes)) refuse();
        return result;
      }, attempts),
    );
  }

  // Run once with the day record refused and once with the driver refused. In both cases the order
  // must stay open too, so the three documents have to change together or not at all.
  it.each(['chartDrivers', 'drivers'])('a refused %s write leaves everything open, and the retry books once and frees the driver', async (col) => {
    const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
    refuseOnce(f.db, col);
    const failed = deps();
    await expect(finishDelivery(new CustTakOverCertModel(), orderRef, failed)).rejects.toThrow('connection dropped');
    // The certificate stays for the retry.
    expect(failed.left).toBe(0);
    expect((await f.read(orderRef)).status).not.toBe('Success');
    expect(await dayRecords()).toHaveLength(0);

    // The retry uses a new model, so it can't depend on anything the failed run remembered. The
    // call after it returns false, as the order is booked by then.
    expect(await finishDelivery(new CustTakOverCertModel(), orderRef, deps())).toBe(true);
    expect(await finishDelivery(new CustTakOverCertModel(), orderRef, deps())).toBe(false);
    const records = await dayRecords();
    expect(records.map((r) => r.driverAmount)).toEqual([6.5]);
    expect((await f.data(f.driverRef)).buzy).toBe(false);
    expect((await f.read(orderRef)).status).toBe('Success');
  });

  it('two orders of one driver finished at once make one day record', async () => {
    await finishTwoOrdersAtOnce(f.db);
  });

  // Each row changes who has taken the order, while the test's driver stays in pendingDrivers in
  // both. Having been offered an order is therefore shown not to be enough to finish it.
  it.each<[string, (other: DocumentReference) => Record<string, unknown>]>([
    ["another driver's order", (other) => ({ driverRef: other })],
    ['an order offered to the driver but not taken', () => ({ driverRef: null })],
  ])('refuses %s and writes nothing', async (_what, change) => {
    const orderRef = await f.acceptedOrder({ deliveryAmount: 6.5 });
    const other = doc(f.db, 'drivers', 'driver-2');
    // The other driver starts out busy, so the last check would notice if the refused call had
    // freed them.
    await setDoc(other, { uid: 'driver-2', buzy: true });
    await updateDoc(orderRef, { ...change(other), pendingDrivers: [f.driverRef] });
    // Copied after the change, so any field written before the refusal would show in the
    // comparison.
    const before = await f.data(orderRef);
    await expect(finishDelivery(new CustTakOverCertModel(), orderRef, deps())).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await f.data(orderRef)).toEqual(before);
    expect(await dayRecords()).toHaveLength(0);
    expect((await f.data(other)).buzy).toBe(true);
  });
});

describe('proof photo', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  // Makes a picker that returns one file with the given name and bytes. Name and content are set
  // apart so that a test can let them disagree.
  const picker = (name: string, bytes = JPEG): MediaPicker => ({
    pickImage: vi.fn(async () => ({ name, readBytes: async () => bytes })),
    pickVideo: vi.fn(async () => undefined),
  });
  const ctx = { darkMode: false };

  it('uploads a picked photo from the camera without showing it yet', async () => {
    storage.upload.mockResolvedValue('https://files.test/proof.jpg');
    const model = new CustTakOverCertModel();
    const p = picker('shot.jpg');
    await takeProofPhoto(model, ctx, { picker: p });
    // Pins the source and the limits given to the picker, so the photo is scaled down when it is
    // picked and not after the upload.
    expect(p.pickImage).toHaveBeenCalledWith('camera', { maxWidth: 430, maxHeight: 340, imageQuality: 70 });
    // The file name is made of digits with the extension kept, and the bytes arrive unchanged.
    expect(storage.upload).toHaveBeenCalledWith(expect.stringMatching(/\/uploads\/\d+\.jpg$/), JPEG);
    expect(model.proofPhotoUrl).toBe('https://files.test/proof.jpg');
    // Taking a photo fills only the model. The app-wide address is set by saveProofPhoto.
    expect(new BKAppState().proofOfDeliveryUrl).toBe('');
  });

  // The last column is what the upload would return. The first two rows give an address although
  // the file must be refused before uploading, the second showing that the content is checked and
  // not just the extension. The third lets a good file through to an upload that returns
  // undefined.
  it.each([
    ['a refused file type', 'notes.txt', JPEG, 'https://files.test/x'],
    ['a text file renamed .jpg', 'notes.jpg', new TextEncoder().encode('plain text'), 'https://files.test/x'],
    ['a failed upload', 'shot.png', JPEG, undefined],
  ])('keeps the earlier address after %s', async (_what, name, bytes, url) => {
    storage.upload.mockResolvedValue(url);
    const model = new CustTakOverCertModel();
    model.proofPhotoUrl = 'https://files.test/earlier.jpg';
    await takeProofPhoto(model, ctx, { picker: picker(name, bytes) });
    expect(model.proofPhotoUrl).toBe('https://files.test/earlier.jpg');
    // Only the refused files have an address in their row; for the failed upload a call is
    // expected, so the check is skipped.
    if (url) expect(storage.upload).not.toHaveBeenCalled();
  });

  it('SAVE PHOTO stores the uploaded photo on the order and app-wide', async () => {
    const orderRef = await f.acceptedOrder();
    const model = new CustTakOverCertModel();
    model.proofPhotoUrl = 'https://files.test/proof.jpg';
    const appState = new BKAppState();
    // True tells the caller that a photo was saved. It is then found in two places, the app state
    // and the order.
    expect(await saveProofPhoto(model, appState, orderRef, { holdMs: 0 })).toBe(true);
    expect(appState.proofOfDeliveryUrl).toBe('https://files.test/proof.jpg');
    expect((await f.read(orderRef)).proofOFDelivery).toBe('https://files.test/proof.jpg');
  });

  it('SAVE PHOTO without an uploaded photo keeps the stored proof', async () => {
    const orderRef = await f.acceptedOrder();
    await updateDoc(orderRef, { proofOFDelivery: 'https://files.test/earlier.jpg' });
    const appState = new BKAppState();
    appState.proofOfDeliveryUrl = 'https://files.test/earlier.jpg';
    // With no address in the model the call returns false and writes nothing, so an earlier proof
    // can't be replaced by an empty one.
    expect(await saveProofPhoto(new CustTakOverCertModel(), appState, orderRef, { holdMs: 0 })).toBe(false);
    expect((await f.read(orderRef)).proofOFDelivery).toBe('https://files.test/earlier.jpg');
    expect(appState.proofOfDeliveryUrl).toBe('https://files.test/earlier.jpg');
  });

  it('offers FINISH DELIVERY once the live order is delivered or a proof is stored', async () => {
    const orderRef = await f.acceptedOrder();
    const open = await f.read(orderRef);
    expect(showsConfirm(open)).toBe(true);
    // A stored proof alone is enough to end the confirm stage, with the order not yet marked
    // delivered.
    await updateDoc(orderRef, { proofOFDelivery: 'https://files.test/p.jpg' });
    expect(showsConfirm(await f.read(orderRef))).toBe(false);
    // Marked delivered by the wait at the customer, no photo: the driver can finish.
    await updateDoc(orderRef, { proofOFDelivery: '', delivered: true });
    // The proof was cleared in the same update, so here the delivered flag alone decides. Each
    // condition is thus tested without the other.
    expect(showsConfirm(await f.read(orderRef))).toBe(false);
  });
});
