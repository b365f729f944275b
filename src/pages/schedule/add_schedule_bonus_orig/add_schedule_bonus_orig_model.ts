// The earlier bonus-window form: publishes the driver's unpublished booking
// for the route's region in one commit.
import { currentUserReference } from '../../../auth/auth_util';
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord, CityRegionsRecord } from '../../../backend/schema';
import { isOwnBooking } from '../../../backend/util/schedule_rules';
import { BookingFormModel, type SaveOutcome } from '../booking_form_model';

export type BonusOrigSaveOutcome = Exclude<SaveOutcome, 'refused'> | 'no region' | 'not yours';

export class AddScheduleBonusOrigModel extends BookingFormModel {
  /**
   * Commits the booking for its own day, the driver's region and the
   * region's count and list together, unless that day is booked already;
   * only a committed booking sets the booked flag.
   */
  async save(booking: BookScheduleRecord, routeRegion: CityRegionsRecord, appState: BKAppState): Promise<BonusOrigSaveOutcome> {
    if (!isOwnBooking(booking, currentUserReference())) return 'not yours';
    const regionName = routeRegion.regionName ?? '';
    this.bookedRegion = await findRegionByName(regionName);
    const region = this.bookedRegion;
    if (!region) return 'no region';
    const outcome = await this.publish(booking, {
      appState,
      rebuild: () => {},
      day: booking.bookDate ?? appState.selectedDate,
      values: this.savedFields(regionName),
      bonus: true,
      region: async () => region,
      driverRegion: regionName,
    });
    return outcome === 'refused' ? 'not yours' : outcome;
  }
}
