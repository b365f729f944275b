// The opening-hours booking form.
import { useEffect, type ReactNode } from 'react';
import { useBKAppState } from '../../../app_state';
import { BookScheduleRecord } from '../../../backend/schema';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { useBriskTheme } from '../../../brisk/theme';
import {
  BookingFormFrame,
  FormButtons,
  RegionDropDown,
  RowDivider,
  TEAL,
  TimeRow,
  cancelButton,
  pickTime,
  saveButton,
  useAlertDialog,
  useDraftBooking,
} from '../booking_form';
import type { TimeEnd } from '../booking_form_model';
import { availableSaveCheck } from '../../../backend/util/schedule_rules';
import { AddAvailableScheduleModel } from './add_available_schedule_model';

/**
 * Shows one draft booking and lets it be changed while its live record keeps coming in. The gate
 * yields either that record or the page to show in its place. A closed time sheet writes through
 * the model to the booking, and the rows and the save check are worked out again on the next
 * render. A looked-up region with a window takes precedence over the wheel and the stored times.
 * SAVE hands the same record to the model, and the schedule opens only after a 'saved' outcome.
 */
export type AddAvailableScheduleWidgetProps = RouteScreenProps['addAvailableSchedule'];

export function AddAvailableScheduleWidget(props: AddAvailableScheduleWidgetProps): ReactNode {
  const model = useCreateModel(AddAvailableScheduleModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const dialog = useAlertDialog();
  const draft = props.createdDocument;
  const testId = 'add-available-schedule-screen';
  const gate = useDraftBooking(testId, draft, model);

  // Runs again when another draft is handed in. A failed lookup is only logged, and the form stays
  // usable: while the model holds no window, the rows show the booking's own times and the wheel's
  // turns are stored.
  useEffect(() => {
    if (!draft) return;
    // No rebuild: the rows take the region from the next one on.
    void model.lookUpBookedRegion(draft).catch((e) => console.error(`Error looking up the region: ${e}`));
  }, [model, draft]);

  // The gate is a record or something to render, and `instanceof` tells them apart. This has to
  // stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!(gate instanceof BookScheduleRecord)) return gate;
  // Never without it: a form handed no booking shows the refusal.
  if (!draft) return null;
  const booking = gate;

  // Where the region has a window, the wheel changes nothing.
  const pick = (end: TimeEnd) =>
    pickTime(sheets, end, { mode: 'time', onChanged: (v) => !model.windowTime(end) && safeSetState(() => model.storePick(end, v, booking.bookDate)) }, async () => {
      // Runs however the sheet was closed, even with the wheel untouched. For a window from 09:00
      // and a booking on 5 June, closing the start sheet writes 09:00 on 5 June. A failed write
      // skips the redraw below and is logged by `pickTime`.
      await model.writeWindowOrPick(booking, end);
      safeSetState();
    });

  // With a window from 09:00 and a stored start of 10:30 the row shows 9:00 AM; without the window
  // it shows 10:30 AM. With neither it shows the current time, which is for display and is not
  // written.
  const shown = (end: TimeEnd) => dateTimeFormat('jm', model.windowTime(end) ?? (end === 'start' ? booking.startTime : booking.endTime) ?? new Date());
  // Judged on the record alone, so a window or current time that merely stands in a row does not
  // count as set. Any result but 'save' greys the button to `accent3`, yet a tap still works and
  // opens the matching dialog.
  const check = availableSaveCheck(booking);
  return (
    <BookingFormFrame testId={testId} title={dateTimeFormat('yMMMd', new Date())} hostNode={sheets.host} dialog={dialog}>
      <RegionDropDown controller={model.controllerFor(draft.cityRegionName ?? '')} hint="Please Select..." onChanged={(name) => safeSetState(() => (model.regionChoice = name))} />
      <TimeRow label="Start Time" value={shown('start')} color={theme.primaryText} onTap={() => pick('start')} />
      <RowDivider />
      <TimeRow label="End Time" value={shown('end')} color={theme.primaryText} onTap={() => pick('end')} />
      <FormButtons
        left={cancelButton(nav, () => model.cancel(booking))}
        right={saveButton({
          text: 'SAVE',
          color: check === 'save' ? TEAL : theme.accent3,
          dialog,
          check,
          save: () => model.save(booking, appState, () => safeSetState()),
          // Pushed, not popped: this form stays mounted beneath the schedule, which is why
          // `useDraftBooking` has a saved notice for whoever comes back.
          then: () => nav.pushNamed('Schedule'),
        })}
      />
    </BookingFormFrame>
  );
}
