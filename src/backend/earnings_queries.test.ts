// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, collection, doc, getDocs, query, setDoc, setFirestore, type Firestore } from './cloud';
import { createLocalFirestore } from './cloud/local/engine';
import { resetAuthStateForTesting, setCurrentUserReference } from '../auth/auth_util';
import { DateTime } from '../brisk/date_time';
import { driversRecords, ownPeriodRecordsQuery } from './earnings_queries';

/**
 * Runs the driver filter and the period bounds on a local engine seeded with three day records:
 * "a" and "b" belong to d1, "c" to d2. Each test starts signed out on a newly created database,
 * and `ids` turns a query builder into the ids it matches.
 */
let db: Firestore;
/**
 * Months count from 0, so `day(3)` is 3 March at local midnight.
 */
const day = (d: number) => new Date(2026, 2, d);

beforeEach(async () => {
  resetAuthStateForTesting();
  db = await createLocalFirestore();
  setFirestore(db);
  for (const [id, driver, d] of [['a', 'd1', 3], ['b', 'd1', 5], ['c', 'd2', 4]] as const) {
    await setDoc(doc(db, `chartDrivers/${id}`), { driverRef: doc(db, `drivers/${driver}`), dataExtracted: Timestamp.fromDate(day(d)) });
  }
});
afterEach(() => {
  resetAuthStateForTesting();
  setFirestore(undefined);
});

/**
 * Sorted, so the expectations do not depend on the order of the results.
 */
const ids = async (builder: ReturnType<typeof driversRecords>) => (await getDocs(query(builder(collection(db, 'chartDrivers'))))).docs.map((d) => d.id).sort();

describe('the driver filter', () => {
  it("takes the driver the screen shows, else the signed-in account's, else nobody's", async () => {
    expect(await ids(driversRecords(doc(db, 'drivers/d2')))).toEqual(['c']);
    expect(await ids(driversRecords(undefined))).toEqual([]);
    // The same `undefined` driver matched nothing above; only this reference makes it match d1's
    // records.
    setCurrentUserReference(doc(db, 'drivers/d1'));
    expect(await ids(driversRecords(undefined))).toEqual(['a', 'b']);
  });

  it('bounds the period on both sides, inclusive, and matches nothing signed out', async () => {
    const d1 = doc(db, 'drivers/d1');
    // Both bounds are the instant of "b", so it matches only if neither comparison is strict.
    expect(await ids(ownPeriodRecordsQuery(d1, DateTime.fromDate(day(5)), DateTime.fromDate(day(5))))).toEqual(['b']);
    // "c" lies exactly on this end bound, but the driver filter drops it.
    expect(await ids(ownPeriodRecordsQuery(d1, undefined, DateTime.fromDate(day(4))))).toEqual(['a']);
    expect(await ids(ownPeriodRecordsQuery(undefined, undefined, undefined))).toEqual([]);
  });
});
