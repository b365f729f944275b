// Lookups several screens share: the driver's booking for today, the
// driver's own region, the orders offered to the driver and a customer's
// addresses.
import { limit, query, where, type DocumentReference, type Query } from '../cloud';
import { currentUserReference } from '../../auth/auth_util';
import { queryBookScheduleRecord, queryBookScheduleRecordOnce, queryCityRegionsRecord, queryOrdersRecord } from '../backend';
import type { BookScheduleRecord, CityRegionsRecord, OrdersRecord } from '../schema';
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

/** The region followed live: first match or none. */
export function ownRegionStream(currentCityRegion: string | undefined): LiveStream<CityRegionsRecord | undefined> {
  return map(queryCityRegionsRecord({ queryBuilder: ownRegionQuery(currentCityRegion), singleRecord: true }), (list) => list[0]);
}

/** Orders whose "pendingDrivers" names the driver, whatever their state. */
export function offeredToDriver(driverRef: DocumentReference | undefined) {
  return (q: Query): Query =>
    // Signed out: match nothing (no array sorts before the empty text).
    driverRef ? query(q, where('pendingDrivers', 'array-contains', driverRef)) : query(q, where('pendingDrivers', '<', ''));
}

/** The same for the signed-in driver. */
export function pendingForDriverQuery(q: Query): Query {
  return offeredToDriver(currentUserReference())(q);
}

/** The orders that offer work to the driver now. */
export function currentOffersFor(driverRef: DocumentReference | undefined) {
  return (q: Query): Query => query(offeredToDriver(driverRef)(q), where('currentOrder', '==', true));
}

/** The first order offering work to the driver now. */
export function firstOfferFor(driverRef: DocumentReference | undefined) {
  return (q: Query): Query => query(currentOffersFor(driverRef)(q), limit(1));
}

/** The order the driver is delivering now, if any. */
export function currentOrderOf(driverRef: DocumentReference | undefined) {
  return (q: Query): Query => query(q, where('driverRef', '==', driverRef ?? null), where('currentOrder', '==', true), limit(1));
}

/** The order now offered to the driver, followed live: first match or none. */
export function offeredOrderStream(driverRef: DocumentReference): LiveStream<OrdersRecord | undefined> {
  return map(queryOrdersRecord({ queryBuilder: firstOfferFor(driverRef), singleRecord: true }), (list) => list[0]);
}

/** The addresses stored for a customer. */
export function addressesOf(userRef: DocumentReference) {
  return (q: Query): Query => query(q, where('userRef', '==', userRef));
}
