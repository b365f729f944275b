/*
 * Turns documents of the "messages" collection into typed records and typed values back into
 * document data. The field table is shared by both directions: the constructor hands it to the
 * base class together with the raw data, and the builder at the end uses it to name the stored
 * keys. The constructor is private, so callers get a record through fromSnapshot.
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
  type BuilderInput,
  type RecordValues,
} from './util/firestore_record';

const FIELDS = defineFields({
  date: ['date', 'dateTime'],
  message: ['message', 'text'],
  image: ['image', 'text'],
  driverRef: ['driverRef', 'ref'],
  restaurantRef: ['restaurantRef', 'ref'],
  userRef: ['userRef', 'ref'],
  adminRestRef: ['adminRestRef', 'ref'],
  notificationRef: ['notificationRef', 'ref'],
  markAsRead: ['markAsRead', 'bool'],
});

/**
 * Narrower than the field table: restaurantRef, userRef, adminRestRef and markAsRead can be read
 * from a record but are not accepted by the builder's input type.
 */
const BUILDER_FIELDS = [
  'date', 'message', 'image', 'driverRef', 'notificationRef',
] as const;

export interface MessagesRecord extends RecordValues<typeof FIELDS> {}

/** One message of a thread in "messages". */
export class MessagesRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'MessagesRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'messages');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): MessagesRecord {
    return new MessagesRecord(snap.ref, snapshotData(snap));
  }
}
// The interface above only declares the properties to the type checker; this call, run at module
// load, has to supply them at run time.
installAccessors(MessagesRecord, FIELDS);

export type MessagesRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

export function createMessagesRecordData(values: MessagesRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
