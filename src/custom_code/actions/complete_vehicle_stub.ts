import { getFirestore, writeBatch, type DocumentData, type DocumentReference } from '../../backend/cloud';
import { isVehicleStub, vehicleDocumentsOf } from '../../backend/vehicle_queries';

// The licence belongs to the driver, not to one vehicle: it moves to the new one.
const LICENCE_KEYS = ['driverLicenseNumber', 'driverLicenseFront'] as const;

/**
 * Makes the stub that the profile's vehicle registration wrote the driver's
 * one vehicle: the form's data goes into the stub's own document, and the
 * driver's other vehicle documents (the replaced vehicle, stubs of earlier
 * taps) go, in one batch. A licence stored on the replaced vehicle is kept
 * unless the new data brings its own.
 */
export async function completeVehicleStub(stub: DocumentReference, data: DocumentData, driver: DocumentReference): Promise<void> {
  const own = await vehicleDocumentsOf(driver);
  const carried: DocumentData = {};
  const batch = writeBatch(getFirestore());
  for (const d of own) {
    if (d.ref.path === stub.path) continue;
    const stored = d.data();
    if (!isVehicleStub(stored)) {
      for (const key of LICENCE_KEYS) {
        if (carried[key] === undefined && typeof stored[key] === 'string' && stored[key] !== '') carried[key] = stored[key];
      }
    }
    batch.delete(d.ref);
  }
  batch.set(stub, { ...carried, ...data });
  await batch.commit();
}
