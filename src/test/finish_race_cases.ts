// Two orders of one driver finished at the same moment, on any adapter: the
// day gets one record holding both amounts.
import { expect } from 'vitest';
import { collection, doc, getDocs, query, setDoc, setFirestore, where, type Firestore } from '../backend/cloud';
import { ChartDriversRecord } from '../backend/schema';
import { setCurrentUserReference } from '../auth/auth_util';
import { LatLng } from '../brisk/lat_lng';
import { CustTakOverCertModel, finishDelivery } from '../pages/order/cust_tak_over_cert/cust_tak_over_cert_model';

/**
 * The driver must have no `chartDrivers` record beforehand, since the end expects exactly one. The
 * database and current user set here stay set afterwards.
 */
export async function finishTwoOrdersAtOnce(db: Firestore): Promise<void> {
  setFirestore(db);
  const driverRef = doc(db, 'drivers', 'race-driver');
  await setDoc(driverRef, { uid: driverRef.id, driver: true, buzy: true });
  setCurrentUserReference(driverRef);
  const orders = await Promise.all(
    [6.5, 4.25].map(async (amount, i) => {
      const ref = doc(db, 'orders', `race-order-${i}`);
      await setDoc(ref, { driverRef, deliveryAmount: amount, currentOrder: true, inDelivery: true, delivered: true, status: 'In delivery' });
      return ref;
    }),
  );
  // A fixed clock puts both finishes on the same day, whenever the test runs.
  const now = () => new Date(2024, 4, 17, 14, 30);
  const finish = (ref: (typeof orders)[number]) =>
    finishDelivery(new CustTakOverCertModel(), ref, { leave: () => {}, locate: async () => new LatLng(1, 2), now });
  // Both calls start before either is awaited, each with its own model, so the database is where
  // they meet.
  expect(await Promise.all(orders.map(finish))).toEqual([true, true]);

  const records = (await getDocs(query(collection(db, 'chartDrivers'), where('driverRef', '==', driverRef)))).docs.map(
    ChartDriversRecord.fromSnapshot,
  );
  // Two records would mean that each finish created its own; a single one holding 6.5 or 4.25
  // would mean that one overwrote the other. The sum is 6.5 + 4.25 = 10.75.
  expect(records).toHaveLength(1);
  expect(records[0].driverAmount).toBeCloseTo(10.75);
}
