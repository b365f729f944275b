// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, setFirestore, type Firestore } from '../../backend/cloud';
import { fakeFirestore } from '../../test/fake_backend';
import { changeCityRegion } from './change_city_region';

let db: Firestore;
/**
 * Messages in the order they were shown. The assertions compare the whole array, so a second or
 * unexpected message fails a case too.
 */
const snacks: string[] = [];
const context = { showSnackBar: (m: string) => snacks.push(m) };

// `changeCityRegion` is handed no database and takes it from `getFirestore()`, so the fake has to
// be registered before each case and withdrawn afterwards.
beforeEach(() => {
  ({ db } = fakeFirestore());
  setFirestore(db);
  snacks.length = 0;
  // The failure path logs through `console.error`; the mock keeps that expected output out of the
  // test run.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setFirestore(undefined);
});

/**
 * `regionName` and `regRestAmount` are not among the reset counters, so they show that the update
 * leaves other fields alone: 3, 9 and 2 become 0 while 4 stays.
 */
const region = { regionName: 'North', registeredDriverAmount: 3, salesAmount: 9, requiredDriversAmount: 2, regRestAmount: 4 };

describe('changeCityRegion', () => {
  it('zeroes the three counters of every region and reports success', async () => {
    const refs = [doc(db, 'cityRegions', 'a'), doc(db, 'cityRegions', 'b')];
    for (const r of refs) await setDoc(r, region);
    expect(await changeCityRegion(context, refs)).toBe(true);
    for (const r of refs) {
      expect((await getDoc(r)).data()).toEqual({ ...region, registeredDriverAmount: 0, salesAmount: 0, requiredDriversAmount: 0 });
    }
    expect(snacks).toEqual(['City regions updated successfully']);
  });

  it('commits an empty list and still reports success', async () => {
    expect(await changeCityRegion(context, [])).toBe(true);
    expect(snacks).toEqual(['City regions updated successfully']);
  });

  it('changes nothing when one region is missing, and reports the failure', async () => {
    const a = doc(db, 'cityRegions', 'a');
    await setDoc(a, region);
    // Nothing was written at "gone", and a batch update of an absent document fails the whole
    // commit. Region a therefore keeps its 3, 9 and 2 although its own update was queued first.
    expect(await changeCityRegion(context, [a, doc(db, 'cityRegions', 'gone')])).toBe(false);
    expect((await getDoc(a)).data()).toEqual(region);
    expect(snacks).toEqual(['Error updating city regions']);
  });
});
