/*
 * Reads "withdraw" documents as typed records and builds the maps to store for new ones. Snapshots
 * are converted and then checked against the field table, and a value of the wrong kind makes the
 * constructor throw. The builder goes the other way, from accessor names to stored keys, and takes
 * only part of the table.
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
  amount: ['amount', 'real'],
  createdAt: ['created_at', 'dateTime'],
  vendorName: ['vendor_name', 'text'],
  restaurantRef: ['restaurantRef', 'ref'],
  transactionNumber: ['transactionNumber', 'text'],
  status: ['status', 'bool'],
  withdrawMethod: ['withdrawMethod', 'text'],
  driverRef: ['driverRef', 'ref'],
  restaurant: ['restaurant', 'bool'],
  driver: ['driver', 'bool'],
});

/**
 * The restaurant fields and `transactionNumber` are readable but cannot be given to the builder.
 */
const BUILDER_FIELDS = [
  'amount', 'createdAt', 'vendorName', 'status', 'withdrawMethod', 'driverRef', 'driver',
] as const;

export interface WithdrawRecord extends RecordValues<typeof FIELDS> {}

/** A withdrawal request in "withdraw". */
export class WithdrawRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'WithdrawRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'withdraw');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): WithdrawRecord {
    return new WithdrawRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(WithdrawRecord, FIELDS);

export type WithdrawRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

/**
 * `createdAt` may be a DateTime or a plain Date; either is stored as a Timestamp under
 * "created_at".
 */
export function createWithdrawRecordData(values: WithdrawRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
