// The bonus-window booking form.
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
  BookingRefused,
  FormButtons,
  RegionDropDown,
  RowDivider,
  TimeRow,
  cancelButton,
  timeOnlyPicker,
  saveButton,
  useAlertDialog,
  useDraftBooking,
} from '../booking_form';
import { AddScheduleBonusModel } from './add_schedule_bonus_model';

/**
 * Joins two things handed in by the route: a region, whose bonus window supplies the printed
 * hours, and a draft, which is the record to publish. Picks pass through the model into the draft,
 * while the rows go on printing the region's window and take just their colour from the booking.
 * SAVE publishes with the times picked in this form, and the schedule opens once that has
 * succeeded.
 */
export type AddScheduleBonusWidgetProps = RouteScreenProps['addScheduleBonus'];

export function AddScheduleBonusWidget(props: AddScheduleBonusWidgetProps): ReactNode {
  const model = useCreateModel(AddScheduleBonusModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  const dialog = useAlertDialog();
  const region = props.bonusRegion;
  const testId = 'add-schedule-bonus-screen';
  const gate = useDraftBooking(testId, props.createdDoc, model);

  // The result serves SAVE, not the rows: the model falls back on this record's name when no
  // region was chosen in the drop-down. That is why no redraw follows.
  useEffect(() => {
    if (!region) return;
    void model.lookUpBookedRegion(region).catch((e) => console.error(`Error looking up the region: ${e}`));
  }, [model, region]);

  // Tested before the gate, so a missing region is reported at once instead of after the booking's
  // spinner. It still has to come after the hooks.
  if (!region) return <BookingRefused testId={testId} text="This bonus window could not be found." />;
  if (!(gate instanceof BookScheduleRecord)) return gate;
  const booking = gate;

  // Each turn of the wheel is put on the route's date, or on the booking's day when the route has
  // none, because the wheel itself yields a time only.
  const pick = timeOnlyPicker(sheets, model, booking, props.date ?? booking.bookDate, safeSetState);

  // `alternate` needs a stored time, a route date and a match between the two. An unset time, a
  // missing date or a different moment all give `secondary`.
  const colour = (t: typeof booking.startTime) => (t && props.date && t.isEqual(props.date) ? theme.alternate : theme.secondary);
  // For a window from 14:00 to 18:00 the rows read 2:00 PM and 6:00 PM, whatever the draft holds.
  // SAVE gets no `check` here, so a tap goes straight to the model, and a booked day or an end
  // before the start is told from the outcome.
  return (
    <BookingFormFrame testId={testId} title={dateTimeFormat('yMMMd', props.date)} hostNode={sheets.host} dialog={dialog}>
      <RegionDropDown controller={model.controllerFor(region.regionName ?? '')} hint="Please Select..." onChanged={(name) => safeSetState(() => (model.regionChoice = name))} />
      <TimeRow label="Start Time" value={dateTimeFormat('jm', region.bonusFrom)} color={colour(booking.startTime)} onTap={() => pick('start')} />
      <RowDivider />
      <TimeRow label="End Time" value={dateTimeFormat('jm', region.bonusTo)} color={colour(booking.endTime)} onTap={() => pick('end')} />
      <FormButtons
        left={cancelButton(nav, () => model.cancel(booking))}
        right={saveButton({ text: 'SAVE', dialog, save: () => model.save(booking, props.date, appState, () => safeSetState()), then: () => nav.pushNamed('Schedule') })}
      />
    </BookingFormFrame>
  );
}
