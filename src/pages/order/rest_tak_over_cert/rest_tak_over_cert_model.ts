import type { DocumentReference } from '../../../backend/cloud';
import { requireOwnOrder, sendOrderUpdate } from '../../../backend/order_access';
import { createOrdersRecordData } from '../../../backend/schema';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export class RestTakOverCertModel extends BriskModel {
  slideMenuModel!: SlideMenuModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
  }

  override dispose(): void {
    this.slideMenuModel?.dispose();
  }
}

/**
 * The driver takes the order over from the restaurant: picked up, now in
 * delivery. Shown at once and sent when the connection is there; a refusal
 * goes to `onRefused`.
 */
export async function confirmPickup(orderRef: DocumentReference, onRefused: (e: unknown) => void = logRefusal): Promise<void> {
  await requireOwnOrder(orderRef);
  sendOrderUpdate(orderRef, createOrdersRecordData({ readyOrder: false, inDelivery: true, driverRestaurantTOC: true, pickedUp: true }), onRefused);
}

function logRefusal(e: unknown): void {
  console.error(`Error saving the pickup: ${e}`);
}
