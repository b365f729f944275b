import { updateDoc, type DocumentReference } from '../../backend/cloud';
import { createOrdersRecordData } from '../../backend/schema';
import { requireOwnOrder } from '../../backend/order_access';
import { BriskModel } from '../../brisk/brisk_model';
import { BriskTimerController } from '../../brisk/brisk_timer';

export class PleaseWaitDeliveredModel extends BriskModel {
  readonly countdownMs = 30_000;
  readonly countdown = new BriskTimerController();

  override initState(): void {
    // Preset here as well, so the count-down can start before its view shows.
    this.countdown.timer.setPresetTime(this.countdownMs);
  }

  override dispose(): void {
    this.countdown.dispose();
  }
}

/** The wait at the customer is over: the order counts as delivered. */
export async function markDelivered(orderRef: DocumentReference): Promise<void> {
  await requireOwnOrder(orderRef);
  await updateDoc(orderRef, createOrdersRecordData({ delivered: true }));
}
