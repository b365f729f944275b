// The free-time booking form: the draft is edited live; SAVE publishes it and
// counts the driver into the region the draft names.
import { currentUserReference } from '../../../auth/auth_util';
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord } from '../../../backend/schema';
import { isOwnBooking } from '../../../backend/util/schedule_rules';
import type { DateTime } from '../../../brisk/date_time';
import { updateBooking } from '../../../custom_code/actions/booking_actions';
import { BookingFormModel, type SaveOutcome } from '../booking_form_model';

export class AddScheduleModel extends BookingFormModel {
  /** The region is written to the draft at once. */
  async chooseRegion(booking: BookScheduleRecord, name: string): Promise<void> {
    this.regionChoice = name;
    if (!isOwnBooking(booking, currentUserReference())) return;
    await updateBooking(booking.reference, { cityRegionName: name });
  }

  /** The day key is the form's day (the draft's own when the form has none). */
  save(booking: BookScheduleRecord, date: DateTime | undefined, appState: BKAppState, rebuild: () => void): Promise<SaveOutcome> {
    const day = date ?? booking.bookDate;
    return this.publishAndCount(
      booking,
      this.savedFields(this.regionChoice, appState.selectedDate, day),
      { appState, rebuild, bonus: false, region: () => findRegionByName(booking.cityRegionName ?? '') },
    );
  }
}
