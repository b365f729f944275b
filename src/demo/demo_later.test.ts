// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, getDocs, initializeCloud, query, where, type Firestore } from '../backend/cloud';
import { approvedDriver, seedDemoData } from './demo_data';
import { seedLaterDemoData } from './demo_later';

let db: Firestore;
/**
 * Months count from zero, so this is 14 May 2026, 09:30 local time; both seeds get it, so the
 * result does not hang on the clock.
 */
const today = new Date(2026, 4, 14, 9, 30);
const count = async (name: string) => (await getDocs(collection(db, name))).size;

beforeEach(async () => {
  // Each test seeds a database of its own, since a marker document left behind would make
  // seedLaterDemoData return false without writing.
  db = await initializeCloud(undefined, { persist: false });
  let n = 0;
  // Uids follow the order of the calls; the path drivers/uid-1 expected below holds only while the
  // approved driver's account is created first.
  await seedDemoData(db, async () => `uid-${++n}`, today);
});

describe("the demo driver's history, written after the first screen", () => {
  it('is not part of the first write, and is written once after it', async () => {
    expect(await count('chartDrivers')).toBe(0);
    expect(await count('withdraw')).toBe(0);
    const driver = (await approvedDriver(db))!;
    expect(driver.path).toBe('drivers/uid-1');

    expect(await seedLaterDemoData(db, driver, today)).toBe(true);
    // Kept to compare with the count after the second call, so the test does not fix how many day
    // records there are.
    const days = await count('chartDrivers');
    expect(days).toBeGreaterThan(0);
    expect(await count('withdraw')).toBe(2);
    // A later start finds it there and writes nothing again.
    expect(await seedLaterDemoData(db, driver, today)).toBe(false);
    expect(await count('chartDrivers')).toBe(days);
  });

  it("gives the driver's conversation a restaurant and customer the first write made", async () => {
    await seedLaterDemoData(db, (await approvedDriver(db))!, today);
    const threads = await getDocs(query(collection(db, 'notification'), where('driverRef', '==', doc(db, 'drivers/uid-1'))));
    expect(threads.size).toBeGreaterThan(0);
    const restaurants = await getDocs(collection(db, 'restaurants'));
    expect(restaurants.docs.every((r) => (r.get('uid') as { path?: string } | undefined)?.path === r.ref.path)).toBe(true);
  });
});
