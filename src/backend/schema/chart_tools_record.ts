/*
 * Reads the month ranges of the "chartTools" collection as typed records. The FIELDS table names
 * the stored keys and kinds, snapshots enter through fromSnapshot, and no builder for writing is
 * exported.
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
 * The spellings montName and sartDate are the stored keys themselves; correcting the second
 * element of an entry would make it look for a different key in the documents.
 */
const FIELDS = defineFields({
  montName: ['montName', 'text'],
  sartDate: ['sartDate', 'dateTime'],
  endDate: ['endDate', 'dateTime'],
});

export interface ChartToolsRecord extends RecordValues<typeof FIELDS> {}

/** A named month range of the charts in "chartTools". */
export class ChartToolsRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'ChartToolsRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'chartTools');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): ChartToolsRecord {
    return new ChartToolsRecord(snap.ref, snapshotData(snap));
  }
}
installAccessors(ChartToolsRecord, FIELDS);
