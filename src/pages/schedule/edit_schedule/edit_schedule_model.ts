// The booking edit form: every closed time sheet moves the published booking at once.
import { currentUserReference } from '../../../auth/auth_util';
import type { BookScheduleRecord } from '../../../backend/schema';
import { createModel, type BriskContext } from '../../../brisk/brisk_model';
import type { DateTime } from '../../../brisk/date_time';
import { updateBooking } from '../../../custom_code/actions/booking_actions';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import { BookingFormModel, type TimeEnd } from '../booking_form_model';
import { bookingDayKey, isOwnBooking, onBookingDay, timesOnDay } from '../../../backend/util/schedule_rules';

export class EditScheduleModel extends BookingFormModel {
  slideMenuModel!: SlideMenuModel;
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
    this.footerModel = createModel(context, createFooterModel);
  }

  /**
   * The pick of that end (none before the first turn), put on the booking's
   * own day, and that day's key. Not written when the end would not be after
   * the start: that is what it gives then.
   */
  async writeEdit(booking: BookScheduleRecord, end: TimeEnd, date: DateTime | undefined): Promise<'end before start' | undefined> {
    if (!isOwnBooking(booking, currentUserReference())) return undefined;
    const day = booking.bookDate ?? date;
    const picked = this.picked(end);
    const time = picked && day ? onBookingDay(day, picked) : picked;
    if (time && day && !timesOnDay(day, end === 'start' ? time : booking.startTime, end === 'end' ? time : booking.endTime).inOrder) return 'end before start';
    await updateBooking(booking.reference, {
      ...(end === 'start' ? { startTime: time } : { endTime: time }),
      dateExtract: day ? bookingDayKey(day) : undefined,
    });
    return undefined;
  }

  override dispose(): void {
    super.dispose();
    this.slideMenuModel?.maybeDispose();
    this.footerModel?.dispose();
  }
}
