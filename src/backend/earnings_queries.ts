// The refinements of the earnings, ratings and wallet screens. Each one is
// filtered on the signed-in driver and matches nothing while nobody is.
import { Timestamp, orderBy, query, where, type Query } from './cloud';
import { ownRecordsQuery, queryCollectionOnce, type QueryBuilder } from './backend';
import type { DateTime } from '../brisk/date_time';
import { WithdrawRecord, type ChartToolsRecord } from './schema';

function stamp(d: DateTime): Timestamp {
  return Timestamp.fromMicros(d.micros);
}

/** Day records between two bounds, both inclusive; an absent bound is no limit. */
function ownDaysBetween(start: DateTime | undefined, end: DateTime | undefined): QueryBuilder {
  return (q: Query) => {
    let out = ownRecordsQuery(q);
    if (start) out = query(out, where('dataExtracted', '>=', stamp(start)));
    if (end) out = query(out, where('dataExtracted', '<=', stamp(end)));
    return out;
  };
}

/** The driver's day records ("chartDrivers") in the earnings period. */
export function ownPeriodRecordsQuery(periodStart: DateTime | undefined, periodEnd: DateTime | undefined): QueryBuilder {
  return ownDaysBetween(periodStart, periodEnd);
}

/** The driver's day records within one month of "chartTools". */
export function ownMonthRecordsQuery(month: ChartToolsRecord): QueryBuilder {
  return ownDaysBetween(month.sartDate, month.endDate);
}

/** Every month definition, earliest first (those without a start are left out by the ordering). */
export const monthsQuery: QueryBuilder = (q) => query(q, orderBy('sartDate', 'asc'));

/** The driver's decline records in "driversReview". */
export const ownDeclinesQuery: QueryBuilder = (q) => query(ownRecordsQuery(q), where('driverDecline', '==', true));

/** The customers' reviews of the driver in "driversReview". */
export const ownReviewsQuery: QueryBuilder = (q) => query(ownRecordsQuery(q), where('driverDecline', '==', false));

/** The driver's orders marked delivered. */
export const ownDeliveredOrdersQuery: QueryBuilder = (q) => query(ownRecordsQuery(q), where('delivered', '==', true));

/** The driver's paid withdrawal requests. */
export const ownPaidWithdrawalsQuery: QueryBuilder = (q) => query(ownRecordsQuery(q), where('status', '==', true));

/** All of the driver's withdrawal requests, newest first. */
export const ownWithdrawHistoryQuery: QueryBuilder = (q) => query(ownRecordsQuery(q), orderBy('created_at', 'desc'));

/** One read of all the driver's withdrawal requests. */
export function queryOwnWithdrawalsOnce(): Promise<WithdrawRecord[]> {
  return queryCollectionOnce(WithdrawRecord.collection, WithdrawRecord.fromSnapshot, ownRecordsQuery);
}
