import { arrayRemove, collection, doc, setDoc, updateDoc, type DocumentReference } from '../../backend/cloud';
import { DriversReviewRecord, createDriversReviewRecordData, type OrdersRecord } from '../../backend/schema';
import { BriskModel } from '../../brisk/brisk_model';
import { FormFieldController } from '../../brisk/form_field_controller';

export const DECLINE_REASONS = [
  'Distance is too far',
  'Restaurant is not in my starting point',
  'The order is small',
  "I don't want to place order",
  'I don’t want to go to this restaurant',
  'I don’t have my red orav',
  'I have too many orders',
  'I have phone or app problems',
  'My velore ends soon',
  'I need a bathroom break',
] as const;

export class TellUsWhyModel extends BriskModel {
  checkboxGroupValueController: FormFieldController<string[] | null | undefined> | undefined;
  declineRecord: DriversReviewRecord | undefined;

  /** Makes the reasons' holder when missing; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.checkboxGroupValueController ??= new FormFieldController<string[] | null | undefined>([]);
  }

  get checkboxGroupValues(): string[] {
    return this.checkboxGroupValueController?.value ?? [];
  }

  set checkboxGroupValues(values: string[]) {
    if (this.checkboxGroupValueController) this.checkboxGroupValueController.value = values;
  }
}

/** Takes the driver off the order's offer list; done as soon as the sheet opens. */
export function leaveOffer(order: OrdersRecord, driverRef: DocumentReference): Promise<void> {
  return updateDoc(order.reference, { pendingDrivers: arrayRemove(driverRef) });
}

/** Files the decline with the ticked reasons, in the order they were ticked. */
export async function fileDecline(order: OrdersRecord, driverRef: DocumentReference, reasons: readonly string[]): Promise<DriversReviewRecord> {
  const ref = doc(collection(order.reference.firestore, 'driversReview'));
  const data = {
    ...createDriversReviewRecordData({
      userRef: order.userRef,
      created: order.createdAt,
      orderRef: order.reference,
      driverRef,
      driverDecline: true,
    }),
    driverDeclineReason: [...reasons],
  };
  await setDoc(ref, data);
  return DriversReviewRecord.getDocumentFromData(data, ref);
}
