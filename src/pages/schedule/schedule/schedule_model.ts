// The schedule screen's model: what the opening found, the selected day and
// the drafts the two booking entry points write.
import { currentDriverRecord, currentUserReference } from '../../../auth/auth_util';
import type { BookScheduleRecord, CityRegionsRecord, GeneralSettingsRecord } from '../../../backend/schema';
import { onBookingDay } from '../../../backend/util/schedule_rules';
import type { BriskContext } from '../../../brisk/brisk_model';
import type { TabController } from '../../../brisk/brisk_button_tabbar';
import { dayRange } from '../../../brisk/brisk_calendar';
import type { DateTime } from '../../../brisk/date_time';
import type { DateTimeRange } from '../../../brisk/nav/serialization';
import { createDraftBooking } from '../../../custom_code/actions/booking_actions';
import { ChromeScreenModel } from '../../chrome_screen_model';
import type { StartUpModel } from '../schedule_startup';

export class ScheduleModel extends ChromeScreenModel implements StartUpModel {
  todaysBooking: BookScheduleRecord | undefined;
  settingsRecord: GeneralSettingsRecord | undefined;
  allRegions: CityRegionsRecord[] | undefined;
  selectedDay!: DateTimeRange;
  tabController: TabController | undefined;
  availableDraft: BookScheduleRecord | undefined;
  newScheduleDraft: BookScheduleRecord | undefined;

  override initState(context: BriskContext): void {
    super.initState(context);
    this.selectedDay = dayRange(new Date());
  }

  /** A day reported by the calendar; false when it is the day already selected. */
  selectDay(range: DateTimeRange): boolean {
    if (range.start.isEqual(this.selectedDay.start) && range.end.isEqual(this.selectedDay.end)) return false;
    this.selectedDay = range;
    return true;
  }

  /**
   * The draft of a tap on an open region: the region's opening hours on the
   * selected day (the stored hours carry the day they were set on).
   */
  async createAvailableDraft(region: CityRegionsRecord, selectedDate: DateTime | undefined): Promise<BookScheduleRecord> {
    const onDay = (t: DateTime | undefined) => (t && selectedDate ? onBookingDay(selectedDate, t) : t);
    this.availableDraft = await createDraftBooking({
      bookDate: selectedDate,
      driverRef: currentUserReference(),
      cityName: currentDriverRecord()?.city ?? '',
      startTime: onDay(region.availableFrom),
      endTime: onDay(region.availableTo),
      cityRegionName: region.regionName ?? '',
    });
    return this.availableDraft;
  }

  /** The draft of "Add a New Schedule": the day only. */
  async createNewScheduleDraft(selectedDate: DateTime | undefined): Promise<BookScheduleRecord> {
    this.newScheduleDraft = await createDraftBooking({
      bookDate: selectedDate,
      driverRef: currentUserReference(),
      cityName: currentDriverRecord()?.city ?? '',
    });
    return this.newScheduleDraft;
  }

  override dispose(): void {
    this.tabController = undefined;
    super.dispose();
  }
}
