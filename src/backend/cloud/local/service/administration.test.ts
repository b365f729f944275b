// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDoc, doc, getDoc, setDoc, updateDoc, type DocumentReference, type Firestore } from '../..';
import { createLocalFirestore } from '../engine';
import { payWithdrawal, startAdministrationScript } from './administration';

let db: Firestore;
let driverRef: DocumentReference;
let stop: (() => void) | undefined;
let errors: unknown[];

beforeEach(async () => {
  db = await createLocalFirestore();
  driverRef = doc(db, 'drivers/d1');
  await setDoc(driverRef, { uid: 'd1' });
  // Earnings that cover the requests below, unless a case says otherwise.
  await setDoc(doc(db, 'orders/o1'), { driverRef, status: 'Success', deliveryAmount: 100 });
  errors = [];
});

// The script is stopped first, then any error it reported fails the case. The reports arrive
// through a callback, outside the awaited calls, and would otherwise go unnoticed.
afterEach(() => {
  stop?.();
  stop = undefined;
  expect(errors).toEqual([]);
});

/**
 * The given fields are spread last, so a case can replace the driver, amount or status. Resolves
 * to the reference once the request is stored.
 */
const request = (id: string, data: Record<string, unknown> = {}) =>
  setDoc(doc(db, `withdraw/${id}`), { driverRef, driver: true, amount: 10, status: false, ...data }).then(() => doc(db, `withdraw/${id}`));

describe('the administration on the local engine', () => {
  it('pays a pending request once, and never one cancelled or paid meanwhile', async () => {
    const r = await request('a');
    expect(await payWithdrawal(db, r, 'TX-1')).toBe(true);
    // The second call finds status true and gives up before writing, so the first transaction
    // number stays.
    expect(await payWithdrawal(db, r, 'TX-2')).toBe(false);
    expect((await getDoc(r)).data()).toMatchObject({ status: true, transactionNumber: 'TX-1' });
    await deleteDoc(r);
    // A cancelled request must not come back into being through the payment's write.
    expect(await payWithdrawal(db, r, 'TX-3')).toBe(false);
    expect((await getDoc(r)).exists()).toBe(false);
  });

  it("pays the driver's pending requests after the delay and grants a requested card", async () => {
    // Milliseconds stand in for the default waits of 120 and 20 seconds, which polling would not
    // outlast.
    stop = startAdministrationScript(db, { driverRef, payAfterMs: 5, grantAfterMs: 5, onError: (e) => errors.push(e) });
    const r = await request('b');
    await request('someone-else', { driverRef: doc(db, 'drivers/d2') });
    await expect.poll(async () => (await getDoc(r)).get('status')).toBe(true);
    // Looked at only after the driver's own request was paid, so the script has had its turn by
    // then.
    expect((await getDoc(doc(db, 'withdraw/someone-else'))).get('status')).toBe(false);
    await updateDoc(driverRef, { redCardRequest: true });
    await expect.poll(async () => (await getDoc(driverRef)).get('redCard')).toBe(true);
  });

  it('never pays beyond the balance, also when two requests are paid at once', async () => {
    await setDoc(doc(db, 'deliveryFee/settings'), { DriverCommissionFee: 10 });
    await request('paid', { amount: 50, status: true });
    // Net 90, paid 50: only one of these fits what is left.
    const [a, b] = [await request('a', { amount: 30 }), await request('b', { amount: 30 })];
    // Either may win, hence the sort, which puts false first. With 40 left, the first 30 leaves
    // 10; the other then finds 10 - 30 = -20 and is refused.
    expect((await Promise.all([payWithdrawal(db, a, 'TX-1'), payWithdrawal(db, b, 'TX-2')])).sort()).toEqual([false, true]);
    const statuses = await Promise.all([a, b].map(async (r) => (await getDoc(r)).get('status')));
    expect(statuses.sort()).toEqual([false, true]);
    // What is left, 90 - 80 = 10, can be paid to the cent.
    expect(await payWithdrawal(db, await request('rest', { amount: 10 }), 'TX-3')).toBe(true);
    // The balance is now 0, and -0.01 lies far beyond the rounding margin of 1e-9.
    expect(await payWithdrawal(db, await request('one-cent', { amount: 0.01 }), 'TX-4')).toBe(false);
  });

  it('leaves a request cancelled before its time alone', async () => {
    stop = startAdministrationScript(db, { driverRef, payAfterMs: 20, onError: (e) => errors.push(e) });
    const cancelled = await request('c');
    await deleteDoc(cancelled);
    const later = await request('d');
    // This request was filed after the cancelled one and waits equally long, so once it is paid
    // the other's time has passed too.
    await expect.poll(async () => (await getDoc(later)).get('status')).toBe(true);
    expect((await getDoc(cancelled)).exists()).toBe(false);
  });
});
