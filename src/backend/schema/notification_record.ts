/*
 * Reads and builds documents of the "notification" collection. A record comes either from a
 * snapshot or from data the caller has just written, and both paths end in the same private
 * constructor with the same field table. The builder covers the write side for a subset of the
 * fields. Read state is kept as three separate flags, for driver, user and restaurant, so one side
 * can be marked without touching the others.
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

const FIELDS = defineFields({
  title: ['title', 'text'],
  created: ['created', 'dateTime'],
  driverRef: ['driverRef', 'ref'],
  userRef: ['userRef', 'ref'],
  restaurantRef: ['restaurantRef', 'ref'],
  adminRestRef: ['adminRestRef', 'ref'],
  markAsReadDriver: ['markAsReadDriver', 'bool'],
  markAsReadUser: ['markAsReadUser', 'bool'],
  markAsReadRest: ['markAsReadRest', 'bool'],
});

/**
 * title, userRef and adminRestRef are left out, so passing them to the builder does not
 * type-check, although records expose them.
 */
const BUILDER_FIELDS = [
  'created', 'driverRef', 'restaurantRef', 'markAsReadDriver', 'markAsReadUser', 'markAsReadRest',
] as const;

export interface NotificationRecord extends RecordValues<typeof FIELDS> {}

/** A conversation thread in "notification". */
export class NotificationRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'NotificationRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'notification');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): NotificationRecord {
    return new NotificationRecord(snap.ref, snapshotData(snap));
  }

  /** The record as just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): NotificationRecord {
    // There is no snapshot here, so the caller must pass the reference the data was written under;
    // the record's identity comes from it.
    return new NotificationRecord(reference, writtenData(data));
  }
}
installAccessors(NotificationRecord, FIELDS);

export type NotificationRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

export function createNotificationRecordData(values: NotificationRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
