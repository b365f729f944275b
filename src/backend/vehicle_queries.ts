// The driver's vehicle document. The profile's vehicle registration first
// writes a stub (kind flags and driver only) that the wizard's form completes;
// screens that show "the" vehicle skip such stubs.
import { collection, getDocs, query, where, type DocumentData, type DocumentReference, type Query, type QueryDocumentSnapshot } from './cloud';
import { ownRecordsQuery, queryVehiclesRecord } from './backend';
import { VehiclesRecord } from './schema/vehicles_record';
import { mapStream, type LiveStream } from './util/live_stream';

const STUB_KEYS: ReadonlySet<string> = new Set(['car', 'motorcycle', 'bicycle', 'driverRef']);

/** The licence is stored on the driver's vehicle; it belongs to the driver and goes with whichever vehicle is theirs. */
export const LICENCE_KEYS = ['driverLicenseNumber', 'driverLicenseFront'] as const;

/** A vehicle document that holds nothing but its kind flags and its driver. */
export function isVehicleStub(data: DocumentData): boolean {
  return Object.keys(data).every((key) => STUB_KEYS.has(key));
}

/** Whether a stored licence key holds something. */
export function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/**
 * The driver's vehicle among `vehicles`, stubs left out. Drivers registered
 * before a save kept them to one vehicle may hold several: the one carrying
 * the licence is the one the wizard went on with, so it comes first.
 */
export function currentVehicleOf<V extends { readonly data: DocumentData }>(vehicles: readonly V[]): V | undefined {
  const real = vehicles.filter((v) => !isVehicleStub(v.data));
  return real.find((v) => LICENCE_KEYS.some((key) => isFilled(v.data[key]))) ?? real[0];
}

function vehiclesOf(driver: DocumentReference) {
  return (q: Query): Query => query(q, where('driverRef', '==', driver));
}

/**
 * Every vehicle document of the driver, stubs too, as stored (also those that
 * do not read as a vehicle), from the driver's own database.
 */
export async function vehicleDocumentsOf(driver: DocumentReference): Promise<readonly QueryDocumentSnapshot[]> {
  return (await getDocs(vehiclesOf(driver)(collection(driver.firestore, 'vehicles')))).docs;
}

/**
 * The current vehicle of `driver` (else of the signed-in driver), live: a
 * list of at most one record, empty while the driver has none (or only
 * stubs). Nobody signed in matches nothing.
 */
export function queryCurrentVehicleRecord(driver?: DocumentReference): LiveStream<VehiclesRecord[]> {
  const own = driver ? vehiclesOf(driver) : ownRecordsQuery;
  return mapStream(queryVehiclesRecord({ queryBuilder: own, singleRecord: false }), (list) => {
    const current = currentVehicleOf(list);
    return current ? [current] : [];
  });
}
