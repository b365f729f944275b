/*
 * Reads and prepares booked shifts of the "bookSchedule" collection. One FIELDS table drives both
 * directions: records are made from a snapshot, a live stream or a map just built, and the builder
 * at the end turns property values into a map of stored keys.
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
  buildRecordData,
  defineFields,
  documentStream,
  installAccessors,
  snapshotData,
  writtenData,
  type BuilderInput,
  type RecordValues,
} from './util/firestore_record';

/**
 * The filters in schedule_queries.ts use these stored names: bookDate is matched as a timestamp of
 * the day, dateExtract as that day's text key, and published splits bookings from drafts. Renaming
 * a stored name here would leave those filters behind.
 */
const FIELDS = defineFields({
  cityName: ['cityName', 'text'],
  cityRegionName: ['cityRegionName', 'text'],
  bookDate: ['bookDate', 'dateTime'],
  startTime: ['startTime', 'dateTime'],
  endTime: ['endTime', 'dateTime'],
  driverRef: ['driverRef', 'ref'],
  published: ['published', 'bool'],
  dateExtract: ['dateExtract', 'text'],
  timeBreak: ['timeBreak', 'bool'],
});

const BUILDER_FIELDS = [
  'cityName', 'cityRegionName', 'bookDate', 'startTime', 'endTime', 'driverRef', 'published', 'dateExtract',
  'timeBreak',
] as const;

export interface BookScheduleRecord extends RecordValues<typeof FIELDS> {}

/** A booked shift in "bookSchedule". */
export class BookScheduleRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'BookScheduleRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'bookSchedule');
  }

  static fromSnapshot(this: void, snap: DocumentSnapshot): BookScheduleRecord {
    return new BookScheduleRecord(snap.ref, snapshotData(snap));
  }

  static getDocument(ref: DocumentReference): LiveStream<BookScheduleRecord> {
    return documentStream(ref, BookScheduleRecord.fromSnapshot);
  }

  /** The record as just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): BookScheduleRecord {
    // The map must hold stored keys and converted values, as createBookScheduleRecordData returns
    // them; a field left out of it, such as endTime, then reads as undefined.
    return new BookScheduleRecord(reference, writtenData(data));
  }
}
installAccessors(BookScheduleRecord, FIELDS);

export type BookScheduleRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

export function createBookScheduleRecordData(values: BookScheduleRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
