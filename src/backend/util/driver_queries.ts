// Lookups several screens share: the driver's booking for today and the
// driver's own region.
import { query, where, type DocumentReference, type Query } from '../cloud';
import { queryBookScheduleRecord, queryBookScheduleRecordOnce } from '../backend';
import type { BookScheduleRecord } from '../schema';
import { map, type LiveStream } from './live_stream';

function bookingsOn(driverRef: DocumentReference | undefined, dateExtract: string) {
  return (q: Query): Query =>
    // Signed out: a range filter no text satisfies, so nobody's bookings match.
    driverRef
      ? query(q, where('driverRef', '==', driverRef), where('dateExtract', '==', dateExtract))
      : query(q, where('dateExtract', '<', ''));
}

/** The driver's booking dated `dateExtract` ("MM.dd.yyyy"), first or none. */
export async function todaysBooking(driverRef: DocumentReference | undefined, dateExtract: string): Promise<BookScheduleRecord | undefined> {
  const list = await queryBookScheduleRecordOnce({ queryBuilder: bookingsOn(driverRef, dateExtract) });
  return list[0];
}

/** The same booking followed live; each event is the first record or none. */
export function todaysBookingStream(driverRef: DocumentReference | undefined, dateExtract: string): LiveStream<BookScheduleRecord | undefined> {
  return map(queryBookScheduleRecord({ queryBuilder: bookingsOn(driverRef, dateExtract), singleRecord: true }), (l) => l[0]);
}

/** The region named by the driver's `currentCityRegion` (the empty text when the driver has none). */
export function ownRegionQuery(currentCityRegion: string | undefined) {
  return (q: Query): Query => query(q, where('regionName', '==', currentCityRegion ?? ''));
}
