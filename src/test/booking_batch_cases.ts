// A booking's SAVE and its cancellation, each one commit of its writes,
// written once and run on both adapters: the local engine in the unit run,
// the firebase adapter against the emulator (there every phone is an SDK
// instance of its own).
import { describe, expect, it } from 'vitest';
import { Timestamp, collection, deleteDoc, doc, getDoc, getDocs, query, setDoc, where, type DocumentData, type DocumentReference, type Firestore } from '../backend/cloud';
import { DateTime } from '../brisk/date_time';
import { cancelBooking, publishBooking, type Publication } from '../custom_code/actions/booking_actions';

/**
 * What a run must supply: the cases below never create a database themselves, so the same
 * expectations hold for either adapter.
 */
export interface PhoneDatabases {
  /** A fresh, empty database for one case. */
  open(): Promise<Firestore>;
  /** Another phone of the same driver on that database (the same one where there is only one). */
  another(db: Firestore): Promise<Firestore>;
}

/**
 * Months count from 0, so 11 is December: the drafts start on 19 December 2026 and are published
 * for the 20th. The two days differ so that a check can tell whether the booking was moved.
 */
const saturday = new Date(2026, 11, 19);
const sunday = new Date(2026, 11, 20);
/**
 * The given hour on that day in local time, so at(sunday, 9) is nine in the morning on the 20th.
 */
const at = (day: Date, h: number) => Timestamp.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h));

/**
 * Registers the suite under the adapter's name. Each case opens its own database, so counts and
 * lists start from the seeded values and not from an earlier case.
 */
export function defineBookingBatchCases(name: string, phones: PhoneDatabases): void {
  describe(`booking writes in one commit: ${name}`, () => {
    // One online driver and one region that counts 1 driver and has an empty bonus list; the
    // region argument overrides these fields.
    async function seeded(db: Firestore, region: DocumentData = {}) {
      const driver = doc(db, 'drivers/d1');
      await setDoc(driver, { uid: 'd1', online: true });
      const north = doc(db, 'cityRegions/north');
      await setDoc(north, { regionName: 'North', registeredDriverAmount: 1, driversBonusedList: [], ...region });
      return { db, driver, north };
    }
    // Stores a booking for Saturday from 9 to 17 and resolves to its reference. The last argument
    // overrides fields, which is how some cases make one that is already published.
    const draft = (db: Firestore, id: string, data: DocumentData = {}) =>
      setDoc(doc(db, 'bookSchedule', id), { driverRef: doc(db, 'drivers/d1'), published: false, bookDate: Timestamp.fromDate(saturday), startTime: at(saturday, 9), endTime: at(saturday, 17), ...data }).then(() => doc(db, 'bookSchedule', id));
    const data = async (ref: DocumentReference) => (await getDoc(ref)).data();
    // The same publication as seen from another phone's database.
    const onPhone = (db: Firestore, p: Publication): Publication => ({ ...p, driver: doc(db, p.driver.path), region: p.region && doc(db, p.region.path) });
    // A publication for Sunday; the driver earns no place on the bonus list unless the last
    // argument says so.
    const sundayIn = (driver: DocumentReference, region?: DocumentReference, bonus = false): Publication => ({
      driver,
      day: DateTime.fromDate(sunday),
      values: { cityName: 'Berlin', cityRegionName: 'North' },
      region,
      bonus,
    });
    const published = async (db: Firestore) =>
      (await getDocs(query(collection(db, 'bookSchedule'), where('published', '==', true)))).docs.map((d) => d.id);

    it("SAVE publishes the draft for its day with its times on that day, and counts and lists the driver, together", async () => {
      const { db, driver, north } = await seeded(await phones.open());
      const booking = await draft(db, 'b1');
      // Replaces the whole region so that the driver is on the bonus list before SAVE.
      await setDoc(north, { regionName: 'North', registeredDriverAmount: 1, driversBonusedList: [driver] });
      expect(await publishBooking(booking, sundayIn(driver, north, true))).toBe('saved');
      expect(await data(booking)).toMatchObject({
        published: true,
        bookDate: Timestamp.fromDate(sunday),
        dateExtract: '12.20.2026',
        startTime: at(sunday, 9),
        endTime: at(sunday, 17),
        cityRegionName: 'North',
      });
      // Already on the list: the union keeps one entry, the count still rises.
      const counted = await data(north);
      // The count goes from 1 to 2 while the list still holds the driver's path once.
      expect([counted?.registeredDriverAmount, (counted?.driversBonusedList as DocumentReference[]).map((r) => r.path)]).toEqual([2, [driver.path]]);
    });

    // The columns are the label, a second booking of the driver if there is one, changes to the
    // draft's times, and the outcome. In the last row the draft runs from 20 to 9, so it is
    // refused with no other booking involved.
    it.each([
      ['another booking holds the day', { dateExtract: '12.20.2026', bookDate: Timestamp.fromDate(sunday), published: true }, {}, 'day booked'],
      // Stored before days and keys always agreed: the key alone names the day too.
      ['a booking keyed for the day holds it', { dateExtract: '12.20.2026', bookDate: Timestamp.fromDate(saturday), published: true }, {}, 'day booked'],
      ["another draft of the day doesn't", { bookDate: Timestamp.fromDate(sunday) }, {}, 'saved'],
      ['the end is not after the start', undefined, { startTime: at(saturday, 20), endTime: at(saturday, 9) }, 'end before start'],
    ])('SAVE when %s', async (_what, other, times, outcome) => {
      const { db, driver, north } = await seeded(await phones.open());
      if (other) await draft(db, 'other', other);
      const booking = await draft(db, 'b1', times);
      expect(await publishBooking(booking, sundayIn(driver, north))).toBe(outcome);
      // The checks below are for refusals: the draft is still unpublished on Saturday and the
      // region's count is still 1.
      if (outcome === 'saved') return;
      expect(await data(booking)).toMatchObject({ published: false, bookDate: Timestamp.fromDate(saturday) });
      expect(await data(north)).toMatchObject({ registeredDriverAmount: 1 });
    });

    it('a refused write stores nothing: a SAVE whose region is gone, a cancellation whose driver is gone', async () => {
      const { db, driver, north } = await seeded(await phones.open());
      const booking = await draft(db, 'b1');
      const gone = doc(db, 'cityRegions/gone');
      // The missing region fails the whole commit, so the booking's own change must not be stored
      // either.
      await expect(publishBooking(booking, sundayIn(driver, gone))).rejects.toMatchObject({ code: 'not-found' });
      expect(await data(booking)).toMatchObject({ published: false, bookDate: Timestamp.fromDate(saturday) });

      // A good SAVE first brings the region to a count of 2 and one listed driver, the values the
      // failed cancellation must leave behind.
      expect(await publishBooking(booking, sundayIn(driver, north, true))).toBe('saved');
      await deleteDoc(driver);
      // Cancelling today's booking also takes the driver offline, so with the driver's document
      // deleted that write fails and the booking stays published.
      await expect(cancelBooking(booking, north, driver, true)).rejects.toMatchObject({ code: 'not-found' });
      expect(await data(booking)).toMatchObject({ published: true });
      const kept = await data(north);
      expect([kept?.registeredDriverAmount, (kept?.driversBonusedList as unknown[]).length]).toEqual([2, 1]);
    });

    // The columns are the label, whether the booking is for today, the region before and after,
    // and whether the driver ends up online. Cancelling today's booking takes the count from 2 to
    // 1 and the driver offline; a later day's leaves the driver online. A count of 0 stays 0 and
    // doesn't drop to -1.
    it.each([
      ["today's booking", true, { registeredDriverAmount: 2 }, { registeredDriverAmount: 1 }, false],
      ["a later day's booking", false, { registeredDriverAmount: 2 }, { registeredDriverAmount: 1 }, true],
      ['a booking counted before the daily reset', false, { registeredDriverAmount: 0 }, { registeredDriverAmount: 0 }, true],
    ])('cancelling %s takes back its count and its place on the bonus list', async (_what, today, before, after, online) => {
      const { db, driver, north } = await seeded(await phones.open());
      const booking = await draft(db, 'b1', { published: true, cityRegionName: 'North' });
      await setDoc(north, { regionName: 'North', ...before, driversBonusedList: [driver] });
      expect(await cancelBooking(booking, north, driver, today)).toBe('cancelled');
      expect(await data(booking)).toBeUndefined();
      // Compared whole, so a stray extra field on the region would fail the case too.
      expect(await data(north)).toEqual({ regionName: 'North', ...after, driversBonusedList: [] });
      expect((await data(driver))?.online).toBe(online);
    });

    it('two phones of one driver saving the same day at once publish one booking and count it once', async () => {
      const { db, driver, north } = await seeded(await phones.open());
      const south = doc(db, 'cityRegions/south');
      await setDoc(south, { regionName: 'South', registeredDriverAmount: 1, driversBonusedList: [] });
      // Each phone's draft is written when its region is tapped, before SAVE.
      const drafts = [await draft(db, 'on-one'), await draft(db, 'on-two')];
      const two = await phones.another(db);
      // The phones save into different regions, so a double booking would show as a raised count
      // in both. References belong to the database they were made from, so the second phone's are
      // rebuilt on its own.
      const outcomes = await Promise.all([
        publishBooking(drafts[0], sundayIn(driver, north, true)),
        publishBooking(doc(two, drafts[1].path), onPhone(two, sundayIn(driver, south, true))),
      ]);
      // Either phone may win, so the outcomes are sorted before they are compared, and the next
      // check follows whichever one was saved.
      expect([...outcomes].sort()).toEqual(['day booked', 'saved']);
      expect(await published(db)).toEqual([outcomes[0] === 'saved' ? 'on-one' : 'on-two']);
      const counts = [await data(north), await data(south)].map((r) => r?.registeredDriverAmount as number);
      // Both regions start at 1, so one counted booking makes 2 + 1 = 3; if both were counted the
      // sum would be 4.
      expect(counts[0] + counts[1]).toBe(3);
    });

    // The region starts at 2, so taking the driver back twice would leave 0 where 1 is expected.
    it('two phones cancelling the same booking at once take the driver back once', async () => {
      const { db, driver, north } = await seeded(await phones.open(), { registeredDriverAmount: 2 });
      const booking = await draft(db, 'b1', { published: true, cityRegionName: 'North' });
      const two = await phones.another(db);
      const outcomes = await Promise.all([cancelBooking(booking, north, driver, false), cancelBooking(doc(two, booking.path), doc(two, north.path), doc(two, driver.path), false)]);
      // The later cancellation finds the booking already deleted and reports that as an outcome;
      // it doesn't throw.
      expect([...outcomes].sort()).toEqual(['cancelled', 'gone']);
      expect(await data(north)).toMatchObject({ registeredDriverAmount: 1 });
    });
  });
}
