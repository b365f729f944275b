// The cancellation card: deletes one booking of the signed-in driver and takes
// back what it added to its region; for today's booking the driver also goes
// offline.
import { currentUserReference } from '../../auth/auth_util';
import type { BookScheduleRecord, CityRegionsRecord } from '../../backend/schema';
import { isOwnBooking } from '../../backend/util/schedule_rules';
import { BriskModel } from '../../brisk/brisk_model';
import { cancelBooking } from '../../custom_code/actions/booking_actions';

export class AttentionModel extends BriskModel {
  /**
   * YES on the card, one commit. The region is absent when none matches the
   * booking's name any more, and then only the booking goes (and, today,
   * the driver goes offline).
   */
  async cancel(booking: BookScheduleRecord, region: CityRegionsRecord | undefined, today: boolean): Promise<void> {
    const driver = currentUserReference();
    if (!driver || !isOwnBooking(booking, driver)) return;
    await cancelBooking(booking.reference, region?.reference, driver, today);
  }
}
