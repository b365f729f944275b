import { collection, deleteField, doc, writeBatch, type DocumentData, type DocumentReference } from '../../backend/cloud';
import { VehiclesRecord } from '../../backend/schema/vehicles_record';
import { currentVehicleOf, isFilled, isVehicleStub, LICENCE_KEYS, vehicleDocumentsOf } from '../../backend/vehicle_queries';

// What the vehicle forms store. A save replaces every one of them, so nothing
// of an earlier form or kind (a car's fuel on a bicycle) stays behind.
const FORM_KEYS = [
  'VehicleType', 'vehiclePhoto', 'vehicleModel', 'color', 'fuelType', 'registrationNumber', 'regCertificateFront',
  'regCertificateBack', 'car', 'bicycle', 'motorcycle', 'driverRef', 'dateManufacture', 'dateRegistration',
] as const;

interface Stored {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
}

/**
 * Makes the form's `data` the driver's one vehicle, whatever road led to the
 * form (a reload, a form further down the history, another kind, a push
 * message): the vehicle goes into `prefer` (the stub the profile handed in)
 * when that is the driver's, else into the driver's current vehicle, else
 * into a new document; the driver's other vehicle documents go, in the same
 * batch. The licence stays, or comes over from a replaced vehicle. The record
 * as stored.
 */
export async function saveDriverVehicle(driver: DocumentReference, data: DocumentData, prefer?: DocumentReference): Promise<VehiclesRecord> {
  const own: Stored[] = (await vehicleDocumentsOf(driver)).map((d) => ({ ref: d.ref, data: d.data() }));
  const target = own.find((v) => v.ref.path === prefer?.path) ?? currentVehicleOf(own) ?? own[0];
  // A driver's first vehicle has the driver's id, so two phones saving it at once still make one.
  const ref = target?.ref ?? doc(collection(driver.firestore, 'vehicles'), driver.id);

  const carried: DocumentData = {};
  for (const key of LICENCE_KEYS) {
    if (isFilled(target?.data[key])) continue;
    const from = own.find((v) => v !== target && !isVehicleStub(v.data) && isFilled(v.data[key]));
    if (from) carried[key] = from.data[key];
  }
  const cleared = Object.fromEntries(FORM_KEYS.map((key) => [key, deleteField()]));

  const batch = writeBatch(driver.firestore);
  // Merged, so the licence written meanwhile on this vehicle (and keys of other apps) stay.
  batch.set(ref, { ...cleared, ...carried, ...data }, { merge: true });
  for (const v of own) if (v.ref.path !== ref.path) batch.delete(v.ref);
  await batch.commit();

  const kept = Object.fromEntries(Object.entries(target?.data ?? {}).filter(([key]) => !(FORM_KEYS as readonly string[]).includes(key)));
  return VehiclesRecord.getDocumentFromData({ ...kept, ...carried, ...data }, ref);
}
