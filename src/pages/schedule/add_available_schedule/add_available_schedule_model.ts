// The opening-hours booking form: the region's window sets the times; SAVE
// publishes the draft for its own day and counts the region it names.
import { currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord } from '../../../backend/schema';
import { countDriverIn, deleteBooking, updateBooking } from '../../../custom_code/actions/booking_actions';
import { BookingFormModel, type TimeEnd } from '../booking_form_model';
import { bookingDayKey, isOwnBooking } from '../../../backend/util/schedule_rules';

export class AddAvailableScheduleModel extends BookingFormModel {
  /** Looked up once, after the first frame, by the draft's region name. */
  async lookUpBookedRegion(draft: BookScheduleRecord): Promise<void> {
    this.bookedRegion = await findRegionByName(draft.cityRegionName ?? '');
  }

  /** The region's window time of that end, when it has one. */
  windowTime(end: TimeEnd) {
    return end === 'start' ? this.bookedRegion?.availableFrom : this.bookedRegion?.availableTo;
  }

  /** The closed sheet's write: the window's time where there is one, else the pick. */
  async writeWindowOrPick(booking: BookScheduleRecord, end: TimeEnd): Promise<void> {
    const window = this.windowTime(end);
    await this.writePick(booking, end, window ? window.toDate() : this.picked(end));
  }

  async cancel(booking: BookScheduleRecord): Promise<void> {
    if (!isOwnBooking(booking, currentUserReference())) return;
    await deleteBooking(booking.reference);
  }

  /**
   * Publishes the booking for its own day, then opens the schedule; beside
   * it, counts the driver into the region the booking now names.
   */
  async save(booking: BookScheduleRecord, appState: BKAppState, rebuild: () => void, openSchedule: () => void): Promise<void> {
    const driver = currentUserReference();
    if (!driver || !isOwnBooking(booking, driver)) return;
    const day = appState.selectedDate ?? booking.bookDate;
    const regionName = this.regionChoice;
    const publish = (async () => {
      await updateBooking(booking.reference, {
        cityName: currentDriverRecord()?.city ?? '',
        cityRegionName: regionName,
        bookDate: day,
        published: true,
        dateExtract: day ? bookingDayKey(day) : undefined,
      });
      openSchedule();
    })();
    const count = (async () => {
      appState.hasBookedShift = true;
      rebuild();
      const name = regionName ?? booking.cityRegionName ?? '';
      const region = this.bookedRegion && this.bookedRegion.regionName === name ? this.bookedRegion : await findRegionByName(name);
      if (region) await countDriverIn(region.reference, driver, false);
    })();
    await Promise.all([publish, count]);
  }
}
