// The booking edit form: the drawer and footer of the app, the region (shown
// only) and the two times.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBKAppState } from '../../../app_state';
import { BookScheduleRecord } from '../../../backend/schema';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { safePop } from '../../../brisk/screen_handlers';
import { ChromePage } from '../../chrome_page';
import { gateBooking, RED, RegionDropDown, RowDivider, SAVE_DIALOGS, TimeRow, pickTime, useAlertDialog, useLiveBooking } from '../booking_form';
import type { TimeEnd } from '../booking_form_model';
import { setTodaysShiftDate } from '../../../backend/util/schedule_rules';
import { EditScheduleModel } from './edit_schedule_model';

/**
 * Edits the two times of a booking that is already stored. The booking handed over by the route
 * only says which document to follow: what is shown and written is the live record that
 * gateBooking lets through, so a written time comes back through that record. A time sheet's picks
 * go into the model first, and its closing runs writeEdit, which either updates the booking or
 * reports a wrong order for the dialog.
 */
export type EditScheduleWidgetProps = RouteScreenProps['EditSchedule'];

export function EditScheduleWidget(props: EditScheduleWidgetProps): ReactNode {
  const model = useCreateModel(EditScheduleModel);
  const appState = useBKAppState();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const live = useLiveBooking(props.bookSheduled?.reference);
  const dialog = useAlertDialog();
  const testId = 'edit-schedule-screen';

  // The app state is written after the render has been drawn, so a rebuild is asked for to show
  // it.
  useEffect(() => {
    setTodaysShiftDate(appState, new Date());
    safeSetState();
  }, [appState, safeSetState]);

  const gate = gateBooking(testId, props.bookSheduled, live);
  // The gate gives either the record or the node to show in its place. React needs the same hooks
  // on every render, so new hooks belong above this return.
  if (!(gate instanceof BookScheduleRecord)) return gate;
  // Never without it: a form handed no booking shows the refusal.
  if (!props.bookSheduled) return null;
  const booking = gate;

  // No moment before the sheet's opening can be picked.
  const pick = (end: TimeEnd) => {
    // Taken at the tap, not at the render: a form left open for an hour still starts its sheet at
    // the present moment.
    const opened = new Date();
    pickTime(sheets, end, { mode: 'dateAndTime', initial: opened, min: opened, onChanged: (v) => safeSetState(() => model.storePick(end, v, undefined)) }, async () => {
      // A refused order leaves the stored times as they were, and the rows keep showing them.
      if ((await model.writeEdit(booking, end, props.date)) === 'end before start') dialog.show(...SAVE_DIALOGS['end before start']);
    });
  };

  return (
    <ChromePage title="Edit Schedule" testId={testId} onBack={() => safePop(nav)} slideMenuModel={model.slideMenuModel} footerModel={model.footerModel}>
      <Box sx={{ px: 2, py: 1 }}>
        <RegionDropDown controller={model.controllerFor(props.bookSheduled.cityRegionName ?? '')} hint="Please Select..." onChanged={(name) => safeSetState(() => (model.regionChoice = name))} />
        <TimeRow label="Start Time" value={dateTimeFormat('M/d h:mm a', booking.startTime) || '--'} color={RED} onTap={() => pick('start')} />
        <RowDivider />
        <TimeRow label="End Time" value={dateTimeFormat('M/d h:mm a', booking.endTime) || '--'} color={RED} onTap={() => pick('end')} />
      </Box>
      {sheets.host}
      {dialog.node}
    </ChromePage>
  );
}
