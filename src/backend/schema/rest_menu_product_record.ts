/*
 * Gives typed, read-only access to menu product documents. There is neither a collection getter
 * nor a builder: a caller must already hold a reference, which it passes to getDocument to follow
 * the document live. Each snapshot of that stream goes through fromSnapshot into the private
 * constructor, which applies the field table.
 */
import { type DocumentData, type DocumentReference, type DocumentSnapshot } from '../cloud';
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
 * Kinds follow the stored data and not the names: both preparation times are texts, and uid is a
 * document reference, not a text.
 */
const FIELDS = defineFields({
  name: ['name', 'text'],
  restaurantRef: ['restaurantRef', 'ref'],
  imageBig: ['imageBig', 'text'],
  description1: ['description1', 'text'],
  description2: ['description2', 'text'],
  price: ['price', 'real'],
  orderNow: ['orderNow', 'bool'],
  preOrder: ['preOrder', 'bool'],
  weight: ['weight', 'real'],
  cuisines: ['cuisines', 'list<text>'],
  active: ['active', 'bool'],
  inStock: ['inStock', 'bool'],
  orderNowPreparationTime: ['orderNowPreparationTime', 'text'],
  preOrderPreparationTime: ['preOrderPreparationTime', 'text'],
  category: ['category', 'text'],
  start: ['start', 'bool'],
  uid: ['uid', 'ref'],
  filter: ['filter', 'list<text>'],
});

export interface RestMenuProductRecord extends RecordValues<typeof FIELDS> {}

/** A menu product, reached through an order's references. */
export class RestMenuProductRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'RestMenuProductRecord');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): RestMenuProductRecord {
    return new RestMenuProductRecord(snap.ref, snapshotData(snap));
  }

  static getDocument(ref: DocumentReference): LiveStream<RestMenuProductRecord> {
    // Passes the factory as a bare function, which its void this parameter permits.
    return documentStream(ref, RestMenuProductRecord.fromSnapshot);
  }
}
installAccessors(RestMenuProductRecord, FIELDS);
