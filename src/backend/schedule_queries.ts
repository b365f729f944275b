// The refinements and lookups of the schedule and promotions screens.
import { Timestamp, collection, getDocs, query, where, type DocumentReference, type Query } from './cloud';
import { queryBookScheduleRecordOnce, queryCityRegionsRecordOnce } from './backend';
import type { BookScheduleRecord, CityRegionsRecord } from './schema';
import type { DateTime } from '../brisk/date_time';
import { bookingDayKey } from './util/schedule_rules';

// Signed out: a range filter no text satisfies, so nobody's bookings match.
function ownBookings(q: Query, driverRef: DocumentReference | undefined): Query {
  return driverRef ? query(q, where('driverRef', '==', driverRef)) : query(q, where('driverRef', '<', ''));
}

/** Regions of the working city open for booking (a rest amount above 0). */
export function workingCityRegionsQuery(workingCity: string) {
  return (q: Query): Query => query(q, where('cityName', '==', workingCity), where('regRestAmount', '>', 0));
}

/** Regions of every city open for booking: the booking forms' choices. */
export function bookableRegionsQuery(q: Query): Query {
  return query(q, where('regRestAmount', '>', 0));
}

/** Regions paying a bonus per delivery, of every city. */
export function bonusRegionsQuery(q: Query): Query {
  return query(q, where('bonus', '>', 0.0));
}

export function regionByNameQuery(regionName: string) {
  return (q: Query): Query => query(q, where('regionName', '==', regionName));
}

/** The driver's published bookings of one day (its 00:00). */
export function dayBookingQuery(driverRef: DocumentReference | undefined, bookDate: DateTime | undefined) {
  return (q: Query): Query =>
    bookDate
      ? query(ownBookings(q, driverRef), where('bookDate', '==', Timestamp.fromMicros(bookDate.micros)), where('published', '==', true))
      : query(q, where('driverRef', '<', ''));
}

/** The driver's unpublished bookings (drafts). */
export function unpublishedBookingQuery(driverRef: DocumentReference | undefined) {
  return (q: Query): Query => query(ownBookings(q, driverRef), where('published', '==', false));
}

/** The first region of that name, of any city, or none. */
export async function findRegionByName(regionName: string): Promise<CityRegionsRecord | undefined> {
  return (await queryCityRegionsRecordOnce({ queryBuilder: regionByNameQuery(regionName), singleRecord: true }))[0];
}

/** The driver's published booking of that day, first or none: a driver holds one booking a day. */
export async function bookingOfDay(driverRef: DocumentReference | undefined, day: DateTime | undefined): Promise<BookScheduleRecord | undefined> {
  return (await queryBookScheduleRecordOnce({ queryBuilder: dayBookingQuery(driverRef, day) }))[0];
}

/**
 * The bookings that hold the day or may come to: the driver's bookings that
 * name it by its day or by its key, and every draft of the driver (a SAVE
 * elsewhere may publish any of them for that day). On the database of the
 * driver's reference.
 */
export async function bookingsForDayOnce(driverRef: DocumentReference, day: DateTime): Promise<DocumentReference[]> {
  const all = collection(driverRef.firestore, 'bookSchedule');
  const naming = (field: string, value: unknown) => (q: Query) => query(ownBookings(q, driverRef), where(field, '==', value));
  const queries = [naming('bookDate', Timestamp.fromMicros(day.micros)), naming('dateExtract', bookingDayKey(day)), unpublishedBookingQuery(driverRef)];
  const found = await Promise.all(queries.map((refine) => getDocs(refine(all))));
  const refs = new Map<string, DocumentReference>();
  for (const snap of found) for (const d of snap.docs) refs.set(d.ref.path, d.ref);
  return [...refs.values()];
}
