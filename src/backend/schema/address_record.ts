/*
 * Gives documents of the "address" collection a typed, read-side form. The FIELDS table ties each
 * property to a stored name and a value kind; a snapshot passes through snapshotData into the
 * private constructor, and the table then serves the properties that the merged interface
 * declares.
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
  address1: ['address1', 'text'],
  address2: ['address2', 'text'],
  zipCode: ['zipCode', 'text'],
  city: ['city', 'text'],
  country: ['country', 'text'],
  primary: ['primary', 'bool'],
  userRef: ['userRef', 'ref'],
  location: ['location', 'latLng'],
  driverRef: ['driverRef', 'ref'],
});

export interface AddressRecord extends RecordValues<typeof FIELDS> {}

/** A customer's address in "address". */
export class AddressRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'AddressRecord');
  }

  /**
   * A getter, so getFirestore() runs on each access and not while the module is being loaded.
   */
  static get collection() {
    return collection(getFirestore(), 'address');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): AddressRecord {
    return new AddressRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(AddressRecord, FIELDS);
