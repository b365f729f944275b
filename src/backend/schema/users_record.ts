/*
 * Reads customer documents from the "users" collection, either from a snapshot at hand or as a
 * live stream for one reference. Both ways build the record through the private constructor and
 * the field table, and nothing here writes.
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
 * The stored keys mix two styles, so display_name, photo_url, created_time and phone_number are
 * mapped to camel-case properties while the others keep their name. Here uid is a text, whereas in
 * restaurants and menu products it is a reference.
 */
const FIELDS = defineFields({
  email: ['email', 'text'],
  displayName: ['display_name', 'text'],
  photoUrl: ['photo_url', 'text'],
  uid: ['uid', 'text'],
  createdTime: ['created_time', 'dateTime'],
  phoneNumber: ['phone_number', 'text'],
  lastName: ['lastName', 'text'],
  personalID: ['personalID', 'text'],
  personalIdCard: ['personalIdCard', 'text'],
  signature: ['signature', 'text'],
  confirmed: ['confirmed', 'bool'],
  productFavoriteRef: ['productFavoriteRef', 'list<ref>'],
  restaurantFavoriteRef: ['restaurantFavoriteRef', 'list<ref>'],
  favoritesAmount: ['favoritesAmount', 'int'],
  favorite: ['favorite', 'bool'],
});

export interface UsersRecord extends RecordValues<typeof FIELDS> {}

/** A customer in "users" (drivers are not in it). */
export class UsersRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'UsersRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'users');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): UsersRecord {
    return new UsersRecord(snap.ref, snapshotData(snap));
  }

  static getDocument(ref: DocumentReference): LiveStream<UsersRecord> {
    // The stream converts each snapshot with fromSnapshot, so the kind checks apply to every
    // update and not just to the first value.
    return documentStream(ref, UsersRecord.fromSnapshot);
  }
}
installAccessors(UsersRecord, FIELDS);
