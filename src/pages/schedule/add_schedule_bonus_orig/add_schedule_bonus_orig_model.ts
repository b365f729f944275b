// The earlier bonus-window form: publishes the driver's unpublished booking
// for the route's region in one batch.
import { currentUserReference } from '../../../auth/auth_util';
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord, CityRegionsRecord } from '../../../backend/schema';
import { isOwnBooking } from '../../../backend/util/schedule_rules';
import { publishBonusBookingInBatch } from '../../../custom_code/actions/booking_actions';
import { BookingFormModel } from '../booking_form_model';

export type BonusOrigSaveOutcome = 'saved' | 'no region' | 'not yours';

export class AddScheduleBonusOrigModel extends BookingFormModel {
  /**
   * Commits the booking, the driver's region and the region's count and list
   * together; only a committed booking sets the booked flag.
   */
  async save(booking: BookScheduleRecord, routeRegion: CityRegionsRecord, appState: BKAppState): Promise<BonusOrigSaveOutcome> {
    const driver = currentUserReference();
    if (!driver || !isOwnBooking(booking, driver)) return 'not yours';
    const regionName = routeRegion.regionName ?? '';
    this.bookedRegion = await findRegionByName(regionName);
    if (!this.bookedRegion) return 'no region';
    await publishBonusBookingInBatch(
      booking.reference,
      this.savedFields(regionName, booking.bookDate),
      driver,
      regionName,
      this.bookedRegion,
    );
    appState.hasBookedShift = true;
    return 'saved';
  }
}
