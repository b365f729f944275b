/*
 * Exposes documents of the "restaurants" collection as typed records. A caller can query through
 * the collection getter and convert snapshots with fromSnapshot, or follow one known document
 * through getDocument. Both routes end in the private constructor, which combines the raw data
 * with the field table. There is no builder, so this module only reads.
 */
import {
  collection,
  getFirestore,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../cloud';
import type { LiveStream } from '../util/live_stream';
import {
  FirestoreRecord,
  defineFields,
  documentStream,
  installAccessors,
  snapshotData,
  type RecordValues,
} from './util/firestore_record';

/**
 * A value of the wrong kind under any of these keys makes the whole record fail, even if the
 * caller never reads that property. Absent keys are fine and give the default for their kind. The
 * start, end, startweek and endweek fields are texts, so they need parsing before any comparison
 * in time.
 */
const FIELDS = defineFields({
  name: ['name', 'text'],
  cuisines: ['cuisines', 'list<text>'],
  adminRestRef: ['adminRestRef', 'ref'],
  latlng: ['latlng', 'latLng'],
  logo: ['logo', 'text'],
  photo: ['photo', 'text'],
  signature: ['signature', 'text'],
  type: ['type', 'text'],
  phone: ['phone', 'text'],
  priceRating: ['priceRating', 'text'],
  city: ['city', 'text'],
  country: ['country', 'text'],
  state: ['state', 'text'],
  address: ['address', 'text'],
  editionalInfo: ['editionalInfo', 'text'],
  paypal: ['paypal', 'text'],
  beneficiaryName: ['beneficiaryName', 'text'],
  bankName: ['bankName', 'text'],
  bankAddress: ['bankAddress', 'text'],
  accountNumber: ['accountNumber', 'text'],
  swift: ['swift', 'text'],
  draft: ['draft', 'bool'],
  publish: ['publish', 'bool'],
  companyRef: ['companyRef', 'ref'],
  statusOpenClose: ['statusOpenClose', 'bool'],
  start: ['start', 'text'],
  end: ['end', 'text'],
  startweek: ['startweek', 'text'],
  endweek: ['endweek', 'text'],
  uid: ['uid', 'ref'],
  typeRef: ['typeRef', 'ref'],
  zipCode: ['zipCode', 'text'],
  objectType: ['objectType', 'text'],
  foodType: ['foodType', 'text'],
  sectionBoxes: ['sectionBoxes', 'list<text>'],
  restaurant: ['restaurant', 'bool'],
  filter: ['filter', 'list<text>'],
  balance: ['balance', 'real'],
  cityRegion: ['cityRegion', 'text'],
});

export interface RestaurantsRecord extends RecordValues<typeof FIELDS> {}

/** A restaurant in "restaurants". */
export class RestaurantsRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'RestaurantsRecord');
  }

  /**
   * A getter rather than a constant, so Firestore is looked up on use and importing the module
   * does not require it to be set up first.
   */
  static get collection() {
    return collection(getFirestore(), 'restaurants');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): RestaurantsRecord {
    return new RestaurantsRecord(snap.ref, snapshotData(snap));
  }

  static getDocument(ref: DocumentReference): LiveStream<RestaurantsRecord> {
    return documentStream(ref, RestaurantsRecord.fromSnapshot);
  }
}
// Takes the same table as the interface above, which keeps the declared properties and the
// installed ones in step.
installAccessors(RestaurantsRecord, FIELDS);
