// The bonus-window booking form: SAVE publishes the draft for the window's
// day and counts the driver into the region the booking names, on its bonus list.
import { currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord, CityRegionsRecord } from '../../../backend/schema';
import { bookingDayKey, isOwnBooking } from '../../../backend/util/schedule_rules';
import type { DateTime } from '../../../brisk/date_time';
import { countDriverIn, deleteBooking, updateBooking } from '../../../custom_code/actions/booking_actions';
import { BookingFormModel } from '../booking_form_model';

export class AddScheduleBonusModel extends BookingFormModel {
  /** Looked up once, after the first frame, by the offered region's name. */
  async lookUpBookedRegion(offered: CityRegionsRecord): Promise<void> {
    this.bookedRegion = await findRegionByName(offered.regionName ?? '');
  }

  async cancel(booking: BookScheduleRecord): Promise<void> {
    if (!isOwnBooking(booking, currentUserReference())) return;
    await deleteBooking(booking.reference);
  }

  /** Publish and count side by side; the caller opens the schedule once both have finished. */
  async save(booking: BookScheduleRecord, date: DateTime | undefined, appState: BKAppState, rebuild: () => void): Promise<void> {
    const driver = currentUserReference();
    if (!driver || !isOwnBooking(booking, driver)) return;
    const day = date ?? appState.selectedDate;
    const regionName = this.regionChoice;
    const publish = updateBooking(booking.reference, {
      cityName: currentDriverRecord()?.city ?? '',
      cityRegionName: regionName,
      bookDate: day,
      published: true,
      dateExtract: day ? bookingDayKey(day) : undefined,
      startTime: this.pickedStart,
      endTime: this.pickedEnd,
    });
    const count = (async () => {
      appState.hasBookedShift = true;
      rebuild();
      const name = regionName ?? this.bookedRegion?.regionName ?? '';
      const region = this.bookedRegion && this.bookedRegion.regionName === name ? this.bookedRegion : await findRegionByName(name);
      if (region) await countDriverIn(region.reference, driver, true);
    })();
    await Promise.all([publish, count]);
  }
}
