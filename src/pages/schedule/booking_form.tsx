// What the booking forms share: the frame with its phone-only title bar, the
// live booking, the region drop-down, the time rows, the two buttons, the
// time-picker sheet and the refusal of another driver's booking.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ButtonBase from '@mui/material/ButtonBase';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { queryCityRegionsRecord } from '../../backend/backend';
import { bookableRegionsQuery } from '../../backend/schedule_queries';
import { BookScheduleRecord } from '../../backend/schema';
import { useLive } from '../../backend/util/use_live';
import type { SheetHost } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { BriskDropDown } from '../../brisk/brisk_drop_down';
import { useResponsiveVisibility } from '../../brisk/brisk_util';
import type { FormFieldController } from '../../brisk/form_field_controller';
import { useBKNavigator, usePageActive, type BKNavigator } from '../../brisk/nav/nav';
import { safePop } from '../../brisk/screen_handlers';
import { showSnackBar } from '../../brisk/snackbar';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { TimeWheel, type TimeWheelProps } from '../../components/time_wheel/time_wheel';
import type { BookingFormModel, SaveOutcome, TimeEnd } from './booking_form_model';
import type { DateTime } from '../../brisk/date_time';
import { SpinnerCentredInBox, SpinnerFillingScreen } from '../../brisk/nav/loading_spinner';
import { currentUserReference } from '../../auth/auth_util';
import { NOT_YOUR_BOOKING_TEXT, isOwnBooking, type BookingSaveCheck } from '../../backend/util/schedule_rules';

export const TEAL = '#4DB6AC';
export const RED = '#FF5252';

/** A booking form's page: the title bar on phones only, then the content. */
export function BookingFormFrame(props: { testId: string; title: string; children?: ReactNode; hostNode?: ReactNode; dialog?: AlertDialog }): ReactNode {
  const theme = useBriskTheme();
  const phone = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  return (
    <Box data-testid={props.testId} sx={{ minHeight: '100vh', background: theme.primaryBackground }}>
      {phone && (
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={{ ...css(condensed(theme.headlineSmall, { fontSize: 22, color: '#000000' })), margin: 0 }}>{props.title}</h1>
        </Box>
      )}
      <Box sx={{ px: 2, py: 1, overflowY: 'auto' }}>{props.children}</Box>
      {props.hostNode}
      {props.dialog?.node}
    </Box>
  );
}

/** The booking handed to a form, followed live; absent until its first snapshot. */
export function useLiveBooking(ref: BookScheduleRecord['reference'] | undefined) {
  return useLive(ref?.path, () => BookScheduleRecord.getDocument(ref!));
}

/** The page shown for a booking that is not the signed-in driver's (or none at all). */
export function BookingRefused(props: { testId: string; text?: string }): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  return (
    <BookingFormFrame testId={props.testId} title="">
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', pt: 6, textAlign: 'center' }}>
        <span style={css(condensed(theme.bodyLarge, { fontSize: 17 }))}>{props.text ?? NOT_YOUR_BOOKING_TEXT}</span>
        <BKButtonWidget
          text="BACK"
          onPressed={() => (nav.canPop() ? nav.pop() : nav.goNamed('Schedule'))}
          options={{ width: 150, height: 50, color: theme.primary, borderRadius: 25, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }) }}
        />
      </Box>
    </BookingFormFrame>
  );
}

/**
 * The booking a form may work on: the live record of the one handed to it,
 * when it is the signed-in driver's. Otherwise the page to show instead: not
 * found, the spinner until the first snapshot, or the refusal.
 */
export function gateBooking(
  testId: string,
  handed: BookScheduleRecord | undefined,
  live: { loaded: boolean; value: BookScheduleRecord | undefined },
): BookScheduleRecord | ReactNode {
  if (!handed) return <BookingRefused testId={testId} text="This booking could not be found." />;
  if (!live.loaded) return <SpinnerFillingScreen testId={testId} pageBackground />;
  if (!live.value || !isOwnBooking(live.value, currentUserReference())) return <BookingRefused testId={testId} />;
  return live.value;
}

export const BOOKING_SAVED_TEXT = 'This booking is saved. You find it on the schedule.';

/**
 * The draft a booking form works on, as `gateBooking` gives it. Once it is
 * published (the form stays beneath the schedule after SAVE), the form shows
 * that it is saved instead of its CANCEL and SAVE, so going back to it can
 * neither delete the booking nor count it again. Not while its own SAVE runs,
 * nor while the form is not in front.
 */
export function useDraftBooking(testId: string, handed: BookScheduleRecord | undefined, model: BookingFormModel): BookScheduleRecord | ReactNode {
  const live = useLiveBooking(handed?.reference);
  const active = usePageActive();
  const gate = gateBooking(testId, handed, live);
  if (gate instanceof BookScheduleRecord && gate.published && active && !model.saving) return <BookingRefused testId={testId} text={BOOKING_SAVED_TEXT} />;
  return gate;
}

/** The region choice of every city's bookable regions; the spinner until they are there. */
export function RegionDropDown(props: { controller: FormFieldController<string | null | undefined>; hint: string; onChanged: (name: string) => void }): ReactNode {
  const theme = useBriskTheme();
  const regions = useLive('bookable regions', () => queryCityRegionsRecord({ queryBuilder: bookableRegionsQuery }));
  if (!regions.loaded) return <SpinnerCentredInBox size={50} />;
  const names = (regions.value ?? []).map((r) => r.regionName ?? '');
  return (
    <BriskDropDown<string>
      controller={props.controller}
      hintText={props.hint}
      options={names}
      onChanged={(v) => props.onChanged(v ?? '')}
      icon={<KeyboardArrowDownIcon />}
      width="100%"
      height={60}
      fillColor="#FFFFFF"
      textStyle={condensed(theme.bodyLarge, { color: '#000000' })}
      elevation={2}
      borderWidth={0}
      borderColor="transparent"
      margin={{ start: 16, top: 4, end: 16, bottom: 4 }}
      isOverButton={false}
    />
  );
}

/** One labelled time; tapping the value opens its picker. */
export function TimeRow(props: { label: string; value: string; color: string; onTap: () => void }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 2 }}>
      <span style={css(condensed(theme.titleSmall, { color: '#000000' }))}>{props.label}</span>
      <ButtonBase aria-label={props.label} onClick={props.onTap} sx={{ px: 1 }}>
        <span style={css(condensed(theme.titleSmall, { color: props.color, fontWeight: 600 }))}>{props.value}</span>
      </ButtonBase>
    </Box>
  );
}

export function RowDivider(): ReactNode {
  return <Divider sx={{ borderColor: '#E0E0E0' }} />;
}

export interface FormButton {
  text: string;
  onPressed: () => unknown;
  color?: string;
}

/** Two equal buttons side by side, 60 high. */
export function FormButtons(props: { left: FormButton; right: FormButton }): ReactNode {
  const theme = useBriskTheme();
  const button = (b: FormButton, fill: string, label: string) => (
    <Box sx={{ flex: 1 }}>
      <BKButtonWidget
        text={b.text}
        onPressed={b.onPressed}
        options={{ width: Infinity, height: 60, color: b.color ?? fill, borderRadius: 5, textStyle: condensed(theme.titleSmall, { color: label, fontWeight: 600 }), borderSide: { color: '#D0D0D0', width: 1 } }}
      />
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', gap: 2, pt: 3 }}>
      {button(props.left, '#FFFFFF', '#000000')}
      {button(props.right, TEAL, '#FFFFFF')}
    </Box>
  );
}

/**
 * The time-picker sheet of one end, a third of the screen high; it closes
 * when tapped outside. However it closed, `write` then runs; a failed write
 * is logged and leaves the form as it is.
 */
export function pickTime(sheets: SheetHost, end: 'start' | 'end', wheel: Omit<TimeWheelProps, 'height'>, write: () => Promise<unknown>): void {
  const height = Math.round((typeof window === 'undefined' ? 600 : window.innerHeight) / 3);
  const label = end === 'start' ? 'Start Time' : 'End Time';
  void sheets
    .openSheet(<TimeWheel {...wheel} height={height} />, { height, label })
    .then(write)
    .catch((e) => console.error(`Error writing the booking's time: ${e}`));
}

/**
 * The time pickers of a form whose wheel shows the time only: each turn is
 * kept on the booking's day, and the closed sheet writes the last one.
 */
export function timeOnlyPicker(sheets: SheetHost, model: BookingFormModel, booking: BookScheduleRecord, day: DateTime | undefined, rebuild: (change: () => void) => void) {
  return (end: TimeEnd) =>
    pickTime(sheets, end, { mode: 'time', onChanged: (v) => rebuild(() => model.storePick(end, v, day)) }, () => model.writePick(booking, end));
}

/** CANCEL of a form: leave it, then delete the draft. */
export function cancelButton(nav: BKNavigator, cancel: () => Promise<void>, leave: () => void = () => safePop(nav)): FormButton {
  return {
    text: 'CANCEL',
    onPressed: async () => {
      leave();
      await cancel().catch((e) => console.error(`Error deleting the booking: ${e}`));
    },
  };
}

/** The dialogs of a SAVE that cannot save (yet): title and text. */
export const SAVE_DIALOGS: Record<Exclude<BookingSaveCheck, 'save'> | 'day booked' | 'end before start', readonly [string, string]> = {
  'add region': ['add region', 'Please Select Region'],
  'add End time': ['add End time', 'Please Set End Time'],
  'add start time': ['add start time', 'Please Set Start Time'],
  'day booked': ['already booked', 'You have a schedule for this day already. Delete it first to book another one.'],
  'end before start': ['check End time', 'The End Time must be after the Start Time.'],
};

export const SAVE_FAILED_TEXT = 'The booking could not be saved. Please check your connection and try again.';

/** The dialog of a SAVE that was refused, if it was. */
export function showRefusal(dialog: AlertDialog, outcome: string): boolean {
  if (outcome !== 'day booked' && outcome !== 'end before start') return false;
  dialog.show(...SAVE_DIALOGS[outcome]);
  return true;
}

/**
 * SAVE of a form: what `check` finds missing is asked for in a dialog;
 * otherwise the save, and `then` only once it saved. A day the driver has
 * booked already, or an end not after the start, is said in a dialog; a
 * failure is said in a snack bar, and the form stays with nothing stored.
 */
export function saveButton(props: {
  text: string;
  color?: string;
  dialog: AlertDialog;
  check?: BookingSaveCheck;
  save: () => Promise<SaveOutcome>;
  then?: () => void;
}): FormButton {
  return {
    text: props.text,
    color: props.color,
    onPressed: async () => {
      if (props.check && props.check !== 'save') return props.dialog.show(...SAVE_DIALOGS[props.check]);
      let outcome: SaveOutcome;
      try {
        outcome = await props.save();
      } catch (e) {
        console.error(`Error saving the booking: ${e}`);
        showSnackBar(SAVE_FAILED_TEXT);
        return;
      }
      if (!showRefusal(props.dialog, outcome) && outcome === 'saved') props.then?.();
    },
  };
}

export interface AlertDialog {
  show: (title: string, text: string) => void;
  node: ReactNode;
}

/** A plain alert with one "Ok"; a tap outside closes it too. */
export function useAlertDialog(): AlertDialog {
  const [shown, setShown] = useState<{ title: string; text: string } | undefined>();
  const close = () => setShown(undefined);
  const node = (
    <Dialog open={shown !== undefined} onClose={close} aria-labelledby="booking-alert-title">
      <DialogTitle id="booking-alert-title">{shown?.title}</DialogTitle>
      <DialogContent>{shown?.text}</DialogContent>
      <DialogActions>
        <Button onClick={close}>Ok</Button>
      </DialogActions>
    </Dialog>
  );
  return { show: (title, text) => setShown({ title, text }), node };
}

