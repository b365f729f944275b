// The earlier bonus-window form, reached by its location or a push message.
import type { ReactNode } from 'react';
import { useBKAppState } from '../../../app_state';
import { queryBookScheduleRecord } from '../../../backend/backend';
import { unpublishedBookingQuery } from '../../../backend/schedule_queries';
import { useLive } from '../../../backend/util/use_live';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { showSnackBar } from '../../../brisk/snackbar';
import { useBriskTheme } from '../../../brisk/theme';
import { useDriverRef } from '../../chrome_page';
import { BookingFormFrame, BookingRefused, FormButtons, RegionDropDown, RowDivider, SAVE_FAILED_TEXT, TimeRow, cancelButton, pickTime, showRefusal, useAlertDialog } from '../booking_form';
import type { TimeEnd } from '../booking_form_model';
import { AddScheduleBonusOrigModel } from './add_schedule_bonus_orig_model';
import { SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';

/**
 * Finds its booking itself: a live query gives the signed-in driver's unpublished booking, and the
 * route supplies only the region. Missing region, loading and missing booking each have their own
 * page before the form appears. Time sheets write to the booking through the model. SAVE handles
 * its outcomes here, since this model's save has results that the shared button does not explain.
 */
export type AddScheduleBonusOrigWidgetProps = RouteScreenProps['addScheduleBonusOrig'];

/**
 * Shown in a snack bar for 'no region'. "Nothing was booked" holds because the model returns that
 * outcome before it publishes.
 */
export const REGION_MISSING_TEXT = 'This region could not be found. Nothing was booked.';
/**
 * Fills the whole page instead of a snack bar, as there is no record for the form to work on.
 */
export const NOTHING_TO_BOOK_TEXT = 'There is nothing to book here: you have no unsaved schedule.';

export function AddScheduleBonusOrigWidget(props: AddScheduleBonusOrigWidgetProps): ReactNode {
  const model = useCreateModel(AddScheduleBonusOrigModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const driver = useDriverRef();
  const dialog = useAlertDialog();
  // The key carries the driver's path, so the query is tied to that driver. `singleRecord` still
  // gives a list, hence the `[0]` further down.
  const drafts = useLive(`drafts:${driver?.path}`, () => queryBookScheduleRecord({ queryBuilder: unpublishedBookingQuery(driver), singleRecord: true }));
  const region = props.bonusRegionDocRef;
  const testId = 'add-schedule-bonus-orig-screen';

  if (!region) return <BookingRefused testId={testId} text="This bonus window could not be found." />;
  // Has to come before the booking is read: until the first snapshot an empty value would look
  // like a driver with nothing to book.
  if (!drafts.loaded) return <SpinnerFillingScreen testId={testId} pageBackground />;
  const booking = drafts.value?.[0];
  // Nothing unpublished (none made, or this form's own is saved): nothing to book here.
  if (!booking) return <BookingRefused testId={testId} text={NOTHING_TO_BOOK_TEXT} />;

  const pick = (end: TimeEnd) => {
    // Taken once per tap, so the end wheel's initial value and its minimum are the same instant.
    // Two separate readings of the clock could put the initial value just below the minimum.
    const opened = new Date();
    pickTime(
      sheets,
      end,
      {
        mode: end === 'start' ? 'time' : 'dateAndTime',
        ...(end === 'end' ? { initial: opened, min: opened } : {}),
        // The start wheel yields a time only and needs the booking's day. The end wheel yields a
        // date as well, so no day is passed and a booking can run past midnight, such as 22:00 to
        // 02:00 the next day.
        onChanged: (v) => safeSetState(() => model.storePick(end, v, end === 'start' ? booking.bookDate : undefined)),
      },
      () => model.writePick(booking, end),
    );
  };

  return (
    <BookingFormFrame testId={testId} title={dateTimeFormat('yMMMd', region.bonusFrom)} hostNode={sheets.host} dialog={dialog}>
      <RegionDropDown controller={model.controllerFor(region.regionName ?? '')} hint="Please Selectbonus" onChanged={(name) => safeSetState(() => (model.regionChoice = name))} />
      <TimeRow label="Start Time" value={dateTimeFormat('jm', region.bonusFrom)} color={theme.secondary} onTap={() => pick('start')} />
      <RowDivider />
      <TimeRow label="End Time" value={dateTimeFormat('jm', region.bonusTo)} color={theme.secondary} onTap={() => pick('end')} />
      <FormButtons
        left={cancelButton(nav, () => model.cancel(booking), () => nav.pushNamed('Schedule'))}
        right={{
          text: 'SAVE1',
          onPressed: async () => {
            let outcome;
            try {
              // The model looks the region up again by the route region's name and publishes with
              // that fresh record, so this can fail before anything is written.
              outcome = await model.save(booking, region, appState);
            } catch (e) {
              // Covers a failed lookup as well as a failed commit; the form stays open, so the
              // driver can tap again.
              console.error(`Error saving the booking: ${e}`);
              showSnackBar(SAVE_FAILED_TEXT);
              return;
            }
            // Handled apart because `showRefusal` knows just 'day booked' and 'end before start'
            // and would return false for it.
            if (outcome === 'no region') return showSnackBar(REGION_MISSING_TEXT);
            if (showRefusal(dialog, outcome)) return;
            // Only 'saved' may go on to the schedule. An outcome without a message, such as 'not
            // yours', ends here and leaves the form in place.
            if (outcome !== 'saved') return;
            // This page stays beneath the one pushed next, so it is redrawn before leaving.
            safeSetState();
            nav.pushNamed('Schedule');
          },
        }}
      />
    </BookingFormFrame>
  );
}
