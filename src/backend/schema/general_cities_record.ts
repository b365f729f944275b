/*
 * Reads the cities of the "generalCities" collection as typed records. Snapshots pass through
 * fromSnapshot into the private constructor, and the FIELDS table supplies the stored names and
 * kinds; no builder is exported.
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
  country: ['country', 'text'],
  city: ['city', 'text'],
  latlng: ['latlng', 'latLng'],
  status: ['status', 'bool'],
});

/**
 * Merges with the class of the same name and adds types alone; the installAccessors call after the
 * class body provides the matching properties.
 */
export interface GeneralCitiesRecord extends RecordValues<typeof FIELDS> {}

/** A city the service works in, in "generalCities". */
export class GeneralCitiesRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'GeneralCitiesRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'generalCities');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): GeneralCitiesRecord {
    return new GeneralCitiesRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(GeneralCitiesRecord, FIELDS);
