// The free-time booking form: the draft is edited live; SAVE publishes it and
// counts the driver into the region the draft names.
import { currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord } from '../../../backend/schema';
import type { DateTime } from '../../../brisk/date_time';
import { countDriverIn, deleteBooking, updateBooking } from '../../../custom_code/actions/booking_actions';
import { BookingFormModel } from '../booking_form_model';
import { bookingDayKey, isOwnBooking } from '../../../backend/util/schedule_rules';

export class AddScheduleModel extends BookingFormModel {
  /** The region is written to the draft at once. */
  async chooseRegion(booking: BookScheduleRecord, name: string): Promise<void> {
    this.regionChoice = name;
    if (!isOwnBooking(booking, currentUserReference())) return;
    await updateBooking(booking.reference, { cityRegionName: name });
  }

  async cancel(booking: BookScheduleRecord): Promise<void> {
    if (!isOwnBooking(booking, currentUserReference())) return;
    await deleteBooking(booking.reference);
  }

  /**
   * Publishes the draft and counts the driver in, side by side. The day key
   * is the form's day (the draft's own when the form has none).
   */
  async save(booking: BookScheduleRecord, date: DateTime | undefined, appState: BKAppState, rebuild: () => void): Promise<void> {
    const driver = currentUserReference();
    if (!driver || !isOwnBooking(booking, driver)) return;
    const day = date ?? booking.bookDate;
    const publish = updateBooking(booking.reference, {
      cityName: currentDriverRecord()?.city ?? '',
      cityRegionName: this.regionChoice,
      bookDate: appState.selectedDate,
      published: true,
      dateExtract: day ? bookingDayKey(day) : undefined,
    });
    const count = (async () => {
      appState.hasBookedShift = true;
      rebuild();
      this.bookedRegion = await findRegionByName(booking.cityRegionName ?? '');
      if (this.bookedRegion) await countDriverIn(this.bookedRegion.reference, driver, false);
    })();
    await Promise.all([publish, count]);
  }
}
