// What the dashboard and the two month totals screens keep for their period
// pickers: the day each wheel last reported during this visit.
import type { BKAppState } from '../../app_state';
import type { DateTime } from '../../brisk/date_time';
import { ChromeScreenModel } from '../chrome_screen_model';

export type PeriodBound = 'start' | 'end';

export abstract class PeriodScreenModel extends ChromeScreenModel {
  /** Absent until the start wheel first moves during this visit. */
  pickedStartDate: DateTime | undefined;
  /** Absent until the end wheel first moves during this visit. */
  pickedEndDate: DateTime | undefined;

  picked(bound: PeriodBound): DateTime | undefined {
    return bound === 'start' ? this.pickedStartDate : this.pickedEndDate;
  }

  setPicked(bound: PeriodBound, day: DateTime): void {
    if (bound === 'start') this.pickedStartDate = day;
    else this.pickedEndDate = day;
  }

  /** The kept day, or none, becomes that bound of the earnings period. */
  applyPicked(bound: PeriodBound, appState: BKAppState): void {
    if (bound === 'start') appState.periodStart = this.pickedStartDate;
    else appState.periodEnd = this.pickedEndDate;
  }
}
