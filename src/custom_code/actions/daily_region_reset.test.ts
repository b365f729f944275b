// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, doc, getDoc, setDoc, setFirestore, type Firestore } from '../../backend/cloud';
import { createLocalFirestore } from '../../backend/cloud/local/engine';
import { dailyRegionReset, isRegionResetDue } from './daily_region_reset';
import { defineRegionResetRace } from '../../test/region_reset_race_cases';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: at(2026, 12, 16) is new Date(2026, 11,
 * 16), local midnight. Local time matters because the reset compares local days.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('isRegionResetDue', () => {
  const now = at(2026, 12, 16, 9, 30);
  // The rows straddle midnight on purpose. 23:59 on the 15th is under ten hours before `now` and
  // still due, while 23:00 on the 16th lies ahead of `now` and is not: only the calendar day
  // counts, not the hours elapsed. An invalid date counts as no stored day.
  it.each([
    ['no stored day', undefined, true],
    ['an unreadable stored day', new Date(NaN), true],
    ['yesterday, late', at(2026, 12, 15, 23, 59), true],
    ['a year ago on the same date', at(2025, 12, 16, 9, 30), true],
    ['today, earlier', at(2026, 12, 16, 0, 0), false],
    ['today, later than now', at(2026, 12, 16, 23, 0), false],
    ['tomorrow (a phone whose clock is behind)', at(2026, 12, 17, 1, 0), false],
    ['next month', at(2027, 1, 2), false],
  ])('%s → %s', (_what, stored, due) => {
    expect(isRegionResetDue(stored, now)).toBe(due);
  });
});

describe('dailyRegionReset', () => {
  let db: Firestore;
  const snacks: string[] = [];
  const context = { showSnackBar: (m: string) => snacks.push(m) };
  beforeEach(async () => {
    // A new engine for each case, so a day stored by one case cannot make the reset "not due" in
    // the next.
    db = await createLocalFirestore();
    setFirestore(db);
    snacks.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setFirestore(undefined);
  });

  // The region carries a name and a bonus list besides its counters; comparing the whole document
  // afterwards proves that the reset touches the three counters only.
  it('resets without a stored day, stores the moment, and does nothing more that day', async () => {
    const region = doc(db, 'cityRegions/a');
    await setDoc(region, { registeredDriverAmount: 3, salesAmount: 2, requiredDriversAmount: 1, regionName: 'A', driversBonusedList: ['x'] });
    const settings = doc(db, 'generalSettings/s');
    await setDoc(settings, { taxRatePercent: 19 });
    const now = at(2026, 12, 16, 9, 30);
    expect(await dailyRegionReset(context, settings, [region], now)).toBe('reset');
    expect((await getDoc(region)).data()).toEqual({
      registeredDriverAmount: 0,
      salesAmount: 0,
      requiredDriversAmount: 0,
      regionName: 'A',
      driversBonusedList: ['x'],
    });
    // The full moment, 09:30, is stored rather than midnight; it is cut down to its day only when
    // compared. The tax rate survives because the settings are updated, not replaced.
    expect((await getDoc(settings)).data()).toEqual({ taxRatePercent: 19, currentDate: Timestamp.fromDate(now) });
    // 09:30 and 18:00 both reduce to 16 December, and an equal day is not earlier, so the second
    // call writes nothing. The single message checked below shows that it is silent as well.
    expect(await dailyRegionReset(context, settings, [region], at(2026, 12, 16, 18))).toBe('not due');
    expect(snacks).toEqual(['City regions updated successfully']);
  });

  // With no regions the transaction still updates the settings, so 1 December moves on to 16
  // December and the outcome is "reset".
  it('an empty region list still stores the day', async () => {
    const settings = doc(db, 'generalSettings/s');
    await setDoc(settings, { currentDate: Timestamp.fromDate(at(2026, 12, 1)) });
    expect(await dailyRegionReset(context, settings, [], at(2026, 12, 16))).toBe('reset');
    expect((await getDoc(settings)).get('currentDate')).toEqual(Timestamp.fromDate(at(2026, 12, 16)));
  });

  // Two different exits: an undefined reference returns before any transaction starts, an absent
  // document is noticed by the read inside it. Both come before the region updates, so the count
  // stays 3, and neither shows a message.
  it('without a settings document resets nothing', async () => {
    const region = doc(db, 'cityRegions/a');
    await setDoc(region, { registeredDriverAmount: 3 });
    expect(await dailyRegionReset(context, undefined, [region])).toBe('no settings');
    expect(await dailyRegionReset(context, doc(db, 'generalSettings/none'), [region])).toBe('no settings');
    expect((await getDoc(region)).get('registeredDriverAmount')).toBe(3);
    expect(snacks).toEqual([]);
  });
});

// Runs the shared race cases on the in-process engine; the emulator test passes the same cases its
// own `open` and `another`.
defineRegionResetRace('local engine', {
  async open() {
    const db = await createLocalFirestore();
    setFirestore(db);
    return db;
  },
  // One engine in the process: every phone talks to the same one.
  another: async (db) => db,
});
