/*
 * Turns documents of the "VehicleType" collection into checked, read-only records. A snapshot's
 * values are converted first, then the base constructor checks them against the field table. The
 * same table drives the accessors installed on the prototype, so an absent name reads as empty
 * text and an absent status as false.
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

const FIELDS = defineFields({
  typeName: ['typeName', 'text'],
  status: ['status', 'bool'],
});

export interface VehicleTypeRecord extends RecordValues<typeof FIELDS> {}

/** A vehicle type name in "VehicleType". */
export class VehicleTypeRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'VehicleTypeRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'VehicleType');
  }

  /**
   * `this: void` lets the function be passed on its own as a record builder.
   */
  static fromSnapshot(this: void, snap: DocumentSnapshot): VehicleTypeRecord {
    return new VehicleTypeRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(VehicleTypeRecord, FIELDS);
