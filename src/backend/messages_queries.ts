// The queries of the conversation screens: a driver's threads, the entries of
// one thread and the restaurant or customer on the other side.
import { orderBy, query, where, type DocumentReference, type Query } from './cloud';
import {
  byUidOf,
  queryMessagesRecord,
  queryNotificationRecord,
  queryNotificationRecordCount,
  queryRestaurantsRecord,
  queryUsersRecord,
  ownRecordsQuery,
} from './backend';

/** The thread's entries, newest first. */
export function threadEntriesQuery(thread: DocumentReference): (q: Query) => Query {
  return (q) => query(q, where('notificationRef', '==', thread), orderBy('date', 'desc'));
}

export const queryThreadEntries = (thread: DocumentReference) => queryMessagesRecord({ queryBuilder: threadEntriesQuery(thread) });

/** The driver's threads, the latest activity first; signed out, none. */
export function driverThreadsQuery(driver: DocumentReference | undefined): (q: Query) => Query {
  return (q) => query(driver ? query(q, where('driverRef', '==', driver)) : ownRecordsQuery(q), orderBy('created', 'desc'));
}

export const queryDriverThreads = (driver: DocumentReference | undefined) =>
  queryNotificationRecord({ queryBuilder: driverThreadsQuery(driver) });

/** How many threads the signed-in driver has, read or not. */
export const countOwnThreads = () => queryNotificationRecordCount({ queryBuilder: ownRecordsQuery });

/** The restaurant whose "uid" is the reference a thread holds. */
export const queryRestaurantByUid = (restaurantRef: DocumentReference) =>
  queryRestaurantsRecord({ queryBuilder: (q) => query(q, where('uid', '==', restaurantRef)) });

/** The customer whose "uid" is the id of the document `userRef` names. */
export const queryCustomerByUid = (userRef: DocumentReference) => queryUsersRecord({ queryBuilder: byUidOf(userRef) });

/** The driver's thread with the restaurant, if they have one. */
export function restaurantThreadQuery(driver: DocumentReference | undefined, restaurant: DocumentReference): (q: Query) => Query {
  return (q) => query(q, where('driverRef', '==', driver), where('restaurantRef', '==', restaurant));
}
