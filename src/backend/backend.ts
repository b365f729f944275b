// Query functions: every list or count a screen reads goes through here.
import {
  getCountFromServer,
  getDocs,
  limit,
  onSnapshot,
  preloadCollection,
  query,
  where,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from './cloud';
import { currentUserReference } from '../auth/auth_util';
import { ORDERS_PRELOADED_MARK } from './util/marks';
import {
  AddressRecord,
  BookScheduleRecord,
  ChartDriversRecord,
  ChartToolsRecord,
  CityRegionsRecord,
  DeliveryFeeRecord,
  DriversRecord,
  DriversReviewRecord,
  GeneralCitiesRecord,
  GeneralSettingsRecord,
  MessagesRecord,
  NotificationRecord,
  OrdersRecord,
  RestaurantsRecord,
  UsersRecord,
  VehicleTypeRecord,
  VehiclesRecord,
  WithdrawRecord,
  safeGet,
  type RecordBuilder,
} from './schema';
import { liveStream, type LiveStream } from './util/live_stream';

export type QueryBuilder = (q: Query) => Query;

function refine(collection: CollectionReference, queryBuilder?: QueryBuilder, singleRecord = false): Query {
  const q = queryBuilder ? queryBuilder(collection) : collection;
  return singleRecord ? query(q, limit(1)) : q;
}

function convert<T>(snap: DocumentSnapshot, builder: RecordBuilder<T>): T | undefined {
  return safeGet(
    () => builder(snap),
    (e) => console.error(`Error serializing doc ${snap.ref.path}:\n${e}`),
  );
}

function convertAll<T>(snapshot: QuerySnapshot, builder: RecordBuilder<T>): T[] {
  const out: T[] = [];
  for (const d of snapshot.docs) {
    const rec = convert(d, builder);
    if (rec !== undefined) out.push(rec);
  }
  return out;
}

/**
 * The live list of records of a refined collection. Stream errors and
 * documents that do not convert go to the log, never to the listener.
 *
 * Each listener keeps its converted records in result order and applies only
 * what a snapshot reports as changed, at the positions it reports, so
 * following a large collection costs per change, not per document.
 */
export function queryCollection<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  queryBuilder?: QueryBuilder,
  singleRecord = false,
): LiveStream<T[]> {
  return liveStream<T[]>((emit) => {
    let q: Query;
    try {
      q = refine(collection, queryBuilder, singleRecord);
    } catch (e) {
      console.error(`Error querying ${collection.path}: ${e}`);
      return () => {};
    }
    // One slot per document of the result; undefined where conversion failed.
    let slots: (T | undefined)[] | undefined;
    let failed = 0;

    const rebuild = (snapshot: QuerySnapshot) => {
      slots = snapshot.docs.map((d) => convert(d, recordBuilder));
      failed = slots.reduce((n, r) => (r === undefined ? n + 1 : n), 0);
    };

    const applyChanges = (snapshot: QuerySnapshot): boolean => {
      const s = slots!;
      for (const change of snapshot.docChanges()) {
        if (change.type !== 'added') {
          if (change.oldIndex < 0 || change.oldIndex >= s.length) return false;
          const [old] = s.splice(change.oldIndex, 1);
          if (old === undefined) failed--;
        }
        if (change.type !== 'removed') {
          if (change.newIndex < 0 || change.newIndex > s.length) return false;
          const rec = convert(change.doc, recordBuilder);
          if (rec === undefined) failed++;
          s.splice(change.newIndex, 0, rec);
        }
      }
      return s.length === snapshot.size;
    };

    return onSnapshot(
      q,
      (snapshot) => {
        // The first event, or positions that do not add up, convert everything.
        if (!slots || !applyChanges(snapshot)) rebuild(snapshot);
        const list = failed === 0 ? (slots!.slice() as T[]) : (slots!.filter((r) => r !== undefined) as T[]);
        emit.next(list);
      },
      (error) => console.error(`Error querying ${collection.path}: ${error}`),
    );
  });
}

/** One read of a refined collection; documents that do not convert are logged and left out, a failed read fails. */
export async function queryCollectionOnce<T>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<T>,
  queryBuilder?: QueryBuilder,
  singleRecord = false,
): Promise<T[]> {
  const snapshot = await getDocs(refine(collection, queryBuilder, singleRecord));
  return convertAll(snapshot, recordBuilder);
}

/** The server-side count of a refined collection; a failure is logged and then rethrown. */
export async function queryCollectionCount(collection: CollectionReference, queryBuilder: QueryBuilder): Promise<number> {
  try {
    const snapshot = await getCountFromServer(queryBuilder(collection));
    return snapshot.data().count;
  } catch (e) {
    console.error(`Error querying ${collection.path}: ${e}`);
    throw e;
  }
}

// --------------------------------------------------------------- refinements

// Signed out, the own-records refinements must match nothing, never everyone's
// documents. A range filter only matches values of its own type, and no text
// sorts before the empty text, so `< ""` matches no document.
function matchNothing(q: Query, field: string): Query {
  return query(q, where(field, '<', ''));
}

/** The signed-in driver's own document in "drivers". */
export function ownDriverQuery(q: Query): Query {
  const ref = currentUserReference();
  return ref ? query(q, where('uid', '==', ref.id)) : matchNothing(q, 'uid');
}

/** Documents whose "driverRef" is the signed-in driver. */
export function ownRecordsQuery(q: Query): Query {
  const ref = currentUserReference();
  return ref ? query(q, where('driverRef', '==', ref)) : matchNothing(q, 'driverRef');
}

/** Records whose "uid" is the id of `ref`; without a reference, none. */
export function byUidOf(ref: DocumentReference | undefined): QueryBuilder {
  return (q) => (ref ? query(q, where('uid', '==', ref.id)) : matchNothing(q, 'uid'));
}

/** The signed-in driver's finished orders. */
export function ownSuccessfulOrdersQuery(q: Query): Query {
  return query(ownRecordsQuery(q), where('status', '==', 'Success'));
}

// ------------------------------------------------------------------ wrappers

type Live = { queryBuilder?: QueryBuilder; singleRecord?: boolean };
type Given = { queryBuilder: QueryBuilder };
type GivenCaller = { queryBuilder: QueryBuilder; singleRecord?: boolean };

export const queryOrdersRecord = ({ queryBuilder, singleRecord = false }: Live = {}) =>
  queryCollection(OrdersRecord.collection, OrdersRecord.fromSnapshot, queryBuilder, singleRecord);
export const queryOrdersRecordOnce = ({ queryBuilder }: Given) =>
  queryCollectionOnce(OrdersRecord.collection, OrdersRecord.fromSnapshot, queryBuilder, true);
export const queryOrdersRecordCount = ({ queryBuilder }: Given) => queryCollectionCount(OrdersRecord.collection, queryBuilder);

/**
 * Reads every order ahead of the working screen, which follows all of them
 * and waits for the whole list before it shows, then asks each of `lookups`
 * once so the database has prepared them (a local database builds a lookup's
 * index on first use, a pass over every order). A failure is only logged: the
 * screen then reads the orders itself.
 */
export async function preloadOrders(lookups: readonly QueryBuilder[] = []): Promise<void> {
  try {
    await preloadCollection(OrdersRecord.collection);
    for (const queryBuilder of lookups) await queryOrdersRecordOnce({ queryBuilder });
    performance.mark(ORDERS_PRELOADED_MARK);
  } catch (e) {
    console.error(`Error reading orders ahead: ${e}`);
  }
}

export const queryDriversRecord = ({ queryBuilder }: Given) =>
  queryCollection(DriversRecord.collection, DriversRecord.fromSnapshot, queryBuilder, true);

export const queryBookScheduleRecord = ({ queryBuilder, singleRecord = false }: GivenCaller) =>
  queryCollection(BookScheduleRecord.collection, BookScheduleRecord.fromSnapshot, queryBuilder, singleRecord);
export const queryBookScheduleRecordOnce = ({ queryBuilder }: Given) =>
  queryCollectionOnce(BookScheduleRecord.collection, BookScheduleRecord.fromSnapshot, queryBuilder, true);

export const queryCityRegionsRecord = ({ queryBuilder, singleRecord = false }: GivenCaller) =>
  queryCollection(CityRegionsRecord.collection, CityRegionsRecord.fromSnapshot, queryBuilder, singleRecord);
export const queryCityRegionsRecordOnce = ({ queryBuilder, singleRecord = false }: Live = {}) =>
  queryCollectionOnce(CityRegionsRecord.collection, CityRegionsRecord.fromSnapshot, queryBuilder, singleRecord);

export const queryChartDriversRecord = ({ queryBuilder }: Given) =>
  queryCollection(ChartDriversRecord.collection, ChartDriversRecord.fromSnapshot, queryBuilder);
export const queryChartDriversRecordOnce = ({ queryBuilder }: Given) =>
  queryCollectionOnce(ChartDriversRecord.collection, ChartDriversRecord.fromSnapshot, queryBuilder, true);

export const queryChartToolsRecord = ({ queryBuilder }: Given) =>
  queryCollection(ChartToolsRecord.collection, ChartToolsRecord.fromSnapshot, queryBuilder);

export const queryDeliveryFeeRecord = () =>
  queryCollection(DeliveryFeeRecord.collection, DeliveryFeeRecord.fromSnapshot, undefined, true);

export const queryDriversReviewRecord = ({ queryBuilder }: Given) =>
  queryCollection(DriversReviewRecord.collection, DriversReviewRecord.fromSnapshot, queryBuilder);
export const queryDriversReviewRecordCount = ({ queryBuilder }: Given) =>
  queryCollectionCount(DriversReviewRecord.collection, queryBuilder);

export const queryGeneralCitiesRecord = ({ queryBuilder, singleRecord = false }: Live = {}) =>
  queryCollection(GeneralCitiesRecord.collection, GeneralCitiesRecord.fromSnapshot, queryBuilder, singleRecord);

export const queryGeneralSettingsRecordOnce = () =>
  queryCollectionOnce(GeneralSettingsRecord.collection, GeneralSettingsRecord.fromSnapshot, undefined, true);

export const queryMessagesRecord = ({ queryBuilder }: Given) =>
  queryCollection(MessagesRecord.collection, MessagesRecord.fromSnapshot, queryBuilder);

export const queryNotificationRecord = ({ queryBuilder }: Given) =>
  queryCollection(NotificationRecord.collection, NotificationRecord.fromSnapshot, queryBuilder);
export const queryNotificationRecordOnce = ({ queryBuilder }: Given) =>
  queryCollectionOnce(NotificationRecord.collection, NotificationRecord.fromSnapshot, queryBuilder, true);
export const queryNotificationRecordCount = ({ queryBuilder }: Given) =>
  queryCollectionCount(NotificationRecord.collection, queryBuilder);

export const queryRestaurantsRecord = ({ queryBuilder }: Given) =>
  queryCollection(RestaurantsRecord.collection, RestaurantsRecord.fromSnapshot, queryBuilder, true);

export const queryUsersRecord = ({ queryBuilder }: Given) =>
  queryCollection(UsersRecord.collection, UsersRecord.fromSnapshot, queryBuilder, true);

// One document by default; the current-vehicle query reads them all to pass over stubs.
export const queryVehiclesRecord = ({ queryBuilder, singleRecord = true }: GivenCaller) =>
  queryCollection(VehiclesRecord.collection, VehiclesRecord.fromSnapshot, queryBuilder, singleRecord);

export const queryVehicleTypeRecord = () => queryCollection(VehicleTypeRecord.collection, VehicleTypeRecord.fromSnapshot);

export const queryWithdrawRecord = ({ queryBuilder }: Given) =>
  queryCollection(WithdrawRecord.collection, WithdrawRecord.fromSnapshot, queryBuilder);

export const queryAddressRecord = ({ queryBuilder }: Given) =>
  queryCollection(AddressRecord.collection, AddressRecord.fromSnapshot, queryBuilder, true);
