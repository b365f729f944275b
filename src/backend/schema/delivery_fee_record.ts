/*
 * Reads the fee settings of the "deliveryFee" collection as typed records. The FIELDS table
 * bridges the mixed spelling of the stored keys and the uniform property names, and the module
 * exports no builder.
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
  defineFields,
  installAccessors,
  snapshotData,
  type RecordValues,
} from './util/firestore_record';

/**
 * Stored keys are case-sensitive and follow no single style: bookingFee is read from BookingFee,
 * kmMl from km_ml, yet pickUpFare from pickUpFare. The key of a new entry must be copied from the
 * documents and cannot be derived from the property name.
 */
const FIELDS = defineFields({
  distanceBasedFee: ['DistanceBasedFee', 'bool'],
  type: ['Type', 'text'],
  pickUpFare: ['pickUpFare', 'real'],
  dropFare: ['dropFare', 'real'],
  distanceUnit: ['distanceUnit', 'text'],
  distanceFeeKM: ['DistanceFeeKM', 'real'],
  distanceFeeMiL: ['DistanceFeeMiL', 'real'],
  bookingFee: ['BookingFee', 'real'],
  driverCommissionFee: ['DriverCommissionFee', 'real'],
  flatDeliveryFee: ['FlatDeliveryFee', 'real'],
  kmMl: ['km_ml', 'bool'],
  flatBookingFee: ['FlatBookingFee', 'real'],
  flatCommissionFee: ['FlatCommissionFee', 'real'],
});

export interface DeliveryFeeRecord extends RecordValues<typeof FIELDS> {}

/** The service's fee settings in "deliveryFee". */
export class DeliveryFeeRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'DeliveryFeeRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'deliveryFee');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): DeliveryFeeRecord {
    return new DeliveryFeeRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(DeliveryFeeRecord, FIELDS);
