// Watches the whole "orders" collection and, when any order changes, looks
// for an order offered to the driver. It reads what changed from each
// snapshot's change list, so an event costs per changed order, not per order
// in the collection.
import {
  collection,
  onSnapshot,
  type DocumentChange,
  type DocumentReference,
  type Firestore,
  type QuerySnapshot,
} from '../../../backend/cloud';
import { queryOrdersRecordOnce } from '../../../backend/backend';
import { whenIdle } from '../../../brisk/when_idle';
import { Listeners } from '../../../brisk/listeners';
import { OrdersRecord, OrdersRecordDocumentEquality } from '../../../backend/schema';
import { isOfferedTo, opensOfferSheet } from '../../../backend/util/order_stage';
import { firstOfferFor } from '../../../backend/util/driver_queries';

export type DetectionDecision = 'offer' | 'notice' | 'none';

export interface OfferDetectionHooks {
  /** The signed-in driver's document; absent when signed out. */
  driverRef(): DocumentReference | undefined;
  /** Whether the signed-in driver's record says `online`. */
  isOnline(): boolean;
  /** Opens the offer sheet; settles when it has closed, however it closed. */
  openOfferSheet(): Promise<void>;
  /** Opens the notice that no shift is booked; settles when it has closed. */
  openScheduleNotice(): Promise<void>;
  playAlert(): void;
  /** Rebuilds the screen (a no-op once it is gone). */
  rebuild(): void;
  /** Told what a run decided, before any sheet opens. */
  onDecision?(decision: DetectionDecision, order: OrdersRecord | undefined): void;
}

function sameOrder(change: DocumentChange, previous: QuerySnapshot | undefined): boolean {
  if (change.type !== 'modified' || !previous || change.oldIndex !== change.newIndex) return false;
  const before = previous.docAt(change.oldIndex);
  if (!before || before.id !== change.doc.id) return false;
  try {
    return OrdersRecordDocumentEquality.equals(OrdersRecord.fromSnapshot(before), OrdersRecord.fromSnapshot(change.doc));
  } catch {
    return false; // a document that does not convert counts as changed
  }
}

/** Whether the new list differs from the one before it, judged from the reported changes only. */
export function listChanged(snapshot: QuerySnapshot, previous: QuerySnapshot | undefined): boolean {
  const changes = snapshot.docChanges();
  if (previous && snapshot.size !== previous.size) return true;
  return changes.some((c) => !sameOrder(c, previous));
}

export class OfferDetector {
  /** The order found by the last run. */
  offeredOrder: OrdersRecord | undefined;
  private previous: QuerySnapshot | undefined;
  private stopListening: (() => void) | undefined;
  private readonly loadedListeners = new Listeners();
  /** A sheet this detector opened is still open. */
  private sheetOpen = false;
  private running: Promise<void> | undefined;
  private rerun = false;
  private disposed = false;
  private cancelPrepare: (() => void) | undefined;

  constructor(private readonly hooks: OfferDetectionHooks) {}

  /** The first list of orders has arrived. */
  get loaded(): boolean {
    return this.previous !== undefined;
  }

  get isSheetOpen(): boolean {
    return this.sheetOpen;
  }

  onLoaded(listener: () => void): () => void {
    return this.loadedListeners.add(listener);
  }

  /** Follows every order of the database until `dispose`. */
  start(db: Firestore): void {
    if (this.stopListening || this.disposed) return;
    this.cancelPrepare = whenIdle(() => this.prepareLookup());
    this.stopListening = onSnapshot(
      collection(db, 'orders'),
      (snapshot) => this.handleSnapshot(snapshot),
      (e) => console.error(`Error querying orders: ${e}`),
    );
  }

  /** One list of all orders: the first only sets the baseline, later ones that differ start a run. */
  handleSnapshot(snapshot: QuerySnapshot): void {
    if (this.disposed) return;
    const first = this.previous === undefined;
    const changed = !first && listChanged(snapshot, this.previous);
    this.previous = snapshot;
    if (first) this.loadedListeners.notify();
    if (changed) void this.detect();
  }

  /**
   * Starts a run unless one is under way; a change arriving during a run's
   * lookup runs the lookup again afterwards, one arriving while a sheet of
   * this detector is open is ignored (the open sheet already shows the offer).
   */
  detect(): Promise<void> {
    if (this.disposed || this.sheetOpen) return Promise.resolve();
    this.stopPreparing();
    if (this.running) {
      this.rerun = true;
      return this.running;
    }
    const run = (async () => {
      try {
        do {
          this.rerun = false;
          await this.runOnce();
        } while (this.rerun && !this.sheetOpen && !this.disposed);
      } finally {
        this.running = undefined;
      }
    })();
    this.running = run;
    return run;
  }

  /**
   * Asks the lookup once, its answer unused, when the page first goes idle
   * after the start: the local database builds its indexes for a lookup on
   * first use, a pass over every order each, and that belongs to neither
   * the screen's first paint nor the first offer. A run starting earlier
   * makes it needless. A failure here shows again, and is logged, in a run.
   */
  private prepareLookup(): void {
    this.cancelPrepare = undefined;
    const driver = this.hooks.driverRef();
    if (driver && !this.disposed) queryOrdersRecordOnce({ queryBuilder: firstOfferFor(driver) }).catch(() => {});
  }

  private stopPreparing(): void {
    this.cancelPrepare?.();
    this.cancelPrepare = undefined;
  }

  private async runOnce(): Promise<void> {
    const driver = this.hooks.driverRef();
    if (!driver) return;
    let found: OrdersRecord | undefined;
    try {
      const list = await queryOrdersRecordOnce({
        queryBuilder: firstOfferFor(driver),
      });
      found = list[0];
    } catch (e) {
      console.error(`Error querying orders: ${e}`);
      return;
    }
    this.offeredOrder = found;
    if (this.disposed || !found) {
      this.hooks.onDecision?.('none', found);
      return;
    }
    if (opensOfferSheet(found, driver)) {
      this.hooks.onDecision?.('offer', found);
      await this.whileOpen(() => this.hooks.openOfferSheet());
      this.hooks.rebuild();
      this.hooks.playAlert();
      this.hooks.rebuild();
      return;
    }
    if (isOfferedTo(found, driver) && !this.hooks.isOnline()) {
      this.hooks.onDecision?.('notice', found);
      await this.whileOpen(() => this.hooks.openScheduleNotice());
      this.hooks.rebuild();
    } else {
      this.hooks.onDecision?.('none', found);
    }
    this.hooks.rebuild();
  }

  // Changes seen before the sheet opened are answered by that sheet.
  private async whileOpen(open: () => Promise<void>): Promise<void> {
    this.sheetOpen = true;
    try {
      await open();
    } finally {
      this.sheetOpen = false;
      this.rerun = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopPreparing();
    this.stopListening?.();
    this.stopListening = undefined;
    this.loadedListeners.clear();
  }
}
