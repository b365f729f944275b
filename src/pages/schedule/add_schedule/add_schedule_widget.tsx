// The free-time booking form.
import type { ReactNode } from 'react';
import { useBKAppState } from '../../../app_state';
import { BookScheduleRecord } from '../../../backend/schema';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { safePop } from '../../../brisk/screen_handlers';
import {
  BookingFormFrame,
  FormButtons,
  RED,
  RegionDropDown,
  RowDivider,
  TEAL,
  TimeRow,
  cancelButton,
  timeOnlyPicker,
  saveButton,
  useAlertDialog,
  useDraftBooking,
} from '../booking_form';
import { freeTimeSaveCheck } from '../../../backend/util/schedule_rules';
import { AddScheduleModel } from './add_schedule_model';

/**
 * Edits a draft that is written as the user goes along: a chosen region goes out at once and a
 * time when its sheet closes. The rows do not keep their own copy; they show what the live record
 * brings back. The region choice is also held in the model, where the save check and SAVE read it.
 * After a successful SAVE the form leaves the stack.
 */
export type AddScheduleWidgetProps = RouteScreenProps['addSchedule'];

export function AddScheduleWidget(props: AddScheduleWidgetProps): ReactNode {
  const model = useCreateModel(AddScheduleModel);
  const appState = useBKAppState();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const dialog = useAlertDialog();
  const testId = 'add-schedule-screen';

  const gate = useDraftBooking(testId, props.createdDoc, model);
  // Anything but a record is a finished page (spinner, refusal or notice) and is returned as it
  // is. The hooks stand above this line so that their order stays the same while the booking
  // loads.
  if (!(gate instanceof BookScheduleRecord)) return gate;
  const booking = gate;

  // The route's date goes before the booking's: opened for 5 June with a booking dated 4 June, a
  // turn to 09:00 is stored with 5 June as its day.
  const pick = timeOnlyPicker(sheets, model, booking, props.date ?? booking.bookDate, safeSetState);

  // The absent text is a placeholder. A red "12:00 AM" means no start is stored, whereas a teal
  // one is a real midnight start.
  const time = (value: typeof booking.startTime, absent: string) => (value ? dateTimeFormat('jm', value) : absent);
  return (
    <BookingFormFrame testId={testId} title={dateTimeFormat('yMMMd', props.date)} hostNode={sheets.host} dialog={dialog}>
      <RegionDropDown
        controller={model.controllerFor(undefined)}
        hint="Please Select..."
        onChanged={(name) => {
          // `chooseRegion` sets `regionChoice` before its first await, so the redraw already sees
          // the new name while the write is still under way. If the write fails, the error is
          // logged and the choice stays in the model.
          safeSetState(() => void model.chooseRegion(booking, name).catch((e) => console.error(`Error writing the region: ${e}`)));
        }}
      />
      <TimeRow label="Start Time" value={time(booking.startTime, '12:00 AM')} color={booking.startTime ? TEAL : RED} onTap={() => pick('start')} />
      <RowDivider />
      <TimeRow label="End Time" value={time(booking.endTime, '12:00 PM')} color={booking.endTime ? TEAL : RED} onTap={() => pick('end')} />
      <FormButtons
        left={cancelButton(nav, () => model.cancel(booking))}
        right={saveButton({
          text: 'SAVE',
          dialog,
          check: freeTimeSaveCheck(booking, model.regionChoice),
          // The route's date is the second choice for the day: with 7 June selected in the app
          // state and the form opened for 5 June, the booking is published for the 7th; with
          // nothing selected, for the 5th.
          save: () => model.save(booking, props.date, appState, () => safeSetState()),
          // Runs on 'saved' alone; after a refusal or an error the form stays open for another
          // try.
          then: () => safePop(nav),
        })}
      />
    </BookingFormFrame>
  );
}
