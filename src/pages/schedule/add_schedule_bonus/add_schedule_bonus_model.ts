// The bonus-window booking form: SAVE publishes the draft for the window's
// day and counts the driver into the region the booking names, on its bonus list.
import type { BKAppState } from '../../../app_state';
import { findRegionByName } from '../../../backend/schedule_queries';
import type { BookScheduleRecord, CityRegionsRecord } from '../../../backend/schema';
import type { DateTime } from '../../../brisk/date_time';
import { BookingFormModel, type SaveOutcome } from '../booking_form_model';

export class AddScheduleBonusModel extends BookingFormModel {
  /** Looked up once, after the first frame, by the offered region's name. */
  async lookUpBookedRegion(offered: CityRegionsRecord): Promise<void> {
    this.bookedRegion = await findRegionByName(offered.regionName ?? '');
  }

  /** For the window's day (the form's `date`), with the picked times; the caller opens the schedule once it is saved. */
  save(booking: BookScheduleRecord, date: DateTime | undefined, appState: BKAppState, rebuild: () => void): Promise<SaveOutcome> {
    const regionName = this.regionChoice;
    return this.publish(booking, {
      appState,
      rebuild,
      day: date ?? appState.selectedDate,
      values: { ...this.savedFields(regionName), startTime: this.pickedStart, endTime: this.pickedEnd },
      bonus: true,
      region: () => this.regionNamed(regionName ?? this.bookedRegion?.regionName ?? ''),
    });
  }
}
