// The part every booking form's model has: the region choice with its
// controller, the picked times and the region that SAVE counts.
import { currentUserReference } from '../../auth/auth_util';
import type { BookScheduleRecord, CityRegionsRecord } from '../../backend/schema';
import { BriskModel } from '../../brisk/brisk_model';
import type { DateTime } from '../../brisk/date_time';
import { FormFieldController } from '../../brisk/form_field_controller';
import { updateBooking } from '../../custom_code/actions/booking_actions';
import { isOwnBooking, onBookingDay } from '../../backend/util/schedule_rules';

export type TimeEnd = 'start' | 'end';

export class BookingFormModel extends BriskModel {
  bookedRegion: CityRegionsRecord | undefined;
  regionChoice: string | undefined;
  regionChoiceController: FormFieldController<string | null | undefined> | undefined;
  pickedStart: Date | undefined;
  pickedEnd: Date | undefined;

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

  override dispose(): void {
    this.regionChoiceController?.dispose();
  }
}
