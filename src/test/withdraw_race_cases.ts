// Withdrawal requests filed at the same moment from two phones, written once
// and run on both adapters: the local engine in the unit run, the firebase
// adapter against the emulator.
import { describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, query, setDoc, where, type Firestore } from '../backend/cloud';
import { DateTime } from '../brisk/date_time';
import { amountAboveBalance, fileWithdrawal } from '../pages/wallet/withdraw_history/withdraw_history_model';

const TAPPED_AT = Date.UTC(2026, 2, 2, 12);

export interface RaceDatabases {
  /** A fresh, empty database for one case. */
  open(): Promise<Firestore>;
  /** Another phone on the same database (the same one where there is only one). */
  another(db: Firestore): Promise<Firestore>;
}

export function defineWithdrawRace(name: string, dbs: RaceDatabases): void {
  describe(`withdrawal requests at once: ${name}`, () => {
    // The driver's flag as the pending request left it: once it is true, the
    // request's write to the driver's document changes nothing there.
    it.each([
      ['not set', {}],
      ['already set', { withdrawRequest: true }],
    ])('two phones asking for more than the balance together file one request (flag %s)', async (_flag, flag) => {
      const db = await dbs.open();
      const driver = doc(db, 'drivers', 'race-driver');
      await setDoc(driver, { uid: driver.id, driver: true, ...flag });
      await setDoc(doc(db, 'deliveryFee', 'settings'), { DriverCommissionFee: 10 });
      await setDoc(doc(db, 'orders', 'race-order'), { driverRef: driver, status: 'Success', deliveryAmount: 50 });
      await setDoc(doc(db, 'withdraw', 'race-pending'), { driverRef: driver, driver: true, status: false, amount: 10 });
      const phones = [db, await dbs.another(db)];

      // Balance 45 with 10 pending: 35 left, so only one of these fits.
      // Each phone stamps the request with the moment of its own tap.
      const tapped = (phone: number) => ({ withdrawMethod: 'Empty', createdAt: DateTime.fromMillis(TAPPED_AT + phone) });
      const outcomes = await Promise.all(phones.map((p, i) => fileWithdrawal(doc(p, driver.path), '30', tapped(i))));
      expect(outcomes.filter((o) => o === undefined)).toHaveLength(1);
      expect(outcomes.filter((o) => o !== undefined)).toEqual([amountAboveBalance({ balance: 45, pending: 40 })]);

      const requests = (await getDocs(query(collection(db, 'withdraw'), where('driverRef', '==', driver)))).docs.map((d) => d.get('amount'));
      expect(requests.sort()).toEqual([10, 30]);
      expect((await getDoc(driver)).get('withdrawRequest')).toBe(true);
    });
  });
}
