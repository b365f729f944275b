// The lookups of the delivery screens: an order by its own id, the driver's
// order history, the day record a finished delivery adds to, and the cities
// the start screen's map centres on.
import { Timestamp, orderBy, query, where, type DocumentReference } from './cloud';
import type { QueryBuilder } from './backend';
import { driversRecords } from './earnings_queries';

/** The order whose own id ("UID") is the document id of `ref`. */
export function orderByUidQuery(ref: DocumentReference): QueryBuilder {
  return (q) => query(q, where('UID', '==', ref.id));
}

/** Every order the driver has taken on, newest first; nobody's without a driver. */
export function orderHistoryQuery(driver: DocumentReference | undefined): QueryBuilder {
  return (q) => query(driversRecords(driver)(q), orderBy('created_at', 'desc'));
}

/** The driver's day record ("chartDrivers") of `day`, its 00:00. */
export function dayRecordQuery(driver: DocumentReference, day: Date): QueryBuilder {
  return (q) => query(q, where('dataExtracted', '==', Timestamp.fromDate(day)), where('driverRef', '==', driver));
}

/** The cities the service runs in now. */
export const activeCitiesQuery: QueryBuilder = (q) => query(q, where('status', '==', true));

export function cityByNameQuery(cityName: string): QueryBuilder {
  return (q) => query(q, where('city', '==', cityName));
}
