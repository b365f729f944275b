/*
 * Turns documents of the "cityRegions" collection into typed records for reading. The lookups and
 * filters of schedule_queries.ts run on this collection's stored names, and each matching snapshot
 * can become a record through fromSnapshot.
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
 * Queries pass cityName, regionName, bonus and regRestAmount as plain strings, so a renamed key
 * must be changed there too. A region counts as open for booking while regRestAmount is above 0: 1
 * matches, 0 does not, and a document without the field does not match either.
 */
const FIELDS = defineFields({
  cityName: ['cityName', 'text'],
  regionName: ['regionName', 'text'],
  bonus: ['bonus', 'real'],
  latlng: ['latlng', 'latLng'],
  description: ['description', 'text'],
  status: ['status', 'bool'],
  availableFrom: ['availableFrom', 'dateTime'],
  availableTo: ['availableTo', 'dateTime'],
  bonusFrom: ['bonusFrom', 'dateTime'],
  bonusTo: ['bonusTo', 'dateTime'],
  registeredDriverAmount: ['registeredDriverAmount', 'int'],
  requiredDriversAmount: ['requiredDriversAmount', 'int'],
  salesAmount: ['salesAmount', 'int'],
  regRestAmount: ['regRestAmount', 'int'],
  driversBonusedList: ['driversBonusedList', 'list<ref>'],
});

export interface CityRegionsRecord extends RecordValues<typeof FIELDS> {}

/** A region of a city in "cityRegions", with its booking windows and day counters. */
export class CityRegionsRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'CityRegionsRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'cityRegions');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): CityRegionsRecord {
    return new CityRegionsRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(CityRegionsRecord, FIELDS);
