// The cancellation card: deletes one booking of the signed-in driver; for
// today's booking it also undoes what the booking added to its region and
// takes the driver offline.
import { currentUserReference } from '../../auth/auth_util';
import type { BookScheduleRecord, CityRegionsRecord } from '../../backend/schema';
import { cancellationPlan, isOwnBooking } from '../../backend/util/schedule_rules';
import { BriskModel } from '../../brisk/brisk_model';
import { cancelTodaysBooking, deleteBooking } from '../../custom_code/actions/booking_actions';

export class AttentionModel extends BriskModel {
  /**
   * YES for today's booking; the region is absent when none matches the
   * booking's name any more, and then only the booking goes and the driver
   * goes offline.
   */
  async deleteTodaysBooking(booking: BookScheduleRecord, dateText: string, region: CityRegionsRecord | undefined): Promise<void> {
    const driver = currentUserReference();
    if (!driver || !isOwnBooking(booking, driver)) return;
    await cancelTodaysBooking(booking.reference, region?.reference, driver, cancellationPlan(dateText, region, driver));
  }

  /** YES for a booking of another day: only the booking goes. */
  async deleteOtherDaysBooking(booking: BookScheduleRecord): Promise<void> {
    if (!isOwnBooking(booking, currentUserReference())) return;
    await deleteBooking(booking.reference);
  }
}
