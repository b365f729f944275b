// Withdrawal requests filed at the same moment from two phones, written once
// and run on both adapters: the local engine in the unit run, the firebase
// adapter against the emulator.
import { describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, query, setDoc, where, type Firestore } from '../backend/cloud';
import { amountAboveBalance, fileWithdrawal } from '../pages/wallet/withdraw_history/withdraw_history_model';

export interface RaceDatabases {
  /** A fresh, empty database for one case. */
  open(): Promise<Firestore>;
  /** Another phone on the same database (the same one where there is only one). */
  another(db: Firestore): Promise<Firestore>;
}

export function defineWithdrawRace(name: string, dbs: RaceDatabases): void {
  describe(`withdrawal requests at once: ${name}`, () => {
    it('two phones asking for more than the balance together file one request', async () => {
      const db = await dbs.open();
      const driver = doc(db, 'drivers', 'race-driver');
      await setDoc(driver, { uid: driver.id, driver: true });
      await setDoc(doc(db, 'deliveryFee', 'settings'), { DriverCommissionFee: 10 });
      await setDoc(doc(db, 'orders', 'race-order'), { driverRef: driver, status: 'Success', deliveryAmount: 50 });
      await setDoc(doc(db, 'withdraw', 'race-pending'), { driverRef: driver, driver: true, status: false, amount: 10 });
      const phones = [db, await dbs.another(db)];

      // Balance 45 with 10 pending: 35 left, so only one of these fits.
      const outcomes = await Promise.all(phones.map((p) => fileWithdrawal(doc(p, driver.path), '30', { withdrawMethod: 'Empty' })));
      expect(outcomes.filter((o) => o === undefined)).toHaveLength(1);
      expect(outcomes.filter((o) => o !== undefined)).toEqual([amountAboveBalance({ balance: 45, pending: 40 })]);

      const requests = (await getDocs(query(collection(db, 'withdraw'), where('driverRef', '==', driver)))).docs.map((d) => d.get('amount'));
      expect(requests.sort()).toEqual([10, 30]);
      expect((await getDoc(driver)).get('withdrawRequest')).toBe(true);
    });
  });
}
