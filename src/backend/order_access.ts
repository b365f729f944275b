// Whose order this is. An order screen can be reached by any location or push
// message; only the driver it is offered to or taken by may act on it.
import { CloudError, getDoc, limit, onSnapshot, query, updateDoc, type DocumentData, type DocumentReference } from './cloud';
import { byUidOf } from './backend';
import { DriversRecord, OrdersRecord } from './schema';
import { liveStream, type LiveStream } from './util/live_stream';
import { currentUserReference } from '../auth/auth_util';

export type OrderAccess = 'taken' | 'offered' | 'none';

export const NOT_YOUR_ORDER_TEXT = 'This order is not offered to you or taken by you.';

/** How the driver `me` stands to the order. */
export function orderAccess(order: Pick<OrdersRecord, 'driverRef' | 'pendingDrivers'>, me: DocumentReference | undefined): OrderAccess {
  if (!me) return 'none';
  if (order.driverRef?.path === me.path) return 'taken';
  if (order.pendingDrivers.some((r) => r.path === me.path)) return 'offered';
  return 'none';
}

/** Refuses a write for an order that the driver has not taken. */
export function requireTaken(order: Pick<OrdersRecord, 'driverRef' | 'pendingDrivers'>, me: DocumentReference | undefined): DocumentReference {
  if (!me || orderAccess(order, me) !== 'taken') throw new CloudError('permission-denied', NOT_YOUR_ORDER_TEXT);
  return me;
}

/** Reads the order and refuses when the signed-in driver has not taken it; gives the order as read. */
export async function requireOwnOrder(orderRef: DocumentReference): Promise<OrdersRecord> {
  const order = OrdersRecord.fromSnapshot(await getDoc(orderRef));
  requireTaken(order, currentUserReference());
  return order;
}

/**
 * Updates the driver's order without waiting for the database's answer: the
 * device's cache shows the change at once and the database client sends it
 * once the connection is there (exactly once, also after a reload). A
 * refusal, which the client undoes on the device, goes to `onRefused`.
 */
export function sendOrderUpdate(orderRef: DocumentReference, data: DocumentData, onRefused: (e: unknown) => void): void {
  updateDoc(orderRef, data).catch(onRefused);
}

/**
 * The driver named by an order's `driverRef`, followed live as the list of
 * drivers whose "uid" is its id: undefined when there is none. Unlike the
 * plain query functions, a failed read arrives as an error event, so the
 * view can say so instead of waiting.
 */
export function orderDriverStream(driverRef: DocumentReference): LiveStream<DriversRecord | undefined> {
  return liveStream((emit) =>
    onSnapshot(
      query(byUidOf(driverRef)(DriversRecord.collection), limit(1)),
      (snap) => {
        const first = snap.docs[0];
        let driver: DriversRecord | undefined;
        try {
          driver = first && DriversRecord.fromSnapshot(first);
        } catch (e) {
          emit.error(e);
          return;
        }
        emit.next(driver);
      },
      emit.error,
    ),
  );
}
