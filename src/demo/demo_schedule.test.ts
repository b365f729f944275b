// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, doc, getDoc, setFirestore, type Firestore } from '../backend/cloud';
import { createLocalFirestore } from '../backend/cloud/local/engine';
import { refreshDemoBooking, seedDemoData } from './demo_data';

let db: Firestore;
let n = 0;
const createAccount = async () => `uid-${++n}`;

beforeEach(async () => {
  // Restarting the counter gives the accounts of each test the same uids, whichever tests ran
  // before.
  n = 0;
  db = await createLocalFirestore();
  setFirestore(db);
});

const read = async (id: string) => (await getDoc(doc(db, 'cityRegions', id))).data()!;
/**
 * Cuts a time stamp down to local day of month and hour, which is enough because the schedule's
 * times fall on full hours.
 */
const hoursOn = (t: unknown) => {
  const d = (t as Timestamp).toDate();
  return [d.getDate(), d.getHours()];
};

describe('the schedule demo', () => {
  it('gives open regions with a bonus window today and one on another day, counted as reset today', async () => {
    await seedDemoData(db, createAccount, new Date(2026, 4, 14, 9));
    expect(await read('berlin-mitte')).toMatchObject({ registeredDriverAmount: 1, regRestAmount: 6 });
    // Mitte's window is [0, 12, 14]: no days after the 14th, starting at 12, hence [14, 12].
    expect(hoursOn((await read('berlin-mitte')).bonusFrom)).toEqual([14, 12]);
    expect(hoursOn((await read('berlin-kreuzberg')).bonusFrom)).toEqual([15, 18]);
    expect(await read('berlin-friedrichshain')).toMatchObject({ regRestAmount: 0 });
    expect(((await getDoc(doc(db, 'generalSettings/settings'))).get('currentDate') as Timestamp).toDate().getDate()).toBe(14);
  });

  it('moves the windows to each new day and leaves the counters alone', async () => {
    await seedDemoData(db, createAccount, new Date(2026, 4, 14, 9));
    // The stored hours still lie on the 14th, so they count as outdated; had they been on the
    // 16th, the region would be skipped.
    await refreshDemoBooking(db, new Date(2026, 4, 16, 7));
    const kreuzberg = await read('berlin-kreuzberg');
    // Opening hours move to the 16th itself, while Kreuzberg's bonus window lies one day later,
    // from 18 to 21 on the 17th.
    expect([hoursOn(kreuzberg.availableFrom), hoursOn(kreuzberg.bonusFrom), hoursOn(kreuzberg.bonusTo)]).toEqual([[16, 10], [17, 18], [17, 21]]);
    expect((await read('berlin-mitte')).registeredDriverAmount).toBe(1);
    expect(hoursOn((await read('hamburg-altona')).bonusFrom)).toEqual([18, 11]);
  });
});
