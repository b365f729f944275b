// Where an order stands on the delivery road, as its flags mark it. Nothing
// stores a stage; screens test the flags they need, and this names the
// combinations in one place.
import type { DocumentReference } from '../cloud';
import type { OrdersRecord } from '../schema';

export const OrderStage = {
  Offered: 'Offered',
  Declined: 'Declined',
  Assigned: 'Assigned',
  HeadingToRestaurant: 'HeadingToRestaurant',
  ReadyForPickup: 'ReadyForPickup',
  PickedUp: 'PickedUp',
  AtCustomer: 'AtCustomer',
  ProofSaved: 'ProofSaved',
  Delivered: 'Delivered',
} as const;
export type OrderStage = (typeof OrderStage)[keyof typeof OrderStage];

/** The flags the stages are read from; a record has them all. */
export type StageFlags = Pick<
  OrdersRecord,
  | 'currentOrder'
  | 'outgoingOrder'
  | 'pendingDrivers'
  | 'driverRef'
  | 'acceptByDriver'
  | 'onTheWay'
  | 'readyOrder'
  | 'pickedUp'
  | 'inDelivery'
  | 'driverRestaurantTOC'
  | 'driverCustomerTocID'
  | 'driverCustomerTOC'
  | 'proofOFDelivery'
  | 'delivered'
  | 'status'
>;

function sameRef(a: DocumentReference | undefined, b: DocumentReference | undefined): boolean {
  return a !== undefined && b !== undefined && a.path === b.path;
}

/** The order is current and lists the driver among those it is offered to. */
export function isOfferedTo(order: Pick<StageFlags, 'currentOrder' | 'pendingDrivers'>, driver: DocumentReference | undefined): boolean {
  return order.currentOrder === true && order.pendingDrivers.some((r) => sameRef(r, driver));
}

/** An offer that is pushed out to the driver: only these open the offer sheet. */
export function opensOfferSheet(
  order: Pick<StageFlags, 'currentOrder' | 'pendingDrivers' | 'outgoingOrder'>,
  driver: DocumentReference | undefined,
): boolean {
  return isOfferedTo(order, driver) && order.outgoingOrder === true;
}

/** The driver's order in hand: assigned to the driver and still current. */
export function isCurrentOrderOf(order: Pick<StageFlags, 'currentOrder' | 'driverRef'>, driver: DocumentReference | undefined): boolean {
  return order.currentOrder === true && sameRef(order.driverRef, driver);
}

/**
 * The order's stage for one driver, or undefined when the order is not on
 * that driver's road. `declineFiled` tells whether a decline record of the
 * driver for this order exists (the order itself does not show it).
 */
export function orderStageFor(
  order: StageFlags,
  driver: DocumentReference,
  options: { declineFiled?: boolean } = {},
): OrderStage | undefined {
  if (sameRef(order.driverRef, driver)) {
    if (order.delivered && order.status === 'Success') return OrderStage.Delivered;
    if (order.proofOFDelivery !== '') return OrderStage.ProofSaved;
    if (order.driverCustomerTOC && order.driverCustomerTocID !== '') return OrderStage.AtCustomer;
    if (order.pickedUp) return OrderStage.PickedUp;
    if (order.readyOrder) return OrderStage.ReadyForPickup;
    if (order.onTheWay) return OrderStage.HeadingToRestaurant;
    return OrderStage.Assigned;
  }
  if (isOfferedTo(order, driver)) return OrderStage.Offered;
  if (options.declineFiled) return OrderStage.Declined;
  return undefined;
}
