// The driver's vehicle document. The profile's vehicle registration first
// writes a stub (kind flags and driver only) that the wizard's form completes;
// screens that show "the" vehicle skip such stubs.
import { getDocs, query, where, type DocumentData, type DocumentReference, type Query, type QueryDocumentSnapshot } from './cloud';
import { ownRecordsQuery, queryCollection } from './backend';
import { VehiclesRecord } from './schema/vehicles_record';
import { mapStream, type LiveStream } from './util/live_stream';

const STUB_KEYS: ReadonlySet<string> = new Set(['car', 'motorcycle', 'bicycle', 'driverRef']);

/** A vehicle document that holds nothing but its kind flags and its driver. */
export function isVehicleStub(data: DocumentData): boolean {
  return Object.keys(data).every((key) => STUB_KEYS.has(key));
}

/** The first vehicle of the list that is not a stub. */
export function currentVehicleOf(vehicles: readonly VehiclesRecord[]): VehiclesRecord | undefined {
  return vehicles.find((v) => !isVehicleStub(v.data));
}

function vehiclesOf(driver: DocumentReference) {
  return (q: Query): Query => query(q, where('driverRef', '==', driver));
}

/** Every vehicle document of the driver, stubs too, as stored (also those that do not read as a vehicle). */
export async function vehicleDocumentsOf(driver: DocumentReference): Promise<readonly QueryDocumentSnapshot[]> {
  return (await getDocs(vehiclesOf(driver)(VehiclesRecord.collection))).docs;
}

/**
 * The current vehicle of `driver` (else of the signed-in driver), live: a
 * list of at most one record, empty while the driver has none (or only
 * stubs). Nobody signed in matches nothing.
 */
export function queryCurrentVehicleRecord(driver?: DocumentReference): LiveStream<VehiclesRecord[]> {
  const own = driver ? vehiclesOf(driver) : ownRecordsQuery;
  return mapStream(queryCollection(VehiclesRecord.collection, VehiclesRecord.fromSnapshot, own), (list) => {
    const current = currentVehicleOf(list);
    return current ? [current] : [];
  });
}
