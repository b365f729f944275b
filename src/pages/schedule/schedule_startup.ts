// The opening of the schedule and promotions screens: today as the selected
// day, today's booking (and with it the one-booking gate), the settings and
// every region, and the daily reset of the region counters.
import { useEffect, useRef } from 'react';
import { currentUserReference } from '../../auth/auth_util';
import { useBKAppState, type BKAppState } from '../../app_state';
import { queryCityRegionsRecordOnce, queryGeneralSettingsRecordOnce } from '../../backend/backend';
import type { BookScheduleRecord, CityRegionsRecord, GeneralSettingsRecord } from '../../backend/schema';
import { todaysBooking } from '../../backend/util/driver_queries';
import { setTodaysShiftDate } from '../../backend/util/schedule_rules';
import { extractDateDate } from '../../brisk/calculations';
import { useSafeSetState } from '../../brisk/brisk_util';
import { DateTime } from '../../brisk/date_time';
import { showSnackBar } from '../../brisk/snackbar';
import type { SnackBarContext } from '../../custom_code/actions/change_city_region';
import { dailyRegionReset, type RegionResetOutcome } from '../../custom_code/actions/daily_region_reset';

export interface StartUpModel {
  todaysBooking: BookScheduleRecord | undefined;
  settingsRecord: GeneralSettingsRecord | undefined;
  allRegions: CityRegionsRecord[] | undefined;
}

export interface StartUpHooks {
  appState: BKAppState;
  now(): Date;
  rebuild(): void;
  /** Shows snack bars only while the screen is shown. */
  snackBars: SnackBarContext;
}

/** Each step awaited before the next; a failing query ends the sequence there (no reset at this opening). */
export async function runScheduleStartUp(model: StartUpModel, hooks: StartUpHooks): Promise<RegionResetOutcome | 'stopped'> {
  const { appState } = hooks;
  appState.selectedDate = DateTime.fromDate(extractDateDate(hooks.now()));
  // Opened first (a reload, a location, a push message), nothing else has set it.
  setTodaysShiftDate(appState, hooks.now());
  hooks.rebuild();
  try {
    model.todaysBooking = await todaysBooking(currentUserReference(), appState.shiftDateExtract);
    appState.hasBookedShift = model.todaysBooking !== undefined;
    hooks.rebuild();
    model.settingsRecord = (await queryGeneralSettingsRecordOnce())[0];
    model.allRegions = await queryCityRegionsRecordOnce();
  } catch (e) {
    console.error(`Error opening the schedule: ${e}`);
    return 'stopped';
  }
  return dailyRegionReset(
    hooks.snackBars,
    model.settingsRecord?.reference,
    model.allRegions.map((r) => r.reference),
    hooks.now(),
  );
}

/** Runs the opening once per visit of the screen, after its first frame; snack bars only while it is shown. */
export function useScheduleStartUp(model: StartUpModel): void {
  const appState = useBKAppState();
  const safeSetState = useSafeSetState();
  const started = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void runScheduleStartUp(model, {
        appState,
        now: () => new Date(),
        rebuild: () => safeSetState(),
        snackBars: { showSnackBar: (m) => shown.current && showSnackBar(m) },
      });
    }
    return () => {
      shown.current = false;
    };
  }, [model, appState, safeSetState]);
}
