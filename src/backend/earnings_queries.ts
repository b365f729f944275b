// The refinements of the earnings, ratings and wallet screens. Each is
// filtered on the driver the screen shows: the signed-in driver's document
// as the screen last saw it, or else the signed-in account's (nothing while
// nobody is signed in).
import { Timestamp, collection, orderBy, query, where, type DocumentReference, type Query } from './cloud';
import { ownDriverQuery, ownRecordsQuery, queryCollectionOnce, type QueryBuilder } from './backend';
import type { DateTime } from '../brisk/date_time';
import { DeliveryFeeRecord, OrdersRecord, WithdrawRecord, type ChartToolsRecord } from './schema';

export type Driver = DocumentReference | undefined;

function stamp(d: DateTime): Timestamp {
  return Timestamp.fromMicros(d.micros);
}

/** Documents whose "driverRef" is the driver. */
export function driversRecords(driver: Driver): QueryBuilder {
  return (q: Query) => (driver ? query(q, where('driverRef', '==', driver)) : ownRecordsQuery(q));
}

/** The driver's own document in "drivers". */
export function driverDocument(driver: Driver): QueryBuilder {
  return (q: Query) => (driver ? query(q, where('uid', '==', driver.id)) : ownDriverQuery(q));
}

function refined(driver: Driver, ...more: Parameters<typeof query>[1][]): QueryBuilder {
  return (q) => query(driversRecords(driver)(q), ...more);
}

/** Day records between two bounds, both inclusive; an absent bound is no limit. */
function daysBetween(driver: Driver, start: DateTime | undefined, end: DateTime | undefined): QueryBuilder {
  return refined(
    driver,
    ...(start ? [where('dataExtracted', '>=', stamp(start))] : []),
    ...(end ? [where('dataExtracted', '<=', stamp(end))] : []),
  );
}

/** The driver's day records ("chartDrivers") in the earnings period. */
export function ownPeriodRecordsQuery(driver: Driver, periodStart: DateTime | undefined, periodEnd: DateTime | undefined): QueryBuilder {
  return daysBetween(driver, periodStart, periodEnd);
}

/** The driver's day records within one month of "chartTools". */
export function ownMonthRecordsQuery(driver: Driver, month: ChartToolsRecord): QueryBuilder {
  return daysBetween(driver, month.sartDate, month.endDate);
}

/** Every month definition, earliest first (those without a start are left out by the ordering). */
export const monthsQuery: QueryBuilder = (q) => query(q, orderBy('sartDate', 'asc'));

/** The driver's decline records in "driversReview". */
export const declinesQuery = (driver: Driver) => refined(driver, where('driverDecline', '==', true));

/** The customers' reviews of the driver in "driversReview". */
export const reviewsQuery = (driver: Driver) => refined(driver, where('driverDecline', '==', false));

/** The driver's orders marked delivered. */
export const deliveredOrdersQuery = (driver: Driver) => refined(driver, where('delivered', '==', true));

/** The driver's finished orders (status "Success"). */
export const finishedOrdersQuery = (driver: Driver) => refined(driver, where('status', '==', 'Success'));

/** The driver's paid withdrawal requests. */
export const paidWithdrawalsQuery = (driver: Driver) => refined(driver, where('status', '==', true));

/** All of the driver's withdrawal requests, newest first. */
export const withdrawHistoryQuery = (driver: Driver) => refined(driver, orderBy('created_at', 'desc'));

/** One read of all the driver's withdrawal requests. */
export function queryWithdrawalsOnce(driver: Driver): Promise<WithdrawRecord[]> {
  return queryCollectionOnce(WithdrawRecord.collection, WithdrawRecord.fromSnapshot, driversRecords(driver));
}

/** What the driver's balance is made of, as the database holds it now. */
export interface WalletReads {
  finished: OrdersRecord[];
  /** Every request, pending or paid. */
  requests: WithdrawRecord[];
  fees: DeliveryFeeRecord[];
}

/**
 * One read of the balance's parts on the driver's own database. The requests
 * are read by a query no screen follows, so the answer comes from the server
 * and not from a listener's last view.
 */
export async function queryWalletOnce(driver: DocumentReference): Promise<WalletReads> {
  const db = driver.firestore;
  const [finished, requests, fees] = await Promise.all([
    queryCollectionOnce(collection(db, 'orders'), OrdersRecord.fromSnapshot, finishedOrdersQuery(driver)),
    queryCollectionOnce(collection(db, 'withdraw'), WithdrawRecord.fromSnapshot, driversRecords(driver)),
    queryCollectionOnce(collection(db, 'deliveryFee'), DeliveryFeeRecord.fromSnapshot, undefined, true),
  ]);
  return { finished, requests, fees };
}
