import type { DocumentReference } from '../../../backend/cloud';
import { BriskModel } from '../../../brisk/brisk_model';
import { maybeHandleOverflow } from '../../../brisk/brisk_util';
import { realText } from '../../../brisk/lat_lng';

export class OrderDetailsModel extends BriskModel {
  /** The driver's ticks by product document path; kept on this screen only. */
  readonly tickedItems = new Map<string, boolean>();

  /** The product's tick; a product seen for the first time starts unticked. */
  tickOf(product: DocumentReference): boolean {
    const ticked = this.tickedItems.get(product.path);
    if (ticked !== undefined) return ticked;
    this.tickedItems.set(product.path, false);
    return false;
  }

  setTick(product: DocumentReference, value: boolean): void {
    this.tickedItems.set(product.path, value);
  }
}

export const PICKUP_NOTE = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';

/** A product card's name, cut to 22 characters. */
export function productNameText(name: string): string {
  return maybeHandleOverflow(name, 22);
}

/** A product card's description, cut to 33 characters. */
export function productDescriptionText(description: string): string {
  return maybeHandleOverflow(description, 33);
}

/** "$12.5", "$12.0": the price always keeps a decimal point. */
export function productPriceText(price: number): string {
  return `$${realText(price)}`;
}

/** The quantity at the card's position; a missing entry shows nothing. */
export function quantityText(amounts: readonly number[], index: number): string {
  return index < amounts.length ? String(amounts[index]) : '';
}
