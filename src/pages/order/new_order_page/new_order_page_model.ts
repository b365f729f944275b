import { doc, setDoc, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { queryNotificationRecordOnce } from '../../../backend/backend';
import { restaurantThreadQuery } from '../../../backend/messages_queries';
import { requireOwnOrder, sendOrderUpdate } from '../../../backend/order_access';
import {
  NotificationRecord,
  createNotificationRecordData,
  createOrdersRecordData,
  type AddressRecord,
  type OrdersRecord,
  type RestaurantsRecord,
} from '../../../backend/schema';
import { currentUserReference } from '../../../auth/auth_util';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { DecimalType, FormatType, formatNumber, randomString } from '../../../brisk/brisk_util';
import { DateTime } from '../../../brisk/date_time';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export class NewOrderPageModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;
  /** The thread the last chat tap found. */
  foundThread: NotificationRecord | undefined;
  /** The thread the last chat tap created when it found none. */
  newThread: NotificationRecord | undefined;
  /** A chat tap is looking up or creating the thread. */
  threadLookupRunning = false;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
  }

  override dispose(): void {
    this.slideMenuModel?.dispose();
  }
}

/** Directions to the restaurant: the driver is on the way. */
export async function markOnTheWay(orderRef: DocumentReference): Promise<void> {
  await requireOwnOrder(orderRef);
  await updateDoc(orderRef, createOrdersRecordData({ onTheWay: true }));
}

/**
 * Arrival at the customer: the certificate gets its code. An order that
 * holds one keeps it, as the customer may have seen or confirmed it: coming
 * back to this screen and arriving again does not renumber the certificate.
 * The code is read as the device has it, with the arrivals not sent yet;
 * the update is shown at once and sent when the connection is there, and a
 * refusal goes to `onRefused`. Gives the certificate's code.
 */
export async function markArrival(
  order: OrdersRecord,
  makeCode: () => string = randomString,
  onRefused: (e: unknown) => void = (e) => console.error(`Error saving the arrival: ${e}`),
): Promise<string> {
  const stored = (await requireOwnOrder(order.reference)).driverCustomerTocID;
  const code = stored !== '' ? stored : makeCode();
  sendOrderUpdate(order.reference, createOrdersRecordData({ driverCustomerTOC: true, driverCustomerTocID: code }), onRefused);
  return code;
}

/**
 * The conversation thread of the signed-in driver with the restaurant: the
 * stored one, or a new one. Gives undefined when a lookup is already running
 * (a second tap is ignored).
 */
export async function openRestaurantThread(
  model: NewOrderPageModel,
  restaurantRef: DocumentReference,
): Promise<NotificationRecord | undefined> {
  if (model.threadLookupRunning) return undefined;
  model.threadLookupRunning = true;
  try {
    const driverRef = currentUserReference();
    const found = await queryNotificationRecordOnce({ queryBuilder: restaurantThreadQuery(driverRef, restaurantRef) });
    model.foundThread = found[0];
    if (model.foundThread) return model.foundThread;
    const ref = doc(NotificationRecord.collection);
    const fields = { driverRef, restaurantRef, markAsReadDriver: false };
    await setDoc(ref, createNotificationRecordData({ created: DateTime.now(), ...fields }));
    model.newThread = NotificationRecord.getDocumentFromData(createNotificationRecordData({ created: DateTime.now(), ...fields }), ref);
    return model.newThread;
  } finally {
    model.threadLookupRunning = false;
  }
}

/** "3 items": the number of entries of `productAmount`. */
export function itemCountText(order: OrdersRecord): string {
  return `${order.productAmount.length} items`;
}

/** "$12.5 Subtotal". */
export function subtotalText(order: OrdersRecord): string {
  return `${formatNumber(order.totalPrice, FormatType.decimal, { decimalType: DecimalType.automatic, currency: '' })} Subtotal`;
}

export function restaurantAddressText(r: RestaurantsRecord): string {
  return [r.address, r.zipCode, r.state, r.city, r.country].join(', ');
}

export function customerAddressText(a: AddressRecord): string {
  return [a.address1, a.address2, a.zipCode, a.city, a.country].join(', ');
}

/** "2 x Margherita"; a missing quantity reads "amount". */
export function itemLine(amounts: readonly number[], index: number, name: string): string {
  const amount = index < amounts.length ? String(amounts[index]) : '';
  return `${amount === '' ? 'amount' : amount} x ${name}`;
}
