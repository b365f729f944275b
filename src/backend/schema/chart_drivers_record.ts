/*
 * Reads the daily earnings documents of the "chartDrivers" collection and builds the data for
 * writing them. Snapshots become records through the private constructor, while
 * createChartDriversRecordData goes the other way; both rely on the same FIELDS table for stored
 * names and value kinds.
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

/**
 * Despite its singular name, orderRef holds a list of references, whereas driverRef is a single
 * one.
 */
const FIELDS = defineFields({
  dataExtracted: ['dataExtracted', 'dateTime'],
  dataExtractedString: ['dataExtractedString', 'text'],
  monthExtracted: ['monthExtracted', 'text'],
  dayExtracted: ['dayExtracted', 'text'],
  driverAmount: ['driverAmount', 'real'],
  driverRef: ['driverRef', 'ref'],
  orderRef: ['orderRef', 'list<ref>'],
  totalOrders: ['totalOrders', 'int'],
});

/**
 * Leaves out orderRef and totalOrders: the builder drops them if they are passed, so a caller that
 * writes them must add them to the map itself.
 */
const BUILDER_FIELDS = [
  'dataExtracted', 'dataExtractedString', 'monthExtracted', 'dayExtracted', 'driverAmount', 'driverRef',
] as const;

export interface ChartDriversRecord extends RecordValues<typeof FIELDS> {}

/** A driver's earnings of one day in "chartDrivers". */
export class ChartDriversRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'ChartDriversRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'chartDrivers');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): ChartDriversRecord {
    return new ChartDriversRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(ChartDriversRecord, FIELDS);

export type ChartDriversRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

export function createChartDriversRecordData(values: ChartDriversRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
