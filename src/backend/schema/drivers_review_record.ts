/*
 * Reads the "driversReview" collection, which holds ratings and decline records in one shape, and
 * builds data for new entries. Snapshots and freshly built maps both become records through the
 * private constructor, with FIELDS giving the stored names and kinds.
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

/**
 * The copied user and driver details use stored keys with underscores, such as user_name for
 * userName, while the references keep the same name on both sides.
 */
const FIELDS = defineFields({
  userRef: ['userRef', 'ref'],
  rate: ['rate', 'real'],
  comments: ['comments', 'text'],
  created: ['created', 'dateTime'],
  orderRef: ['orderRef', 'ref'],
  driverRef: ['driverRef', 'ref'],
  driverDecline: ['driverDecline', 'bool'],
  driverDeclineReason: ['driverDeclineReason', 'list<text>'],
  userName: ['user_name', 'text'],
  userLastname: ['user_lastname', 'text'],
  userPhone: ['user_phone', 'text'],
  userEmail: ['user_email', 'text'],
  userImage: ['user_image', 'text'],
  driverPhotoUrl: ['driver_photo_url', 'text'],
  success: ['success', 'bool'],
});

/**
 * Carries the references, the time and the decline flag. The rating, the comments and
 * driverDeclineReason are not accepted, so the builder's map lacks them. The order here has no
 * effect on the result: created comes first in this list, but userRef is written first, as in
 * FIELDS.
 */
const BUILDER_FIELDS = [
  'created', 'driverRef', 'orderRef', 'userRef', 'driverDecline',
] as const;

export interface DriversReviewRecord extends RecordValues<typeof FIELDS> {}

/** A customer's rating of a driver, or a driver's decline record, in "driversReview". */
export class DriversReviewRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'DriversReviewRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'driversReview');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): DriversReviewRecord {
    return new DriversReviewRecord(snap.ref, snapshotData(snap));
  }

  /** The record as just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): DriversReviewRecord {
    return new DriversReviewRecord(reference, writtenData(data));
  }
}
installAccessors(DriversReviewRecord, FIELDS);

export type DriversReviewRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

export function createDriversReviewRecordData(values: DriversReviewRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
