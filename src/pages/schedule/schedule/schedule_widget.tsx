// The schedule: the week calendar, the open regions of the working city and
// the selected day's booking.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { useBKAppState, type BKAppState } from '../../../app_state';
import { queryBookScheduleRecord, queryCityRegionsRecord } from '../../../backend/backend';
import { dayBookingQuery, workingCityRegionsQuery } from '../../../backend/schedule_queries';
import type { BookScheduleRecord, CityRegionsRecord } from '../../../backend/schema';
import { cancellationDateText } from '../../../backend/util/schedule_rules';
import { useLive } from '../../../backend/util/use_live';
import { useBottomSheetHost, type SheetHost } from '../../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useBusyTap } from '../../../brisk/busy_tap';
import { BriskButtonTabBar, TabController } from '../../../brisk/brisk_button_tabbar';
import { BriskCalendar } from '../../../brisk/brisk_calendar';
import type { DateTime } from '../../../brisk/date_time';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useResponsiveVisibility, useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator, usePageActive, type BKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { AttentionWidget } from '../../../components/attention/attention_widget';
import { openDeleteFirstNote } from '../../../components/delete_schedule_note/delete_schedule_note_widget';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { TEAL } from '../booking_form';
import { mayStartBooking } from '../booking_gate';
import { useScheduleStartUp } from '../schedule_startup';
import { ScheduleModel } from './schedule_model';
import { chromeOf } from '../../chrome_screen_model';
import { SpinnerCentredInBox } from '../../../brisk/nav/loading_spinner';

/**
 * What both tab bodies get from ScheduleWidget, so they work on one model, one sheet host and one
 * navigator. Call rebuild after work that changes what the page shows: it re-renders
 * ScheduleWidget and with it the visible tab.
 */
interface TabProps {
  model: ScheduleModel;
  sheets: SheetHost;
  nav: BKNavigator;
  rebuild: () => void;
}

/**
 * A booking entry point: the one-booking gate for the selected day, the
 * draft, then its form. Its callers run it one tap at a time, so a double tap
 * makes one draft.
 */
async function startBooking(
  props: TabProps,
  appState: BKAppState,
  makeDraft: (day: DateTime | undefined) => Promise<BookScheduleRecord>,
  open: (draft: BookScheduleRecord, day: DateTime | undefined) => void,
): Promise<void> {
  // Read once before the awaits, so the gate, the draft and the form all work on the same day even
  // if another day is picked in the calendar while the writes run.
  const day = appState.selectedDate;
  let draft: BookScheduleRecord;
  try {
    // The gate comes before makeDraft, so a refused booking leaves no draft behind: the note opens
    // and the function ends here.
    if (!(await mayStartBooking(appState, day))) return openDeleteFirstNote(props.sheets, props.rebuild);
    draft = await makeDraft(day);
  } catch (e) {
    // A failing gate and a failing draft write both end here. The error is logged, no form opens,
    // and the returned promise still resolves, so callers get no rejection to handle.
    console.error(`Error writing the draft booking: ${e}`);
    return;
  }
  // Reached only with a written draft, since the refusal and the catch both return. It stays
  // outside the try so that an error in opening the form is not logged as a failed draft.
  open(draft, day);
  props.rebuild();
}

/**
 * Each end of the opening hours falls back on its own to a fixed text: a region with neither time
 * reads "12:00AM to 12:00PM".
 */
function RegionRow(props: { region: CityRegionsRecord; onTap: () => void }): ReactNode {
  const theme = useBriskTheme();
  const { region } = props;
  return (
    <ButtonBase data-testid="available-region" onClick={props.onTap} sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1.5, textAlign: 'left' }}>
      <Box>
        <div style={css(condensed(theme.titleSmall, { color: '#000000', fontWeight: 500 }))}>{region.regionName ?? ''}</div>
        <div style={css(condensed(theme.bodyLarge, { color: theme.secondaryText }))}>
          <span>{region.availableFrom ? dateTimeFormat('jm', region.availableFrom) : '12:00AM'}</span>
          <span> to </span>
          <span>{region.availableTo ? dateTimeFormat('jm', region.availableTo) : '12:00PM'}</span>
        </div>
      </Box>
      <ArrowForwardIosIcon fontSize="small" />
    </ButtonBase>
  );
}

function AvailableRegions(props: TabProps & { workingCity: string }): ReactNode {
  const appState = useBKAppState();
  // The key carries the query's one input, the city. If the query comes to depend on anything
  // else, add that to the key as well.
  const regions = useLive(`available:${props.workingCity}`, () => queryCityRegionsRecord({ queryBuilder: workingCityRegionsQuery(props.workingCity) }));
  // One tap guard for the whole list rather than one per row, so a second region tapped while the
  // first draft is being written is covered too. The form gets only the draft; the day goes into
  // createAvailableDraft.
  const { tap } = useBusyTap((region: CityRegionsRecord) =>
    startBooking(props, appState, (day) => props.model.createAvailableDraft(region, day), (draft) =>
      props.nav.pushNamed('addAvailableSchedule', { params: { createdDocument: draft }, transition: TransitionInfo.fade(500) }),
    ),
    false,
  );
  // The spinner stands only until the first load. A loaded result without a value becomes an empty
  // list below, so no rows are drawn.
  if (!regions.loaded) return <SpinnerCentredInBox />;
  return (
    <Box data-testid="available-regions" sx={{ overflowY: 'auto', height: '100%' }}>
      {(regions.value ?? []).map((r) => (
        <div key={r.reference.path}>
          <Divider />
          <RegionRow region={r} onTap={() => tap(r)} />
        </div>
      ))}
    </Box>
  );
}

function BookingCard(props: TabProps & { booking: BookScheduleRecord }): ReactNode {
  const theme = useBriskTheme();
  const appState = useBKAppState();
  const { booking } = props;
  const text = css(condensed(theme.bodyLarge, { color: '#000000' }));
  const cancel = () => {
    // Worked out at the tap, from the booking's own date and the shift date that the start-up sets
    // for today, not from the day selected in the calendar.
    const dateText = cancellationDateText(booking.dateExtract, appState.shiftDateExtract);
    // Waits for the sheet's promise before the re-render, so the page is drawn again after the
    // sheet is done rather than while it is opening.
    void props.sheets.openSheet(<AttentionWidget booking={booking} dateText={dateText} />, { label: 'Cancel booking' }).then(props.rebuild);
  };
  // The delete button is placed absolutely, which needs the relative position of this box, and the
  // top padding keeps the text clear of it. The times use || rather than ??, so an empty string
  // from the formatter also turns into "--".
  return (
    <Box data-testid="booking-card" sx={{ position: 'relative', px: 2, pt: 4, pb: 1 }}>
      <ButtonBase aria-label="Delete booking" onClick={cancel} sx={{ position: 'absolute', top: 4, right: 8, width: 30, height: 30 }}>
        <CloseIcon sx={{ color: '#FF5252' }} />
      </ButtonBase>
      <div style={text}>
        {'GE: '}
        {booking.cityName ?? ''}
        {'/ '}
        {booking.cityRegionName ?? ''}
      </div>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={text}>
          {dateTimeFormat('jm', booking.startTime) || '--'}
          {' to '}
          {dateTimeFormat('jm', booking.endTime) || '--'}
        </div>
        <ButtonBase
          aria-label="Edit"
          onClick={() => props.nav.pushNamed('EditSchedule', { params: { date: appState.selectedDate, bookSheduled: booking } })}
          sx={{ width: 60, height: 30, gap: 0.5 }}
        >
          <EditIcon fontSize="small" />
          <span style={text}>Edit</span>
        </ButtonBase>
      </Box>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

function ScheduledTab(props: TabProps): ReactNode {
  const theme = useBriskTheme();
  const appState = useBKAppState();
  const driver = useDriverRef();
  const day = appState.selectedDate;
  // Both inputs of the query, the driver's path and the day in microseconds, are in the key, so
  // picking another day in the calendar gives another key. One record is asked for, because the
  // tab shows a single card.
  const bookings = useLive(`day:${driver?.path}:${day?.micros}`, () => queryBookScheduleRecord({ queryBuilder: dayBookingQuery(driver, day), singleRecord: true }));
  // Returns startBooking's promise to the button instead of dropping it, so the end of the work
  // can be seen from outside. Unlike the region list, this form is handed the day along with the
  // draft.
  const add = () =>
    startBooking(props, appState, (d) => props.model.createNewScheduleDraft(d), (draft, d) =>
      props.nav.pushNamed('addSchedule', { params: { date: d, createdDoc: draft }, transition: TransitionInfo.fade(500) }),
    );
  // Undefined while loading and on a day without a booking. The loaded flag tells the two apart
  // below: spinner in the first case, nothing under the button in the second.
  const first = bookings.value?.[0];
  return (
    <Box sx={{ pt: 1 }}>
      <BKButtonWidget
        text="Add a New Schedule"
        icon={<AddIcon />}
        onPressed={add}
        options={{ width: Infinity, height: 55, color: '#FFFFFF', borderRadius: 5, borderSide: { color: '#BDBDBD', width: 1 }, textStyle: condensed(theme.titleSmall, { color: '#000000' }) }}
      />
      {!bookings.loaded ? <SpinnerCentredInBox /> : first ? <BookingCard {...props} booking={first} /> : null}
    </Box>
  );
}

/**
 * The page keeps two copies of the chosen day: model.selectedDay for its own calendar and
 * appState.selectedDate, which the tabs read for their queries and drafts. The calendar handler
 * and the effect on page activity keep them in step.
 */
export function ScheduleWidget(): ReactNode {
  const model = useCreateModel(ScheduleModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  // True at phone width only. Wider layouts show no calendar, so the day there stays the one the
  // start-up or another screen has set.
  const phone = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  // The initialiser function makes one controller for the life of the page. Building it directly
  // in the render would create a new one each time.
  const [tabs] = useState(() => new TabController({ length: 2, initialIndex: 0 }));
  const rebuild = () => safeSetState();
  model.tabController = tabs;

  useEffect(() => {
    // The tab index lives in the controller, not in React state, so without this listener a tab
    // change would not swap the body below.
    const listener = () => safeSetState();
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [tabs, safeSetState]);

  // Must stay above the next effect. Effects run in the order they are declared, and the start-up
  // sets the selected day to today before its first await, so the next effect already finds a day
  // on the first run.
  useScheduleStartUp(model);

  // A schedule opened above this one (after a SAVE, say) moved the app's day
  // to today: back in front, this one goes by the day its calendar shows.
  const active = usePageActive();
  useEffect(() => {
    // Stops when the page is covered, when no day is set yet, or when both days agree, which also
    // keeps the re-render from looping. Example: the calendar shows the 14th and a page above set
    // the 12th; on return the 14th is written back, and the next run finds them equal.
    if (!active || appState.selectedDate === undefined || appState.selectedDate.isEqual(model.selectedDay.start)) return;
    appState.selectedDate = model.selectedDay.start;
    safeSetState();
  }, [active, appState, model, safeSetState]);

  const tabProps: TabProps = { model, sheets, nav, rebuild };
  const label = condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 });
  // Only the chosen tab is mounted. The zero minimum height lets the flex child shrink below its
  // content, so a long region list scrolls inside the 70vh box. The working city is read inside
  // the builder, so each run of the builder takes the current driver record. The sheet host sits
  // outside the tabs and survives a tab change.
  return (
    <ChromePage title="Schedule" testId="schedule-screen" {...chromeOf(model, nav)}>
      {phone && (
        <BriskCalendar
          weekFormat
          weekStartsMonday
          color={TEAL}
          initialDate={new Date()}
          rowHeight={64}
          locale="en"
          onChange={(range) => {
            // When the model turns the range down, the app's day stays as it was and nothing is
            // drawn again.
            if (!model.selectDay(range)) return;
            appState.selectedDate = range.start;
            safeSetState();
          }}
        />
      )}
      <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column', px: 1 }}>
        <BriskButtonTabBar
          tabs={['AVAILABLE', 'SCHEDULED']}
          controller={tabs}
          backgroundColor={TEAL}
          labelStyle={label}
          unselectedLabelStyle={condensed(theme.titleSmall, { color: '#000000' })}
          borderRadius={5}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {tabs.index === 0 ? (
            <AuthUserStreamWidget builder={() => <AvailableRegions {...tabProps} workingCity={currentDriverRecord()?.workingCity ?? ''} />} />
          ) : (
            <ScheduledTab {...tabProps} />
          )}
        </Box>
      </Box>
      {sheets.host}
    </ChromePage>
  );
}
