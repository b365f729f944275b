// The bonus-window offer: writes the draft booking of the window.
import { currentDriverRecord, currentUserReference } from '../../auth/auth_util';
import type { BookScheduleRecord, CityRegionsRecord } from '../../backend/schema';
import { bonusWindowDay } from '../../backend/util/schedule_rules';
import { BriskModel } from '../../brisk/brisk_model';
import type { DateTime } from '../../brisk/date_time';
import { createDraftBooking } from '../../custom_code/actions/booking_actions';

export class ScheduleRegionModel extends BriskModel {
  draft: BookScheduleRecord | undefined;

  /**
   * The draft for the window, on the window's own day (the selected day when
   * the region has no window), so a window of another day is booked for that day.
   */
  async createBonusDraft(region: CityRegionsRecord, selectedDate: DateTime | undefined): Promise<{ draft: BookScheduleRecord; day: DateTime | undefined }> {
    const day = bonusWindowDay(region.bonusFrom, selectedDate);
    this.draft = await createDraftBooking({
      bookDate: day,
      driverRef: currentUserReference(),
      cityName: currentDriverRecord()?.city ?? '',
      startTime: region.bonusFrom,
      endTime: region.bonusTo,
    });
    return { draft: this.draft, day };
  }
}
