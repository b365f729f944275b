// The opening-hours booking form: the region's window sets the times; SAVE
// publishes the draft for its own day and counts the region it names.
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord } from '../../../backend/schema';
import { onBookingDay } from '../../../backend/util/schedule_rules';
import { BookingFormModel, type SaveOutcome, type TimeEnd } from '../booking_form_model';

export class AddAvailableScheduleModel extends BookingFormModel {
  /** Looked up once, after the first frame, by the draft's region name. */
  async lookUpBookedRegion(draft: BookScheduleRecord): Promise<void> {
    this.bookedRegion = await findRegionByName(draft.cityRegionName ?? '');
  }

  /** The region's window time of that end, when it has one. */
  windowTime(end: TimeEnd) {
    return end === 'start' ? this.bookedRegion?.availableFrom : this.bookedRegion?.availableTo;
  }

  /** The closed sheet's write: the window's time on the booking's day where there is one, else the pick. */
  async writeWindowOrPick(booking: BookScheduleRecord, end: TimeEnd): Promise<void> {
    const window = this.windowTime(end);
    await this.writePick(booking, end, window ? onBookingDay(booking.bookDate ?? window, window) : this.picked(end));
  }

  /** For the day selected at SAVE (the draft's own when none is), counting the region the booking now names. */
  save(booking: BookScheduleRecord, appState: BKAppState, rebuild: () => void): Promise<SaveOutcome> {
    const regionName = this.regionChoice;
    return this.publish(booking, {
      appState,
      rebuild,
      day: appState.selectedDate ?? booking.bookDate,
      values: this.savedFields(regionName),
      bonus: false,
      region: () => this.regionNamed(regionName ?? booking.cityRegionName ?? ''),
    });
  }
}
