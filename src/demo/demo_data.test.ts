// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { getDocs, collection, deleteDoc, doc, getDoc, initializeCloud, setDoc, type Firestore } from '../backend/cloud';
import { BookScheduleRecord } from '../backend/schema/book_schedule_record';
import { CityRegionsRecord } from '../backend/schema/city_regions_record';
import { DriversRecord } from '../backend/schema/drivers_record';
import { GeneralSettingsRecord } from '../backend/schema/general_settings_record';
import { GeneralCitiesRecord } from '../backend/schema/general_cities_record';
import { RestaurantsRecord } from '../backend/schema/restaurants_record';
import { UsersRecord } from '../backend/schema/users_record';
import { VehiclesRecord } from '../backend/schema/vehicles_record';
import { DEMO_ACCOUNTS, refreshDemoBooking, seedDemoData } from './demo_data';

let db: Firestore;
let accounts: string[];
/**
 * Ids follow the order of the calls: the approved account is created first and becomes uid-1, the
 * one under review uid-2. The document paths in the cases below depend on that order.
 */
const createAccount = async (email: string) => {
  accounts.push(email);
  return `uid-${accounts.length}`;
};

beforeEach(async () => {
  // The cases count on starting without documents: `seedDemoData` returns true only for a database
  // it has not seeded yet.
  db = await initializeCloud(undefined, { persist: false });
  accounts = [];
});

describe('seedDemoData', () => {
  // Months count from 0 here, so 4 is May; that is why the booking's key below reads 05.14.2026.
  const today = new Date(2026, 4, 14, 9, 30);

  it('writes the demo once, on a fresh database', async () => {
    expect(await seedDemoData(db, createAccount, today)).toBe(true);
    expect(await seedDemoData(db, createAccount, today)).toBe(false);
    // Checked after both calls: two addresses in total mean that the second seeding created no
    // accounts again.
    expect(accounts).toEqual([DEMO_ACCOUNTS.approved.email, DEMO_ACCOUNTS.underReview.email]);
  });

  it('gives the approved driver a booking for today and puts the other under review', async () => {
    await seedDemoData(db, createAccount, today);
    const approved = DriversRecord.fromSnapshot(await getDoc(doc(db, 'drivers/uid-1')));
    // The two drivers differ in `pending` alone: both are confirmed, and only the one still
    // waiting for approval has it set.
    expect([approved.driver, approved.confirmed, approved.pending, approved.workingCity]).toEqual([true, true, false, 'Berlin']);
    const review = DriversRecord.fromSnapshot(await getDoc(doc(db, 'drivers/uid-2')));
    expect([review.driver, review.confirmed, review.pending]).toEqual([true, true, true]);

    const bookings = (await getDocs(collection(db, 'bookSchedule'))).docs.map(BookScheduleRecord.fromSnapshot);
    expect(bookings).toHaveLength(1);
    expect(bookings[0].dateExtract).toBe('05.14.2026');
    expect(bookings[0].driverRef?.path).toBe('drivers/uid-1');
    // The hour is read in local time, like the dates the test passes in, so the check holds in
    // whatever time zone the tests run.
    expect(bookings[0].endTime!.toDate().getHours()).toBe(22);
  });

  it('writes documents that every record type reads', async () => {
    await seedDemoData(db, createAccount, today);
    // The reader's parameter is typed `never` so that the `fromSnapshot` of each record class
    // fits, whatever snapshot type it declares; the cast on the document is the price of that.
    const read = async <T>(name: string, reader: (s: never) => T) => (await getDocs(collection(db, name))).docs.map((d) => reader(d as never));
    // Compares names and order at once, so a region added to the demo data or given another id may
    // need this list changed.
    expect((await read('cityRegions', CityRegionsRecord.fromSnapshot)).map((r) => r.cityName)).toEqual(['Berlin', 'Berlin', 'Berlin', 'Berlin', 'Hamburg']);
    expect(await read('generalCities', GeneralCitiesRecord.fromSnapshot)).toHaveLength(2);
    expect(await read('restaurants', RestaurantsRecord.fromSnapshot)).toHaveLength(2);
    expect(await read('users', UsersRecord.fromSnapshot)).toHaveLength(2);
    const vehicles = await read('vehicles', VehiclesRecord.fromSnapshot);
    expect(vehicles[0].driverRef?.path).toBe('drivers/uid-1');
    const [settings] = await read('generalSettings', GeneralSettingsRecord.fromSnapshot);
    // The counters count as reset on the day of the demo, so its booking stays counted.
    expect(settings.currentDate!.toDate().getDate()).toBe(14);
  });
});

describe('refreshDemoBooking', () => {
  // The refresh comes two days after the seeding, so it must go straight to the day it is given,
  // not one day forward: from the 14th to the 16th.
  it('moves the approved driver\'s booking to each new day and leaves today\'s alone', async () => {
    await seedDemoData(db, createAccount, new Date(2026, 4, 14, 9));
    const ref = await refreshDemoBooking(db, new Date(2026, 4, 16, 7));
    // What comes back is the reference of the driver, not of the booking.
    expect(ref?.path).toBe('drivers/uid-1');
    const read = async () => (await getDocs(collection(db, 'bookSchedule'))).docs.map(BookScheduleRecord.fromSnapshot);
    const [moved] = await read();
    expect([moved.dateExtract, moved.driverRef?.path, moved.startTime!.toDate().getDate()]).toEqual(['05.16.2026', 'drivers/uid-1', 16]);
    // Still one document: the booking was moved, and none was left behind on the 14th.
    expect(await read()).toHaveLength(1);
  });

  it('seeds it once: a cancelled booking is not made again, that day or later', async () => {
    await seedDemoData(db, createAccount, new Date(2026, 4, 14, 9));
    // The seeded booking has a fixed id built from the driver's id, so the test can delete it
    // directly, as a cancellation would.
    await deleteDoc(doc(db, 'bookSchedule/uid-1-today'));
    // Tries the same day at noon and then two days later, because a booking could wrongly return
    // by either road: as missing today, or as due for a new day.
    for (const at of [new Date(2026, 4, 14, 12), new Date(2026, 4, 16, 7)]) {
      await refreshDemoBooking(db, at);
      expect((await getDocs(collection(db, 'bookSchedule'))).size).toBe(0);
    }
  });

  it('gives no second booking to a day the driver has booked meanwhile', async () => {
    await seedDemoData(db, createAccount, new Date(2026, 4, 14, 9));
    // The driver's own booking takes the 16th before the refresh runs for that day.
    await setDoc(doc(db, 'bookSchedule/own'), { driverRef: doc(db, 'drivers/uid-1'), dateExtract: '05.16.2026', published: true });
    await refreshDemoBooking(db, new Date(2026, 4, 16, 7));
    const days = (await getDocs(collection(db, 'bookSchedule'))).docs.map((d) => d.get('dateExtract')).sort();
    // The seeded booking stays on the 14th instead of joining the other on the 16th. Sorting the
    // keys makes the check independent of the order in which the documents are returned.
    expect(days).toEqual(['05.14.2026', '05.16.2026']);
  });

  // Nothing is seeded here, so the refresh finds no driver to book for and must resolve to
  // undefined rather than fail.
  it('gives nothing when the demo driver is not there', async () => {
    expect(await refreshDemoBooking(db)).toBeUndefined();
  });
});
