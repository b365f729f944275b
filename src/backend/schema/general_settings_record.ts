/*
 * Reads the global settings of the "generalSettings" collection and builds the small map for
 * writing them. Reading covers the whole FIELDS table, while the builder is held to the names in
 * BUILDER_FIELDS.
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
  restaurantFeeProcent: ['restaurantFeeProcent', 'real'],
  driverFeeProcent: ['driverFeeProcent', 'real'],
  restReviewSuspPoint: ['restReviewSuspPoint', 'real'],
  driverReviewSuspPoint: ['driverReviewSuspPoint', 'real'],
  taxRatePercent: ['taxRatePercent', 'real'],
  currentDate: ['currentDate', 'dateTime'],
  driver: ['driver', 'ref'],
});

/**
 * With this single name, the builder cannot put a fee, a tax rate or a review limit into its map,
 * even if a caller passes one.
 */
const BUILDER_FIELDS = [
  'currentDate',
] as const;

export interface GeneralSettingsRecord extends RecordValues<typeof FIELDS> {}

/** The service's global settings in "generalSettings". */
export class GeneralSettingsRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'GeneralSettingsRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'generalSettings');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): GeneralSettingsRecord {
    return new GeneralSettingsRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(GeneralSettingsRecord, FIELDS);

export type GeneralSettingsRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

/**
 * Called without a date it returns an empty map; a DateTime or a plain Date is converted to a
 * Timestamp.
 */
export function createGeneralSettingsRecordData(values: GeneralSettingsRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
