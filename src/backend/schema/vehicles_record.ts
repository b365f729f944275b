/*
 * Reads "vehicles" documents as typed records and builds the maps to store for them. One field
 * table sets the checks, the accessors and the order of written keys, while a second list limits
 * what the builder takes. Records come either from a snapshot or from a map just written, and both
 * paths convert stored values before the constructor checks them.
 */
import {
  collection,
  getFirestore,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../cloud';
import {
  FirestoreRecord,
  buildRecordData,
  defineFields,
  installAccessors,
  snapshotData,
  writtenData,
  type BuilderInput,
  type RecordValues,
} from './util/firestore_record';

/**
 * Accessor and stored key can differ: `vehicleType` is kept under "VehicleType" with a capital V,
 * so queries must use the stored spelling.
 */
const FIELDS = defineFields({
  vehicleType: ['VehicleType', 'text'],
  vehiclePhoto: ['vehiclePhoto', 'text'],
  vehicleModel: ['vehicleModel', 'text'],
  color: ['color', 'text'],
  fuelType: ['fuelType', 'text'],
  registrationNumber: ['registrationNumber', 'text'],
  regCertificateFront: ['regCertificateFront', 'text'],
  regCertificateBack: ['regCertificateBack', 'text'],
  driverLicenseNumber: ['driverLicenseNumber', 'text'],
  driverLicenseFront: ['driverLicenseFront', 'text'],
  car: ['car', 'bool'],
  bicycle: ['bicycle', 'bool'],
  motorcycle: ['motorcycle', 'bool'],
  van: ['van', 'bool'],
  driverRef: ['driverRef', 'ref'],
  dateManufacture: ['dateManufacture', 'dateTime'],
  dateRegistration: ['dateRegistration', 'dateTime'],
});

/**
 * `van` can be read but is not accepted by the builder, so created maps never hold it.
 */
const BUILDER_FIELDS = [
  'vehicleType', 'vehiclePhoto', 'vehicleModel', 'color', 'fuelType', 'registrationNumber',
  'regCertificateFront', 'regCertificateBack', 'driverLicenseNumber', 'driverLicenseFront', 'car', 'bicycle',
  'motorcycle', 'driverRef', 'dateManufacture', 'dateRegistration',
] as const;

/**
 * Merges with the class below to give it the accessor types; the getters themselves come from
 * installAccessors.
 */
export interface VehiclesRecord extends RecordValues<typeof FIELDS> {}

/** A driver's vehicle in "vehicles". */
export class VehiclesRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'VehiclesRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'vehicles');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): VehiclesRecord {
    return new VehiclesRecord(snap.ref, snapshotData(snap));
  }

  /** The record as just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): VehiclesRecord {
    // Works on a clone, because converting regroups dotted keys in place and would otherwise
    // change the caller's map.
    return new VehiclesRecord(reference, writtenData(data));
  }
}
installAccessors(VehiclesRecord, FIELDS);

export type VehiclesRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

/**
 * {car: false, vehicleType: 'Sedan', color: null} gives {VehicleType: 'Sedan', car: false}: table
 * order, null left out, false kept.
 */
export function createVehiclesRecordData(values: VehiclesRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
