// The free-time booking form: the draft is edited live; SAVE publishes it and
// counts the driver into the region the draft names.
import { currentUserReference } from '../../../auth/auth_util';
import type { BKAppState } from '../../../app_state';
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

  /**
   * For the day selected at SAVE (the form's own, then the draft's, when none
   * is), counting the region the booking names.
   */
  save(booking: BookScheduleRecord, date: DateTime | undefined, appState: BKAppState, rebuild: () => void): Promise<SaveOutcome> {
    const regionName = this.regionChoice ?? booking.cityRegionName ?? '';
    return this.publish(booking, {
      appState,
      rebuild,
      day: appState.selectedDate ?? date ?? booking.bookDate,
      values: this.savedFields(this.regionChoice),
      bonus: false,
      region: () => this.regionNamed(regionName),
    });
  }
}
