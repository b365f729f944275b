import {
  CloudError,
  doc,
  getDoc,
  getFirestore,
  increment,
  runTransaction,
  updateDoc,
  type DocumentReference,
} from '../../../backend/cloud';
import { queryChartDriversRecordOnce } from '../../../backend/backend';
import { dayRecordQuery } from '../../../backend/delivery_queries';
import {
  ChartDriversRecord,
  OrdersRecord,
  createChartDriversRecordData,
  createDriversRecordData,
  createOrdersRecordData,
} from '../../../backend/schema';
import { currentUserReference } from '../../../auth/auth_util';
import { requireOwnOrder, requireTaken } from '../../../backend/order_access';
import type { BKAppState } from '../../../app_state';
import { BriskModel } from '../../../brisk/brisk_model';
import { extractDateDate, extractDateString, getDayShortName, getMonthShortName } from '../../../brisk/calculations';
import { DateTime } from '../../../brisk/date_time';
import type { LatLng } from '../../../brisk/lat_lng';
import type { MediaPicker } from '../../../brisk/media_picker';
import { MediaSource, selectMedia, uploadData, validateFileFormat, type UploadContext } from '../../../brisk/upload_data';
import { currentFix } from '../../../brisk/brisk_util';

export class CustTakOverCertModel extends BriskModel {
  /** The address of the last photo uploaded on this screen. */
  proofPhotoUrl = '';
  /** The driver's record of the day, as FINISH DELIVERY found it. */
  dayRecord: ChartDriversRecord | undefined;
}

export const PROOF_HOLD_MS = 5_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * CONFIRM while the order is not delivered and no proof photo is stored;
 * else FINISH DELIVERY. The live order decides: once the wait at the
 * customer has marked it delivered, the driver must be able to finish.
 */
export function showsConfirm(live: OrdersRecord): boolean {
  return !live.delivered && live.proofOFDelivery === '';
}

/**
 * Takes the proof photo with the camera and uploads it. The photo area does
 * not change yet; SAVE PHOTO shows and stores it.
 */
export async function takeProofPhoto(
  model: CustTakOverCertModel,
  context: UploadContext,
  options: { picker?: MediaPicker; onPicked?: () => void } = {},
): Promise<void> {
  const picked = await selectMedia({
    imageQuality: 70,
    maxWidth: 430,
    maxHeight: 340,
    mediaSource: MediaSource.camera,
    picker: options.picker,
  });
  const file = picked?.[0];
  if (!file || !validateFileFormat(file.storagePath, context, file.bytes)) return;
  options.onPicked?.();
  const url = await uploadData(file.storagePath, file.bytes);
  if (url !== undefined) model.proofPhotoUrl = url;
}

/**
 * Stores the uploaded photo as the order's proof of delivery. Without an
 * uploaded photo there is nothing to store, and an earlier proof stays.
 * Gives whether it stored one.
 */
export async function saveProofPhoto(
  model: CustTakOverCertModel,
  appState: BKAppState,
  orderRef: DocumentReference,
  options: { onShown?: () => void; holdMs?: number } = {},
): Promise<boolean> {
  const url = model.proofPhotoUrl;
  if (url === '') return false;
  await requireOwnOrder(orderRef);
  appState.proofOfDeliveryUrl = url;
  options.onShown?.();
  await updateDoc(orderRef, createOrdersRecordData({ proofOFDelivery: url }));
  await delay(options.holdMs ?? PROOF_HOLD_MS);
  return true;
}

/** After the wait at the customer: the driver's side of the certificate. */
export async function confirmHandover(orderRef: DocumentReference): Promise<void> {
  await requireOwnOrder(orderRef);
  await updateDoc(orderRef, createOrdersRecordData({ driverCustomerTOC: true }));
}

export interface FinishDeps {
  /** Opens the working screen (the certificate screen goes away); only once the order is booked. */
  leave: () => void;
  /** The device position; undefined when no fix could be had. */
  locate?: () => Promise<LatLng | undefined>;
  /** Keeps the position taken. */
  keepPosition?: (pos: LatLng | undefined) => void;
  now?: () => Date;
}

/** The message when FINISH DELIVERY wrote nothing. */
export function finishFailedText(e: unknown): string {
  const reason = e instanceof CloudError && e.code === 'permission-denied' ? e.message : 'the connection or the database failed';
  return `The delivery is not finished: ${reason}. Nothing was booked; tap FINISH DELIVERY again.`;
}

/** The id of the day record that FINISH DELIVERY creates: one per driver and day, so two finishes at once meet on it. */
export function dayRecordId(driverRef: DocumentReference, day: Date): string {
  return `${driverRef.id}_${extractDateString(day).replace(/\./g, '')}`;
}

/**
 * FINISH DELIVERY: closes the order, books its delivery amount into the
 * driver's record of the day and frees the driver, all in one transaction,
 * and only then leaves for the working screen: a driver who sees the working
 * screen has the delivery booked, even if the app is closed at once. Either
 * everything is written or nothing is, so a failed run stays on the
 * certificate for a retry, and the order's status is the guard that books it
 * exactly once. An order that is finished already is left alone. Only the
 * driver who took the order can finish it. Gives whether this run finished
 * the order.
 */
export async function finishDelivery(model: CustTakOverCertModel, orderRef: DocumentReference, deps: FinishDeps): Promise<boolean> {
  const position = await (deps.locate ?? currentFix)();
  deps.keepPosition?.(position);
  const booked = await bookDelivery(model, orderRef, position, deps.now?.() ?? new Date());
  deps.leave();
  return booked;
}

async function bookDelivery(model: CustTakOverCertModel, orderRef: DocumentReference, position: LatLng | undefined, now: Date): Promise<boolean> {
  const day = extractDateDate(now);
  const me = currentUserReference();
  const before = OrdersRecord.fromSnapshot(await getDoc(orderRef));
  if (before.status === 'Success') return false;
  const driverRef = requireTaken(before, me);
  // A day record written before (by another run or another app) is used as it is.
  const found = await queryChartDriversRecordOnce({ queryBuilder: dayRecordQuery(driverRef, day) });
  const dayRef = found[0]?.reference ?? doc(ChartDriversRecord.collection, dayRecordId(driverRef, day));

  const booked = await runTransaction(getFirestore(), async (tx) => {
    const order = OrdersRecord.fromSnapshot(await tx.get(orderRef));
    if (order.status === 'Success') return undefined;
    requireTaken(order, me);
    const daySnap = await tx.get(dayRef);
    tx.update(
      orderRef,
      createOrdersRecordData({
        status: 'Success',
        delivered: true,
        // Without a fix the stored position is left as it is.
        driverLocation: position,
        deliveredOrderTime: DateTime.fromDate(now),
        currentOrder: false,
        inDelivery: false,
      }),
    );
    if (daySnap.exists()) {
      tx.update(dayRef, { driverAmount: increment(order.deliveryAmount) });
    } else {
      tx.set(dayRef, {
        ...createChartDriversRecordData({
          dataExtracted: day,
          dataExtractedString: extractDateString(day),
          monthExtracted: getMonthShortName(day),
          dayExtracted: getDayShortName(day),
          driverAmount: order.deliveryAmount,
          driverRef,
        }),
        orderRef: [orderRef],
      });
    }
    tx.update(driverRef, createDriversRecordData({ buzy: false }));
    return true;
  });
  model.dayRecord = found[0];
  return booked === true;
}
