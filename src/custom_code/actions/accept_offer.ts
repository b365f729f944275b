// Taking an offered order: the order gets the driver and the driver is marked
// busy, together. The order is read inside the same transaction, so of two
// drivers accepting at once only the first gets it.
import { CloudError, deleteField, runTransaction, type DocumentReference } from '../../backend/cloud';
import { OrdersRecord, createDriversRecordData, createOrdersRecordData, type CityRegionsRecord } from '../../backend/schema';
import { isCurrentOrderOf, isOfferedTo } from '../../backend/util/order_stage';

export const OFFER_TAKEN_MESSAGE = 'This order is no longer available: another driver has taken it or the offer was withdrawn.';

/** The message when ACCEPT wrote nothing (offline, or refused); the offer is still there to take. */
export function acceptFailedText(e: unknown): string {
  const reason = e instanceof CloudError && e.code === 'permission-denied' ? e.message : 'the connection or the database failed';
  return `The offer could not be accepted: ${reason}. Tap ACCEPT again.`;
}

export interface AcceptOfferOptions {
  /** The signed-in driver's document. */
  driverRef: DocumentReference;
  /** Runs first: the offer sheet stops its countdown here. */
  beforeWrite?: () => void;
  /** Opens the accepted order (the active-order screen). */
  openOrder: (orderRef: DocumentReference) => void;
  /** Tells the driver the offer was lost. */
  onTaken: (message: string) => void;
}

export type AcceptOfferResult = 'accepted' | 'taken';

function regionListsDriver(region: CityRegionsRecord | undefined, driverRef: DocumentReference): boolean {
  return region?.driversBonusedList.some((r) => r.path === driverRef.path) ?? false;
}

/** The update of the order, in the order its fields are written. */
export function acceptedOrderData(region: CityRegionsRecord | undefined, driverRef: DocumentReference): Record<string, unknown> {
  return {
    ...createOrdersRecordData({
      driverRef,
      acceptByDriver: true,
      ...(regionListsDriver(region, driverRef) ? { driverBonusAmount: region?.bonus ?? 0 } : {}),
    }),
    pendingDrivers: deleteField(),
  };
}

/**
 * Accepts `order` for the driver. Commits only while the order is still
 * current, has no driver and lists this one among its pending drivers;
 * otherwise writes nothing, calls `onTaken` and opens nothing. An order
 * that is this driver's current one already (a commit that landed but whose
 * reply was lost, then retried; or the driver's other device) is opened as
 * accepted. A failed write is passed on, with nothing opened or told.
 */
export async function acceptOffer(
  order: OrdersRecord,
  region: CityRegionsRecord | undefined,
  options: AcceptOfferOptions,
): Promise<AcceptOfferResult> {
  const { driverRef } = options;
  let firstFailure: unknown;
  try {
    options.beforeWrite?.();
  } catch (e) {
    firstFailure = e;
  }
  const orderRef = order.reference;
  const result = await runTransaction(orderRef.firestore, async (tx): Promise<AcceptOfferResult> => {
    const snap = await tx.get(orderRef);
    if (!snap.exists()) return 'taken';
    const fresh = OrdersRecord.fromSnapshot(snap);
    if (isCurrentOrderOf(fresh, driverRef)) return 'accepted';
    if (fresh.driverRef !== undefined || !isOfferedTo(fresh, driverRef)) return 'taken';
    tx.update(orderRef, acceptedOrderData(region, driverRef));
    tx.update(driverRef, createDriversRecordData({ buzy: true }));
    return 'accepted';
  });
  if (result === 'accepted') options.openOrder(orderRef);
  else options.onTaken(OFFER_TAKEN_MESSAGE);
  if (firstFailure !== undefined) throw firstFailure;
  return result;
}
