// The wizard's vehicle save, written once and run on both adapters: the local
// engine in the unit run, the firebase adapter against the emulator, where
// every phone is its own SDK instance.
import { describe, expect, it } from 'vitest';
import { collection, doc, getDocs, query, setDoc, where, type DocumentData, type DocumentReference, type Firestore } from '../backend/cloud';
import { createVehiclesRecordData } from '../backend/schema/vehicles_record';
import { saveDriverVehicle } from '../custom_code/actions/save_driver_vehicle';
import type { RaceDatabases } from './withdraw_race_cases';

/**
 * Keys that no form writes. Cases put them into stored vehicles and look for them after the save,
 * so a save that simply overwrote the document with the form's data would fail.
 */
const LICENCE = { driverLicenseNumber: 'DL-1', driverLicenseFront: 'https://files.example/dl.png' };

/** What a form stores: the car form's keys, or the bicycle's. */
function formData(driverRef: DocumentReference, kind: 'car' | 'bicycle', model: string): DocumentData {
  // The two kinds differ in more than their flags: only the car has registrationNumber and only
  // the bicycle has vehiclePhoto.
  return kind === 'car'
    ? createVehiclesRecordData({ vehicleType: 'Car', vehicleModel: model, color: '', registrationNumber: 'B-1', car: true, bicycle: false, motorcycle: false, driverRef })
    : createVehiclesRecordData({ vehicleType: 'Bicycle', vehiclePhoto: 'p', vehicleModel: model, color: '', car: false, bicycle: true, motorcycle: false, driverRef });
}

/**
 * Keyed by document id, so a case can check which documents are left as well as what they hold.
 */
async function vehiclesOf(db: Firestore, driver: DocumentReference): Promise<Record<string, DocumentData>> {
  const snap = await getDocs(query(collection(db, 'vehicles'), where('driverRef', '==', driver)));
  return Object.fromEntries(snap.docs.map((d) => [d.id, d.data()]));
}

export function defineVehicleSaveCases(name: string, dbs: RaceDatabases): void {
  describe(`the driver's one vehicle: ${name}`, () => {
    // The rows below are plain data, made before a database is open, so driverRef is added here,
    // where the reference exists. Without it vehiclesOf would not find the stored vehicles.
    async function seeded(stored: Record<string, DocumentData>) {
      const db = await dbs.open();
      const driver = doc(db, 'drivers', 'vehicle-driver');
      await setDoc(driver, { uid: driver.id, driver: true });
      for (const [id, data] of Object.entries(stored)) await setDoc(doc(db, 'vehicles', id), { ...data, driverRef: driver });
      return { db, driver };
    }

    // Each row gives the title, the stored vehicles by id, the id handed to the save, the id that
    // must remain, and the keys expected beyond the form's own. In the second row car1 stays car1:
    // vehicleModel turns from Golf to City 3, fuelType goes, and van and the licence stay.
    it.each([
      ['no vehicle yet: a new one under the driver\'s id', {}, undefined, 'vehicle-driver', {}],
      [
        'a car saved before: the same document, now a bicycle with nothing of the car but the licence and keys no form writes',
        { car1: { car: true, bicycle: false, motorcycle: false, vehicleModel: 'Golf', fuelType: 'Diesel', van: false, ...LICENCE } },
        undefined,
        'car1',
        { ...LICENCE, van: false },
      ],
      [
        'two from before: the one with the licence stays, the other goes',
        { a: { car: true, vehicleModel: 'Old' }, b: { car: true, vehicleModel: 'Licensed', ...LICENCE } },
        undefined,
        'b',
        LICENCE,
      ],
      [
        'the profile\'s stub handed in: it takes the vehicle and the licence of the replaced one',
        { stub: { car: true, bicycle: false, motorcycle: false }, v: { car: true, vehicleModel: 'Golf', ...LICENCE } },
        'stub',
        'stub',
        LICENCE,
      ],
      [
        'a stub left from before and nothing else: it becomes the vehicle',
        { stub: { car: true, bicycle: false, motorcycle: false } },
        undefined,
        'stub',
        {},
      ],
    ] as [string, Record<string, DocumentData>, string | undefined, string, DocumentData][])(
      '%s',
      async (_what, stored, prefer, kept, carried) => {
        const { db, driver } = await seeded(stored);
        const record = await saveDriverVehicle(driver, formData(driver, 'bicycle', 'City 3'), prefer ? doc(db, 'vehicles', prefer) : undefined);
        const after = await vehiclesOf(db, driver);
        // The whole list of ids is compared, so a replaced vehicle that was not deleted fails the
        // case too.
        expect(Object.keys(after)).toEqual([kept]);
        // The reference is compared by path, apart from the rest, which leaves only plain values
        // for the exact comparison below.
        const { driverRef, ...rest } = after[kept];
        expect(driverRef).toSatisfy((r: DocumentReference) => r.path === driver.path);
        expect(rest).toEqual({ VehicleType: 'Bicycle', vehiclePhoto: 'p', vehicleModel: 'City 3', color: '', car: false, bicycle: true, motorcycle: false, ...carried });
        // The returned record must agree with what was stored. The empty-string fallback on both
        // sides lets rows without a licence pass whether the record gives undefined or an empty
        // string.
        expect([record.reference.path, record.vehicleModel, record.driverLicenseNumber ?? '']).toEqual([`vehicles/${kept}`, 'City 3', carried.driverLicenseNumber ?? '']);
      },
    );

    it('a stub or vehicle of another driver named by the form is left alone', async () => {
      const { db, driver } = await seeded({ mine: { car: true, vehicleModel: 'Golf' } });
      const theirs = doc(db, 'vehicles', 'theirs');
      const other = doc(db, 'drivers', 'other');
      await setDoc(theirs, { car: true, bicycle: false, motorcycle: false, driverRef: other });
      // The other driver's document is handed in as the one to use, yet the save must land on this
      // driver's own vehicle.
      await saveDriverVehicle(driver, formData(driver, 'car', 'Polo'), theirs);
      expect(Object.keys(await vehiclesOf(db, driver))).toEqual(['mine']);
      expect(Object.keys(await vehiclesOf(db, other))).toEqual(['theirs']);
    });

    it.each([
      ['the driver\'s first vehicle', {}],
      ['the vehicle that carries the licence', { car1: { car: true, vehicleModel: 'Golf', ...LICENCE } }],
    ])('two phones saving %s at the same moment leave one vehicle', async (_what, stored) => {
      const { db, driver } = await seeded(stored);
      const phones = [db, await dbs.another(db)];
      // Each phone builds its references from its own database instance. Both saves start before
      // either is awaited, so they can overlap.
      await Promise.all(phones.map((p, i) => saveDriverVehicle(doc(p, driver.path), formData(doc(p, driver.path), 'car', `Phone ${i}`))));
      const after = Object.values(await vehiclesOf(db, driver));
      expect(after).toHaveLength(1);
      // Either phone may win, so the case accepts both models and asks only that one vehicle is
      // left.
      expect(['Phone 0', 'Phone 1']).toContain(after[0].vehicleModel);
      // The first row stores nothing, so there is no licence to look for.
      if (Object.keys(stored).length) expect(after[0]).toMatchObject(LICENCE);
    });
  });
}
