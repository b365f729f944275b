// The part every booking form's model has: the region choice with its
// controller, the picked times and the region that SAVE counts.
import { currentDriverRecord, currentUserReference } from '../../auth/auth_util';
import type { BKAppState } from '../../app_state';
import type { DocumentReference } from '../../backend/cloud';
import { findRegionByName } from '../../backend/schedule_queries';
import type { BookScheduleRecord, BookScheduleRecordInput, CityRegionsRecord } from '../../backend/schema';
import { BriskModel } from '../../brisk/brisk_model';
import { DateTime } from '../../brisk/date_time';
import { FormFieldController } from '../../brisk/form_field_controller';
import { deleteBooking, publishBooking, updateBooking, type PublishOutcome } from '../../custom_code/actions/booking_actions';
import { isOwnBooking, onBookingDay } from '../../backend/util/schedule_rules';

export type TimeEnd = 'start' | 'end';

/**
 * What a SAVE came to: published and counted; refused because the driver
 * holds a booking of that day already or because the end is not after the
 * start; or nothing, for a booking that is not the driver's or is published
 * already.
 */
export type SaveOutcome = PublishOutcome;

export class BookingFormModel extends BriskModel {
  bookedRegion: CityRegionsRecord | undefined;
  regionChoice: string | undefined;
  regionChoiceController: FormFieldController<string | null | undefined> | undefined;
  pickedStart: Date | undefined;
  pickedEnd: Date | undefined;
  /** A SAVE of this form is running: the booking it publishes is still this form's. */
  saving = false;

  /** The drop-down's controller, made at its first build with the choice of that moment. */
  controllerFor(initial: string | undefined): FormFieldController<string | null | undefined> {
    if (this.regionChoice === undefined && initial !== undefined) this.regionChoice = initial;
    this.regionChoiceController ??= new FormFieldController<string | null | undefined>(this.regionChoice);
    return this.regionChoiceController;
  }

  picked(end: TimeEnd): Date | undefined {
    return end === 'start' ? this.pickedStart : this.pickedEnd;
  }

  /** A turn of the wheel: the time on the booking's own day, or the value as it is without a day. */
  storePick(end: TimeEnd, value: Date, day: DateTime | undefined): void {
    const v = day ? onBookingDay(day, value) : value;
    if (end === 'start') this.pickedStart = v;
    else this.pickedEnd = v;
  }

  /** The closed sheet's write: the picked time, or nothing before the first turn. */
  async writePick(booking: BookScheduleRecord, end: TimeEnd, value: Date | undefined = this.picked(end)): Promise<void> {
    if (!isOwnBooking(booking, currentUserReference())) return;
    await updateBooking(booking.reference, end === 'start' ? { startTime: value } : { endTime: value });
  }

  /** The region of that name: the one found at opening when it has it, else looked up now. */
  async regionNamed(name: string): Promise<CityRegionsRecord | undefined> {
    return this.bookedRegion && this.bookedRegion.regionName === name ? this.bookedRegion : findRegionByName(name);
  }

  /** Deletes the draft; a published booking stays (it is counted, and only its cancellation card undoes that). */
  async cancel(booking: BookScheduleRecord): Promise<void> {
    if (!isOwnBooking(booking, currentUserReference()) || booking.published) return;
    await deleteBooking(booking.reference);
  }

  /** What SAVE stores besides the day, its key, the times and `published`: the driver's city and the region. */
  protected savedFields(regionName: string | undefined): BookScheduleRecordInput {
    return { cityName: currentDriverRecord()?.city ?? '', cityRegionName: regionName };
  }

  /**
   * SAVE of the booking forms: publishes the booking for `day` (today when
   * there is none) with its times on that day and counts the driver into the
   * region `region` gives (on its bonus list too with `bonus`), all in one
   * commit; then marks the booked shift. Nothing for a booking that is not
   * the driver's or that is published already (a form left beneath the
   * schedule counts once), nothing on a day the driver has booked already and
   * nothing for times that end before they start.
   */
  protected async publish(
    booking: BookScheduleRecord,
    request: {
      appState: BKAppState;
      rebuild: () => void;
      day: DateTime | undefined;
      values: BookScheduleRecordInput;
      region: () => Promise<CityRegionsRecord | undefined>;
      bonus: boolean;
      driverRegion?: string;
    },
  ): Promise<SaveOutcome> {
    const driver: DocumentReference | undefined = currentUserReference();
    if (!driver || !isOwnBooking(booking, driver) || booking.published || this.saving) return 'refused';
    this.saving = true;
    try {
      const region = await request.region();
      const outcome = await publishBooking(booking.reference, {
        driver,
        day: request.day ?? DateTime.now(),
        values: request.values,
        region: region?.reference,
        bonus: request.bonus,
        driverRegion: request.driverRegion,
      });
      if (outcome === 'saved') {
        request.appState.hasBookedShift = true;
        request.rebuild();
      }
      return outcome;
    } finally {
      this.saving = false;
    }
  }

  override dispose(): void {
    this.regionChoiceController?.dispose();
  }
}
