// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DocumentSnapshot, Firestore, GeoPoint, Timestamp, doc, type DocumentData } from '../cloud';
import { FakeBackend } from '../../test/fake_backend';
import { OrdersRecord, OrdersRecordDocumentEquality as Eq } from './orders_record';

const db = new Firestore(new FakeBackend());
/**
 * Goes through the real snapshot path, so field defaults and kind checks apply before any
 * comparison. The id matters only to tests that contrast value equality with record equality.
 */
const order = (data: DocumentData, id = 'o1') => OrdersRecord.fromSnapshot(new DocumentSnapshot(doc(db, 'orders', id), data));

/**
 * Mixes plain values, lists, a timestamp, a position and references, so that the whole-order
 * comparison passes through the branches for each of them.
 */
const full: DocumentData = {
  status: 'Pending',
  created_at: new Timestamp(1_700_000_000, 123_456_000),
  restaurantRef: doc(db, 'restaurants', 'r1'),
  outgoingOrder: true,
  productAmount: [1, 2],
  productRef: [doc(db, 'restMenuProduct', 'p1'), doc(db, 'restMenuProduct', 'p2')],
  totalPrice: 20,
  userLngLat: new GeoPoint(41.7, 44.8),
  pendingDrivers: [doc(db, 'drivers', 'd1')],
  currentOrder: true,
  UID: 'o1',
};

describe('OrdersRecordDocumentEquality', () => {
  // Each row holds the test name, the stored data of both orders and the expected result. The
  // absent-versus-default rows rely on the record filling in defaults: an absent totalPrice reads
  // as 0 and so equals a stored 0, while an absent date-time stays undefined and differs even from
  // the epoch.
  it.each<[string, DocumentData, DocumentData, boolean]>([
    ['absent list vs empty list', {}, { productAmount: [] }, true],
    ['absent text vs empty text', {}, { status: '' }, true],
    ['absent real vs 0', {}, { totalPrice: 0 }, true],
    ['list order matters', { productAmount: [1, 2] }, { productAmount: [2, 1] }, false],
    ['created_at 1 µs apart', { created_at: new Timestamp(5, 1000) }, { created_at: new Timestamp(5, 2000) }, false],
    ['absent date-time vs a date-time', {}, { created_at: new Timestamp(0, 0) }, false],
    ['references by document path', { driverRef: doc(db, 'drivers', 'a') }, { driverRef: doc(db, 'drivers', 'a') }, true],
    ['different references', { driverRef: doc(db, 'drivers', 'a') }, { driverRef: doc(db, 'drivers', 'b') }, false],
    ['lists of references by content', { pendingDrivers: [doc(db, 'drivers', 'a')] }, { pendingDrivers: [doc(db, 'drivers', 'a')] }, true],
    ['positions by coordinates', { userLngLat: new GeoPoint(1, 2) }, { userLngLat: new GeoPoint(1, 2.5) }, false],
    ['integer vs the same real', { totalPrice: 3 }, { totalPrice: 3.0 }, true],
    ['the last key differs', { driverBonusAmount: 1 }, { driverBonusAmount: 2 }, false],
    ['"uid" is not "UID"', { uid: 'x' }, {}, true],
  ])('%s', (_, a, b, want) => {
    // The ids differ in every row, so a result of true cannot come from the two orders sharing a
    // document.
    const x = order(a, 'x');
    const y = order(b, 'y');
    expect(Eq.equals(x, y)).toBe(want);
    // Equal orders must share a hash. Unequal ones are allowed to collide, so nothing is asserted
    // for them here.
    if (want) expect(Eq.hash(x)).toBe(Eq.hash(y));
  });

  it('ignores the document: different documents with equal values are equal, unlike the records', () => {
    const a = order(full, 'a');
    const b = order(full, 'b');
    expect(Eq.equals(a, b)).toBe(true);
    expect(Eq.hash(a)).toBe(Eq.hash(b));
    // Record equality goes by document path, and orders/a is not orders/b.
    expect(a.equals(b)).toBe(false);
  });

  it('treats absent orders: two are equal, one never equals a present order', () => {
    expect(Eq.equals(undefined, null)).toBe(true);
    expect(Eq.equals(undefined, order({}))).toBe(false);
    expect(Eq.equals(order({}), undefined)).toBe(false);
    expect(Eq.hash(undefined)).toBe(Eq.hash(null));
  });

  it('spreads hashes for orders that differ', () => {
    // Any collision would shrink the set below six. The pair [1, 2] and [2, 1] shows that element
    // order feeds the hash, in line with equality, where list order counts too.
    const hashes = new Set([{}, { status: 'A' }, { status: 'B' }, { totalPrice: 1 }, { productAmount: [1, 2] }, { productAmount: [2, 1] }].map((d) => Eq.hash(order(d))));
    expect(hashes.size).toBe(6);
  });
});
