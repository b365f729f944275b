// Once today's booked shift is over: the notice, then the booking removed,
// the driver's place in the region given back and the driver taken offline.
import { arrayRemove, deleteDoc, increment, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { queryCityRegionsRecordOnce } from '../../../backend/backend';
import { createDriversRecordData, type BookScheduleRecord, type CityRegionsRecord } from '../../../backend/schema';
import { ownRegionQuery } from '../../../backend/util/driver_queries';
import type { DateTime } from '../../../brisk/date_time';

export interface ShiftEndHooks {
  driverRef(): DocumentReference | undefined;
  /** The driver's `currentCityRegion` as the signed-in record has it. */
  currentCityRegion(): string | undefined;
  shiftEndTime(): DateTime | undefined;
  now(): number;
  openScheduleNotice(): Promise<void>;
  rebuild(): void;
  /** Stops the periodic runs. */
  cancelTimer(): void;
}

export type ShiftEndOutcome = 'not yet' | 'busy' | 'ended';

export class ShiftEndCheck {
  /** The driver's region as the last run read it. */
  shiftRegion: CityRegionsRecord | undefined;
  private running = false;

  constructor(
    private readonly booking: BookScheduleRecord,
    private readonly hooks: ShiftEndHooks,
  ) {}

  /**
   * One run of the periodic check. A run that comes while an earlier one is
   * still under way (its notice still open) does nothing, so the delete and
   * the counter are never repeated. A failed write ends the run; the next
   * one starts over.
   */
  async run(): Promise<ShiftEndOutcome> {
    if (this.running) return 'busy';
    const end = this.hooks.shiftEndTime();
    // Without an end time there is nothing to compare against.
    if (!end || end.millis >= this.hooks.now()) return 'not yet';
    this.running = true;
    try {
      await this.hooks.openScheduleNotice();
      this.hooks.rebuild();
      const regions = await queryCityRegionsRecordOnce({
        queryBuilder: ownRegionQuery(this.hooks.currentCityRegion()),
        singleRecord: true,
      });
      this.shiftRegion = regions[0];
      await deleteDoc(this.booking.reference);
      const driver = this.hooks.driverRef();
      const region = this.shiftRegion;
      if (region && region.registeredDriverAmount > 0) {
        await updateDoc(region.reference, { registeredDriverAmount: increment(-1) });
        if (driver && region.driversBonusedList.some((r) => r.path === driver.path)) {
          await updateDoc(region.reference, { driversBonusedList: arrayRemove(driver) });
        }
      }
      if (driver) await updateDoc(driver, createDriversRecordData({ online: false }));
      this.hooks.cancelTimer();
      return 'ended';
    } finally {
      this.running = false;
    }
  }
}
