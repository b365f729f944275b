// The race of the daily reset, written once and run on both adapters: the
// local engine in the unit run, the firebase adapter against the emulator.
import { describe, expect, it, vi } from 'vitest';
import { Timestamp, doc, getDoc, increment, setDoc, updateDoc, type Firestore } from '../backend/cloud';
import { dailyRegionReset, type RegionResetOutcome } from '../custom_code/actions/daily_region_reset';

export interface RaceDatabases {
  /** A fresh, empty database for one case. */
  open(): Promise<Firestore>;
  /** Another phone on the same database (the same one where there is only one). */
  another(db: Firestore): Promise<Firestore>;
}

const quiet = { showSnackBar: () => {} };

export function defineRegionResetRace(name: string, dbs: RaceDatabases): void {
  describe(`daily region reset race: ${name}`, () => {
    async function seeded(db: Firestore, storedDay: Date) {
      const regions = ['north', 'south'].map((id) => doc(db, 'cityRegions', id));
      for (const r of regions) await setDoc(r, { regionName: r.id, registeredDriverAmount: 5, salesAmount: 7, requiredDriversAmount: 2 });
      const settings = doc(db, 'generalSettings', 'settings');
      await setDoc(settings, { currentDate: Timestamp.fromDate(storedDay) });
      return { regions, settings };
    }

    it('ten openings at once reset once, and an increment made after the reset survives', async () => {
      const now = new Date();
      const yesterday = new Date(now.getTime() - 24 * 3600 * 1000);
      const db = await dbs.open();
      const { regions, settings } = await seeded(db, yesterday);
      const phones = await Promise.all(Array.from({ length: 10 }, () => dbs.another(db)));
      const open = () =>
        Promise.all(
          phones.map((p) =>
            dailyRegionReset(
              quiet,
              doc(p, settings.path),
              regions.map((r) => doc(p, r.path)),
              now,
            ),
          ),
        );

      const first: RegionResetOutcome[] = await open();
      expect(first.filter((o) => o === 'reset')).toHaveLength(1);
      expect(first.filter((o) => o === 'not due')).toHaveLength(9);
      for (const r of regions) expect((await getDoc(r)).data()).toMatchObject({ registeredDriverAmount: 0, salesAmount: 0 });

      // A driver books after the reset; later openings of the same day leave the count alone.
      await updateDoc(regions[0], { registeredDriverAmount: increment(1) });
      expect(await open()).toEqual(Array(10).fill('not due'));
      expect((await getDoc(regions[0])).get('registeredDriverAmount')).toBe(1);
      expect((await getDoc(settings)).get('currentDate')).toEqual(Timestamp.fromDate(now));
    });

    it('a failed reset stores no day, and the next opening resets', async () => {
      const now = new Date();
      const db = await dbs.open();
      const { regions, settings } = await seeded(db, new Date(now.getTime() - 3 * 24 * 3600 * 1000));
      const before = (await getDoc(settings)).get('currentDate');
      const snacks: string[] = [];
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const context = { showSnackBar: (m: string) => snacks.push(m) };
      // A region that is gone fails the whole step.
      expect(await dailyRegionReset(context, settings, [...regions, doc(db, 'cityRegions', 'gone')], now)).toBe('failed');
      expect((await getDoc(settings)).get('currentDate')).toEqual(before);
      expect((await getDoc(regions[0])).get('registeredDriverAmount')).toBe(5);
      expect(await dailyRegionReset(context, settings, regions, now)).toBe('reset');
      expect((await getDoc(regions[0])).get('registeredDriverAmount')).toBe(0);
      expect(snacks).toEqual(['Error updating city regions', 'City regions updated successfully']);
      vi.restoreAllMocks();
    });
  });
}
