/*
 * Reads driver documents of the "drivers" collection and prepares data for writing them. A record
 * can come from a snapshot, a single read, a live stream or a map just built, and all of these end
 * in the same private constructor. The FIELDS table names the stored keys for both directions,
 * while BUILDER_FIELDS narrows what the builder accepts.
 */
import {
  collection,
  getDoc,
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
 * The left name is the property, the first element the key in the document. They differ in places:
 * displayName is stored as display_name and bankAddress as BankAddress. Filters and hand-made
 * update maps need the stored key. The order of entries is also the order in which the builder
 * writes its keys.
 */
const FIELDS = defineFields({
  email: ['email', 'text'],
  displayName: ['display_name', 'text'],
  photoUrl: ['photo_url', 'text'],
  uid: ['uid', 'text'],
  createdTime: ['created_time', 'dateTime'],
  phoneNumber: ['phone_number', 'text'],
  editedTime: ['edited_time', 'dateTime'],
  bio: ['bio', 'text'],
  userName: ['user_name', 'text'],
  personalIdCard: ['personalIdCard', 'text'],
  signature: ['signature', 'text'],
  lastName: ['lastName', 'text'],
  personalID: ['personalID', 'text'],
  confirmed: ['confirmed', 'bool'],
  wallet: ['wallet', 'bool'],
  paypal: ['paypal', 'bool'],
  redCard: ['redCard', 'bool'],
  wireTransfer: ['wireTransfer', 'bool'],
  paypalEmailAddress: ['paypalEmailAddress', 'text'],
  redCardNumber: ['redCardNumber', 'text'],
  redCardRequest: ['redCardRequest', 'bool'],
  redCardStatus: ['redCardStatus', 'text'],
  bankName: ['bankName', 'text'],
  bankAddress: ['BankAddress', 'text'],
  accountNumberIBAN: ['accountNumberIBAN', 'text'],
  balance: ['balance', 'real'],
  redCardExpDate: ['redCardExpDate', 'text'],
  redCardBalance: ['redCardBalance', 'real'],
  country: ['country', 'text'],
  city: ['city', 'text'],
  phostalAddress: ['phostalAddress', 'text'],
  zipCode: ['zipCode', 'text'],
  workingCity: ['workingCity', 'text'],
  location: ['location', 'latLng'],
  currentCityRegion: ['currentCityRegion', 'text'],
  online: ['online', 'bool'],
  driver: ['driver', 'bool'],
  buzy: ['buzy', 'bool'],
  state: ['state', 'text'],
  withdrawRequest: ['withdrawRequest', 'bool'],
  pending: ['pending', 'bool'],
});

/**
 * Excludes editedTime, bio, userName, wallet, balance, redCardBalance and state. These can be read
 * from a record, but the builder ignores them: passing balance 5 yields an empty map. The const
 * assertion keeps the literal names, from which the input type below is derived.
 */
const BUILDER_FIELDS = [
  'email', 'displayName', 'photoUrl', 'uid', 'createdTime', 'phoneNumber', 'personalIdCard', 'signature',
  'lastName', 'personalID', 'confirmed', 'paypal', 'redCard', 'wireTransfer', 'paypalEmailAddress',
  'redCardNumber', 'redCardRequest', 'redCardStatus', 'bankName', 'bankAddress', 'accountNumberIBAN',
  'redCardExpDate', 'country', 'city', 'phostalAddress', 'zipCode', 'workingCity', 'location',
  'currentCityRegion', 'online', 'driver', 'buzy', 'withdrawRequest', 'pending',
] as const;

export interface DriversRecord extends RecordValues<typeof FIELDS> {}

/** A driver's document in "drivers"; its id is the account uid. */
export class DriversRecord extends FirestoreRecord {
  static readonly fields = FIELDS;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'DriversRecord');
  }

  static get collection() {
    return collection(getFirestore(), 'drivers');
  }

  /**
   * Declared with a void this because it is handed over as a bare function, as getDocument does;
   * the body therefore names the class directly.
   */
  static fromSnapshot(this: void, snap: DocumentSnapshot): DriversRecord {
    return new DriversRecord(snap.ref, snapshotData(snap));
  }

  static getDocument(ref: DocumentReference): LiveStream<DriversRecord> {
    return documentStream(ref, DriversRecord.fromSnapshot);
  }

  /**
   * Reads the document a single time, in contrast to the stream of getDocument; a failed read
   * rejects the returned promise.
   */
  static async getDocumentOnce(ref: DocumentReference): Promise<DriversRecord> {
    return DriversRecord.fromSnapshot(await getDoc(ref));
  }

  /** The record as just written, without reading it back. */
  static getDocumentFromData(data: DocumentData, reference: DocumentReference): DriversRecord {
    return new DriversRecord(reference, writtenData(data));
  }
}
installAccessors(DriversRecord, FIELDS);

export type DriversRecordInput = BuilderInput<typeof FIELDS, (typeof BUILDER_FIELDS)[number]>;

export function createDriversRecordData(values: DriversRecordInput = {}): DocumentData {
  return buildRecordData(FIELDS, BUILDER_FIELDS, values);
}
