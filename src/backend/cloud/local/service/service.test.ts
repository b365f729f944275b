// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  GeoPoint,
  type DocumentReference,
  type Firestore,
} from '../..';
import { createLocalFirestore } from '../engine';
import {
  AddressRecord,
  DriversRecord,
  OrdersRecord,
  RestaurantsRecord,
  RestMenuProductRecord,
  UsersRecord,
  createDriversRecordData,
  createOrdersRecordData,
} from '../../../schema';
import { approveAccount, confirmReceipt, makeOffer, markReady, withdrawOffer } from './service';

/**
 * Tests the functions that play the restaurant, the customer and the administration on a fresh
 * local engine. `makeOffer` creates or reopens an order, `markReady` and `confirmReceipt` move it
 * along, `withdrawOffer` takes it back, and `approveAccount` ends a driver's review. Steps that
 * belong to the driver are written directly by `accept` and `pickUp`, so the tests can put both
 * sides in order. Results are mostly judged by reading the documents back or by running the
 * queries the driver app uses, not by return values.
 */
let db: Firestore;
let driverRef: DocumentReference;

async function order(ref: DocumentReference): Promise<OrdersRecord> {
  return OrdersRecord.fromSnapshot(await getDoc(ref));
}

// The two queries by which the driver app finds an offer and an order.
async function offeredTo(driver: DocumentReference): Promise<string[]> {
  // `outgoingOrder` plays no part in this query, so an order that is on offer but not sent out is
  // found as well.
  const q = query(collection(db, 'orders'), where('currentOrder', '==', true), where('pendingDrivers', 'array-contains', driver));
  return (await getDocs(q)).docs.map((d) => d.id);
}

/**
 * Looks an order up by its `UID` field rather than by its path, which works because `makeOffer`
 * stores the document's own id there.
 */
async function byUid(id: string): Promise<OrdersRecord[]> {
  const snap = await getDocs(query(collection(db, 'orders'), where('UID', '==', id), limit(1)));
  return snap.docs.map(OrdersRecord.fromSnapshot);
}

// What ACCEPT and the restaurant certificate's CONFIRM write on the driver's side.
async function accept(orderRef: DocumentReference): Promise<void> {
  // Both documents change in one commit, so no reader sees a taken order beside a driver who is
  // still free.
  const batch = writeBatch(db);
  batch.update(orderRef, { ...createOrdersRecordData({ driverRef, acceptByDriver: true }), pendingDrivers: deleteField() });
  batch.update(driverRef, createDriversRecordData({ buzy: true }));
  await batch.commit();
}

async function pickUp(orderRef: DocumentReference): Promise<void> {
  // Clears `readyOrder` as part of the pickup, which is why `markReady` has to refuse an order
  // that has been picked up.
  await updateDoc(orderRef, createOrdersRecordData({ readyOrder: false, inDelivery: true, driverRestaurantTOC: true, pickedUp: true }));
}

beforeEach(async () => {
  db = await createLocalFirestore();
  driverRef = doc(db, 'drivers', 'driver-1');
  await setDoc(driverRef, { email: 'd@demo.test', uid: 'driver-1', driver: true, confirmed: true, pending: false, online: true });
});

describe('makeOffer', () => {
  it('creates a complete, valid order on offer to the driver, with its restaurant, customer, address and products', async () => {
    // A fixed time lets the stored send time be compared exactly further down.
    const now = new Date('2024-05-06T12:00:00Z');
    const ref = await makeOffer(db, { driverRef, now, deliveryAmount: 7.25 });

    const raw = (await getDoc(ref)).data()!;
    // The stored keys must match the schema's, with none missing and none extra; sorting both
    // sides takes their order out of the comparison.
    expect(Object.keys(raw).sort()).toEqual(Object.values(OrdersRecord.fields).map(([key]) => key).sort());
    // Pins the size of the schema as well: a field added to `OrdersRecord` passes the line above
    // once `makeOffer` writes it, but this number has to be raised by hand.
    expect(Object.keys(raw)).toHaveLength(64);

    const o = await order(ref);
    expect(o).toMatchObject({
      currentOrder: true,
      outgoingOrder: true,
      uid: ref.id,
      deliveryAmount: 7.25,
      readyOrder: false,
      pickedUp: false,
      delivered: false,
      acceptByDriver: false,
      restaurantDriverTOC: false,
      customerDriverTOC: false,
      proofOFDelivery: '',
      preOrder: false,
      orderNow: true,
    });
    // Compares paths, since two references to the same document need not be the same object.
    expect(o.pendingDrivers.map((r) => r.path)).toEqual([driverRef.path]);
    expect(o.driverRef).toBeUndefined();
    expect(o.deliveredOrderTime).toBeUndefined();
    expect(o.orderID).toMatch(/^\d{6}$/);
    // Two capital letters and three digits, such as AB123.
    expect(o.restaurantDriverTocID).toMatch(/^[A-Z]{2}\d{3}$/);
    expect(o.outgoingOrderTime?.toDate()).toEqual(now);
    // The order must look as if it was placed before it was sent to the driver, so the two times
    // may not be equal.
    expect(o.createdAt!.isBefore(o.outgoingOrderTime!)).toBe(true);
    expect(o.deliveryFee).toBeLessThan(o.deliveryAmount);

    // Products and amounts are parallel lists, and the total is their sum.
    expect(o.productRef.length).toBeGreaterThan(0);
    expect(o.productAmount).toHaveLength(o.productRef.length);
    const products = await Promise.all(o.productRef.map(async (r) => RestMenuProductRecord.fromSnapshot(await getDoc(r))));
    // Index `i` pairs each product with its amount, so a shift between the two lists would give a
    // wrong sum.
    const sum = products.reduce((s, p, i) => s + p.price * o.productAmount[i], 0);
    // Compared to two decimals, because sums of prices in floating point can be off in the last
    // digits.
    expect(o.totalPrice).toBeCloseTo(sum, 2);
    expect(products.every((p) => p.name !== '')).toBe(true);

    const restaurant = RestaurantsRecord.fromSnapshot(await getDoc(o.restaurantRef!));
    expect(restaurant.name).not.toBe('');
    expect(restaurant.latlng).toBeDefined();
    const customer = UsersRecord.fromSnapshot(await getDoc(o.userRef!));
    expect(customer.displayName).not.toBe('');
    // The address is found through the customer it belongs to, and the order must then agree with
    // it in both text and coordinates.
    const addresses = await getDocs(query(collection(db, 'address'), where('userRef', '==', o.userRef), limit(1)));
    const address = AddressRecord.fromSnapshot(addresses.docs[0]);
    expect(address.location).toBeDefined();
    expect(o.deliveryAddress).toContain(address.address1);
    expect(o.customerLatlng?.equals(address.location)).toBe(true);

    // Found by the working screen's offer query and by the active-order screen's UID lookup.
    expect(await offeredTo(driverRef)).toEqual([ref.id]);
    expect((await byUid(ref.id)).map((r) => r.reference.path)).toEqual([ref.path]);
  });

  it('reuses the stored restaurant, customer, address and menu for later offers', async () => {
    // The first call starts without any restaurant, customer or menu and has to create them; the
    // second must find them again.
    const first = await order(await makeOffer(db, { driverRef }));
    const second = await order(await makeOffer(db, { driverRef }));
    expect(second.restaurantRef!.path).toBe(first.restaurantRef!.path);
    expect(second.userRef!.path).toBe(first.userRef!.path);
    // Sorted, because the same products may be listed in a different order.
    const paths = (o: OrdersRecord) => o.productRef.map((r) => r.path).sort();
    expect(paths(second)).toEqual(paths(first));
    // Counts whole collections after two offers. Creating the parties again would show 2
    // restaurants or 6 menu products here. The name is passed to `expect` so that a failure tells
    // which collection is wrong.
    for (const [name, size] of [['restaurants', 1], ['users', 1], ['address', 1], ['restMenuProduct', 3]] as const) {
      expect((await getDocs(collection(db, name))).size, name).toBe(size);
    }
    // `makeOffer` does not limit a driver to one open offer, so both stay. A caller that wants one
    // at a time has to check first, as the demo script does.
    expect((await offeredTo(driverRef)).sort()).toEqual([first.reference.id, second.reference.id].sort());
  });

  it('takes the given parties, products and terms', async () => {
    const restaurantRef = doc(db, 'restaurants', 'r1');
    await setDoc(restaurantRef, { name: 'Curry Corner', latlng: new GeoPoint(52.5, 13.4) });
    const customerRef = doc(db, 'users', 'u1');
    await setDoc(customerRef, { display_name: 'Mia', lastName: 'Schulz' });
    const productRef = doc(db, 'restMenuProduct', 'p1');
    await setDoc(productRef, { name: 'Dal', price: 8, restaurantRef });

    const ref = await makeOffer(db, {
      driverRef,
      restaurantRef,
      customerRef,
      products: [{ ref: productRef, amount: 3 }],
      deliveryAmount: 4,
      preOrder: true,
      outgoing: false,
    });
    const o = await order(ref);
    expect(o.restaurantRef!.path).toBe('restaurants/r1');
    expect(o.vendorName).toBe('Curry Corner');
    expect(o.userRef!.path).toBe('users/u1');
    expect(o.productRef.map((r) => r.path)).toEqual(['restMenuProduct/p1']);
    expect(o.productAmount).toEqual([3]);
    // Price 8 times amount 3 gives 24; the driver's pay of 4 is not part of the total.
    expect(o.totalPrice).toBe(24);
    expect(o.preOrder).toBe(true);
    // `orderNow` is the opposite of `preOrder`, and a pre-order also needs a delivery date.
    expect(o.orderNow).toBe(false);
    expect(o.preOrderDeliveryDate).toBeDefined();
    // Offered (request list) but not sent out (no offer sheet).
    expect(o.outgoingOrder).toBe(false);
    expect(await offeredTo(driverRef)).toEqual([ref.id]);
  });

  it('puts an existing open order on offer, keeping other drivers on it', async () => {
    const other = doc(db, 'drivers', 'driver-2');
    await setDoc(other, { driver: true });
    const ref = doc(db, 'orders', 'o-1');
    // Starts closed and on offer to someone else, so the test shows both that the order is opened
    // and that the list is extended, not replaced.
    await setDoc(ref, { orderID: '111', currentOrder: false, pendingDrivers: [other] });

    expect((await makeOffer(db, { driverRef, orderRef: ref })).path).toBe(ref.path);
    const o = await order(ref);
    expect(o).toMatchObject({ currentOrder: true, outgoingOrder: true, uid: 'o-1', orderID: '111' });
    // The new driver goes to the end of the list, after those already on it.
    expect(o.pendingDrivers.map((r) => r.id)).toEqual(['driver-2', 'driver-1']);
  });

  // This table is built before `beforeEach` has set `db`, so it cannot hold a reference. The
  // string 'other' marks the place, and the test body swaps in the real one.
  it.each([
    ['a taken order', { driverRef: 'other' }, /taken by drivers\/other/],
    ['a delivered order', { delivered: true }, /delivered already/],
  ])('refuses to offer %s', async (_what, fields, message) => {
    const ref = doc(db, 'orders', 'o-1');
    const data = { ...fields } as Record<string, unknown>;
    if (data.driverRef) data.driverRef = doc(db, 'drivers', 'other');
    await setDoc(ref, data);
    await expect(makeOffer(db, { driverRef, orderRef: ref })).rejects.toThrow(message);
    // The refusal must come before any write, or the driver would find the order among the offers.
    expect(await offeredTo(driverRef)).toEqual([]);
  });

  it('rejects bad input with a clear message and writes no order', async () => {
    // Each call is wrapped in a function, so it starts when its turn comes and its rejection is
    // met by the matching `expect`. In the zero-amount case the product is not stored either, yet
    // the message must be about the amount.
    const cases: [string, () => Promise<unknown>, RegExp][] = [
      ['driver in the wrong collection', () => makeOffer(db, { driverRef: doc(db, 'users', 'driver-1') }), /driverRef must be a document of "drivers", got "users\/driver-1"/],
      ['unknown driver', () => makeOffer(db, { driverRef: doc(db, 'drivers', 'nobody') }), /Driver drivers\/nobody does not exist/],
      ['unknown restaurant', () => makeOffer(db, { driverRef, restaurantRef: doc(db, 'restaurants', 'gone') }), /Restaurant restaurants\/gone does not exist/],
      ['unknown customer', () => makeOffer(db, { driverRef, customerRef: doc(db, 'users', 'gone') }), /Customer users\/gone does not exist/],
      ['negative pay', () => makeOffer(db, { driverRef, deliveryAmount: -1 }), /deliveryAmount must be a number of at least 0/],
      ['no products', () => makeOffer(db, { driverRef, products: [] }), /at least one product/],
      ['zero amount', () => makeOffer(db, { driverRef, products: [{ ref: doc(db, 'restMenuProduct', 'p'), amount: 0 }] }), /whole number above 0/],
      ['order in the wrong collection', () => makeOffer(db, { driverRef, orderRef: doc(db, 'drivers', 'x') }), /orderRef must be a document of "orders"/],
    ];
    for (const [what, call, message] of cases) {
      await expect(call(), what).rejects.toThrow(message);
    }
    // Checked once after all eight cases: a single order left behind by any of them would fail
    // here.
    expect((await getDocs(collection(db, 'orders'))).size).toBe(0);
  });
});

describe('the other apps along the delivery road', () => {
  it('marks the order ready with its time and certificate, then confirms the customer certificate', async () => {
    const ref = await makeOffer(db, { driverRef });
    await accept(ref);

    const readyAt = new Date('2024-05-06T12:10:00Z');
    await markReady(db, ref, { now: readyAt });
    let o = await order(ref);
    expect(o.readyOrder).toBe(true);
    expect(o.readyOrderTime?.toDate()).toEqual(readyAt);
    expect(o.restaurantDriverTOC).toBe(true);
    expect(o.customerDriverTOC).toBe(false);

    // Picking up resets `readyOrder` to false, so that flag alone no longer tells that the order
    // was ever ready.
    await pickUp(ref);
    // A late "ready" must not undo the pickup's readyOrder = false.
    await expect(markReady(db, ref)).rejects.toThrow(/picked up already/);
    expect((await order(ref)).readyOrder).toBe(false);

    await updateDoc(ref, createOrdersRecordData({ driverCustomerTOC: true, driverCustomerTocID: 'ABCD' }));
    await confirmReceipt(db, ref);
    o = await order(ref);
    // The customer's confirmation sets its own flag and leaves `delivered` false; closing the
    // order remains the driver's step.
    expect(o).toMatchObject({ customerDriverTOC: true, driverCustomerTOC: true, pickedUp: true, inDelivery: true, delivered: false });
  });

  it('can leave the restaurant certificate unsigned when marking ready', async () => {
    const ref = await makeOffer(db, { driverRef });
    await markReady(db, ref, { confirmCertificate: false });
    expect(await order(ref)).toMatchObject({ readyOrder: true, restaurantDriverTOC: false });
  });

  it('refuses a receipt for an order no driver has taken', async () => {
    // On offer but not accepted: the driver is in `pendingDrivers`, while `driverRef` is still
    // empty.
    const ref = await makeOffer(db, { driverRef });
    await expect(confirmReceipt(db, ref)).rejects.toThrow(/has no driver/);
    expect((await order(ref)).customerDriverTOC).toBe(false);
  });

  // The calls are functions because `db` is not set yet when this table is built; they read it
  // when the test runs.
  it.each([
    ['markReady', () => markReady(db, doc(db, 'orders', 'gone'))],
    ['confirmReceipt', () => confirmReceipt(db, doc(db, 'orders', 'gone'))],
    ['withdrawOffer', () => withdrawOffer(db, doc(db, 'orders', 'gone'))],
  ])('%s of a missing order fails with its path', async (_name, call) => {
    await expect(call()).rejects.toThrow('Order orders/gone does not exist');
  });

  it('withdraws an offer from one driver or from all', async () => {
    const other = doc(db, 'drivers', 'driver-2');
    await setDoc(other, { driver: true });
    const ref = await makeOffer(db, { driverRef });
    // Passing `orderRef` adds the second driver to the same order instead of creating another one.
    await makeOffer(db, { driverRef: other, orderRef: ref });

    await withdrawOffer(db, ref, { driverRef });
    expect(await offeredTo(driverRef)).toEqual([]);
    expect(await offeredTo(other)).toEqual([ref.id]);

    // Without a `driverRef` the offer is withdrawn from everyone still on the list.
    await withdrawOffer(db, ref);
    expect(await offeredTo(other)).toEqual([]);
    const o = await order(ref);
    expect(o.pendingDrivers).toEqual([]);
    // Withdrawing empties the list but leaves the order open, so it can be offered again.
    expect(o.currentOrder).toBe(true);
  });
});

describe('approveAccount', () => {
  it('takes a driver out of review', async () => {
    await updateDoc(driverRef, { confirmed: true, pending: true });
    await approveAccount(db, driverRef);
    const d = DriversRecord.fromSnapshot(await getDoc(driverRef));
    // Only `pending` changes; the driver stays confirmed.
    expect(d).toMatchObject({ pending: false, confirmed: true, driver: true });
  });

  it('fails for a missing driver without creating one', async () => {
    const ghost = doc(db, 'drivers', 'ghost');
    await expect(approveAccount(db, ghost)).rejects.toThrow('Driver drivers/ghost does not exist');
    // Guards against a write that creates the document when it is missing, which would leave a
    // driver holding little more than review flags.
    expect((await getDoc(ghost)).exists()).toBe(false);
  });
});
