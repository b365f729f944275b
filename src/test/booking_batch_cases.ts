// The earlier bonus form's booking batch, written once and run on both
// adapters: the local engine in the unit run, the firebase adapter against
// the emulator.
import { describe, expect, it } from 'vitest';
import { deleteDoc, doc, getDoc, setDoc, type Firestore } from '../backend/cloud';
import { CityRegionsRecord } from '../backend/schema';
import { publishBonusBookingInBatch } from '../custom_code/actions/booking_actions';

export function defineBookingBatchCases(name: string, open: () => Promise<Firestore>): void {
  describe(`the bonus booking batch: ${name}`, () => {
    async function seeded(db: Firestore) {
      const driver = doc(db, 'drivers/d1');
      const booking = doc(db, 'bookSchedule/b1');
      const region = doc(db, 'cityRegions/north');
      await setDoc(driver, { uid: 'd1' });
      await setDoc(booking, { driverRef: driver, published: false });
      await setDoc(region, { regionName: 'North', registeredDriverAmount: 1, driversBonusedList: [driver] });
      const record = CityRegionsRecord.fromSnapshot(await getDoc(region));
      const publish = () => publishBonusBookingInBatch(booking, { cityRegionName: 'North', dateExtract: '12.18.2026' }, driver, 'North', record);
      return { driver, booking, region, publish };
    }
    const data = async (ref: Parameters<typeof getDoc>[0]) => (await getDoc(ref)).data();

    it('publishes the booking, sets the driver\'s region and counts the driver once, together', async () => {
      const { driver, booking, region, publish } = await seeded(await open());
      await publish();
      expect(await data(booking)).toMatchObject({ published: true, cityRegionName: 'North', dateExtract: '12.18.2026' });
      expect(await data(driver)).toMatchObject({ currentCityRegion: 'North' });
      // Already on the list: the union keeps one entry, the count still rises.
      const counted = CityRegionsRecord.fromSnapshot(await getDoc(region));
      expect([counted.registeredDriverAmount, counted.driversBonusedList.map((r) => r.path)]).toEqual([2, [driver.path]]);
    });

    it('stores nothing when one of its writes is refused', async () => {
      const { driver, booking, region, publish } = await seeded(await open());
      await deleteDoc(driver);
      await expect(publish()).rejects.toMatchObject({ code: 'not-found' });
      expect(await data(booking)).toMatchObject({ published: false });
      expect(await data(region)).toMatchObject({ registeredDriverAmount: 1 });
    });
  });
}
