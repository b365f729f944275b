// The booking edit form: every closed time sheet moves the published booking at once.
import { currentUserReference } from '../../../auth/auth_util';
import type { BookScheduleRecord } from '../../../backend/schema';
import { createModel, type BriskContext } from '../../../brisk/brisk_model';
import type { DateTime } from '../../../brisk/date_time';
import { updateBooking } from '../../../custom_code/actions/booking_actions';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import { BookingFormModel, type TimeEnd } from '../booking_form_model';
import { bookingDayKey, isOwnBooking } from '../../../backend/util/schedule_rules';

export class EditScheduleModel extends BookingFormModel {
  slideMenuModel!: SlideMenuModel;
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    this.footerModel = createModel(context, createFooterModel);
  }

  /** The pick of that end (none before the first turn) and the day key of the form's day. */
  async writeEdit(booking: BookScheduleRecord, end: TimeEnd, date: DateTime | undefined): Promise<void> {
    if (!isOwnBooking(booking, currentUserReference())) return;
    const day = date ?? booking.bookDate;
    const time = this.picked(end);
    await updateBooking(booking.reference, {
      ...(end === 'start' ? { startTime: time } : { endTime: time }),
      dateExtract: day ? bookingDayKey(day) : undefined,
    });
  }

  override dispose(): void {
    super.dispose();
    this.slideMenuModel?.maybeDispose();
    this.footerModel?.dispose();
  }
}
