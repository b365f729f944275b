// A one-week calendar strip with its own header; reports the tapped day as a
// range from 00:00 to 23:59 of that day.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { PickerDay } from '@mui/x-date-pickers/PickerDay';
import { enUS } from 'date-fns/locale/en-US';
import { Color } from './color';
import { DateTime } from './date_time';
import { DateTimeRange } from './nav/serialization';
import { fontStack, type TextStyle } from './theme';

/** The first and last dates the calendar offers. */
export const kFirstDay = new Date(1970, 0, 1);
/**
 * Local midnight of the last day. The day itself can still be picked, because dayCell disables a
 * cell only when it is later than this.
 */
export const kLastDay = new Date(2100, 0, 1);

/**
 * 7 × 24 × 60 × 60 × 1000, a fixed span of elapsed time, where addDays counts in calendar days.
 */
const WEEK_MS = 604_800_000;
/**
 * Least sideways travel of a swipe in CSS pixels. The test in onPointerUp is a strict less-than,
 * so exactly 40 already counts.
 */
const SWIPE_PX = 40;

/**
 * A Date comes back as the same object, not a copy, so callers must read from it and build new
 * dates rather than change it.
 */
function asDate(d: Date | DateTime): Date {
  return d instanceof DateTime ? d.toDate() : d;
}

/** The same calendar date at 00:00 local time. */
export function startOfDay(value: Date | DateTime): Date {
  const d = asDate(value);
  // Building from the local year, month and day drops the time of day and leaves the argument
  // untouched.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The same calendar date at 23:59:00 local time (not 23:59:59.999). */
export function endOfDay(value: Date | DateTime): Date {
  const d = asDate(value);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 0, 0);
}

/** The day as a range from its 00:00 to its 23:59. */
export function dayRange(d: Date | DateTime): DateTimeRange {
  // Both ends come from the same input, so 15 March 2025 14:30 gives 15 March 00:00 to 15 March
  // 23:59.
  return new DateTimeRange(DateTime.fromDate(startOfDay(d)), DateTime.fromDate(endOfDay(d)));
}

/**
 * Compares local calendar fields and ignores the time of day. Focus and selection may carry a
 * clock time while grid cells sit at midnight, so comparing getTime() would miss matches.
 */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Lets the Date constructor carry overflow, so 31 January plus 1 becomes 1 February and a negative
 * n steps back across a month start. The local clock time is kept even when a daylight-saving
 * change makes a day longer or shorter than 24 hours.
 */
function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** The seven dates of the week holding `d`, starting Monday or Sunday. */
export function weekDays(d: Date, startsMonday: boolean): Date[] {
  const dow = d.getDay(); // 0 = Sunday
  // Days to go back to the start of the week. For a Monday start, (dow + 6) % 7 turns Monday 1
  // into 0 and Sunday 0 into 6. A Wednesday, 3, goes back 2 days for a Monday start and 3 for a
  // Sunday start.
  const back = startsMonday ? (dow + 6) % 7 : dow;
  // Cut to midnight so that all seven dates are midnights, which the comparison with the first and
  // last day in dayCell relies on.
  const first = startOfDay(addDays(d, -back));
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

/** The weeks that cover the month of `d`. */
function monthWeeks(d: Date, startsMonday: boolean): Date[][] {
  const weeks: Date[][] = [];
  let cursor = new Date(d.getFullYear(), d.getMonth(), 1);
  // After the first pass the cursor is the first day of a week, and the loop ends once that day
  // lies in another month. March 2025 with a Monday start begins with the week of 24 February,
  // goes on with those of 3, 10, 17, 24 and 31 March, and stops at 7 April: six rows.
  while (cursor.getMonth() === d.getMonth() || weeks.length === 0) {
    const week = weekDays(cursor, startsMonday);
    weeks.push(week);
    cursor = addDays(week[6], 1);
  }
  return weeks;
}

/**
 * A date in range is returned as the same object. Outside it, a copy of the bound is returned, so
 * the exported constants never end up in component state.
 */
function clampDay(d: Date): Date {
  if (d < kFirstDay) return new Date(kFirstDay);
  if (d > kLastDay) return new Date(kLastDay);
  return d;
}

/** A usable Intl locale for a text such as "en", "en_US" or "de-DE"; English otherwise. */
export function intlLocale(locale: string | undefined): string {
  // Intl wants hyphens between subtags, so "en_US" has to become "en-US" before the lookup.
  const tag = (locale ?? '').trim().replace(/_/g, '-');
  if (!tag) return 'en';
  try {
    // A well-formed tag that the runtime has no data for yields an empty list, hence the fallback.
    // A malformed tag makes the call throw a RangeError, which the catch turns into English as
    // well.
    return Intl.DateTimeFormat.supportedLocalesOf([tag])[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** Month name and year ("March 2025"), the "yMMMM" skeleton. */
export function calendarTitle(d: Date, locale: string): string {
  return new Intl.DateTimeFormat(intlLocale(locale), { year: 'numeric', month: 'long' }).format(d);
}

/**
 * Heads the day columns. It formats a real date of the shown week, so the names follow the column
 * order whichever day the week starts on.
 */
function shortWeekday(d: Date, locale: string): string {
  return new Intl.DateTimeFormat(intlLocale(locale), { weekday: 'short' }).format(d);
}

/**
 * Either a CSS colour text, which is used as written, or a Color object, which is converted when
 * the styles are built.
 */
export type CalendarColor = string | Color;

function cssColor(c: CalendarColor): string {
  return typeof c === 'string' ? c : c.toCss();
}

/** The colour at the given opacity, whatever its own alpha. */
function withOpacity(c: CalendarColor, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  if (c instanceof Color) return Color.fromARGB(alpha, c.red, c.green, c.blue).toCss();
  // Six hex digits with an optional alpha pair. The pair is matched so that such texts are
  // accepted, but it is not read, since the requested opacity replaces it.
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim());
  if (m) {
    // Splits the 24-bit number into its channels: "#4DB6AC" gives 77, 182 and 172. An opacity of
    // 0.6 becomes an alpha of 153.
    const n = parseInt(m[1], 16);
    return Color.fromARGB(alpha, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff).toCss();
  }
  // Named colours, rgb() texts and short forms such as "#fff" can't be split here, so the browser
  // does the mixing; 0.6 becomes 60%.
  return `color-mix(in srgb, ${c} ${opacity * 100}%, transparent)`;
}

/** Inline CSS of a (partial) text style laid over a base. */
function mergeStyle(base: CSSProperties, s: Partial<TextStyle> | undefined): CSSProperties {
  // Without a style the base object itself is returned, so callers must not modify the result.
  if (!s) return base;
  const out: CSSProperties = { ...base };
  // Each field replaces the base only when it is defined, so a partial style leaves the other base
  // values in force.
  if (s.fontFamily !== undefined) out.fontFamily = fontStack(s.fontFamily);
  if (s.fontSize !== undefined) out.fontSize = s.fontSize;
  if (s.color !== undefined) out.color = s.color;
  if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
  if (s.letterSpacing !== undefined) out.letterSpacing = `${s.letterSpacing}px`;
  // React adds no unit to a numeric lineHeight, so a number acts as a multiple of the font size,
  // unlike the letter spacing above, which is in pixels.
  if (s.lineHeight !== undefined) out.lineHeight = s.lineHeight;
  if (s.textDecoration !== undefined) out.textDecoration = s.textDecoration;
  if (s.fontStyle !== undefined) out.fontStyle = s.fontStyle;
  return out;
}

/**
 * Each setting is optional; BriskCalendar and the cells fill in the defaults.
 */
export interface BriskCalendarProps {
  /**
   * True, the default, shows one week per page; false shows all weeks of the focused month.
   */
  weekFormat?: boolean;
  weekStartsMonday?: boolean;
  twoRowHeader?: boolean;
  /** Colour of the selected day. */
  color?: CalendarColor;
  /**
   * Called once after mounting with the initial day and then whenever a different day is picked.
   * Paging and the Today button do not call it.
   */
  onChange?: (range: DateTimeRange) => void;
  /** The day selected and shown first; the current time when absent. */
  initialDate?: Date | DateTime;
  iconColor?: CalendarColor;
  dateStyle?: Partial<TextStyle>;
  dayOfWeekStyle?: Partial<TextStyle>;
  /**
   * Applies to days outside the focused month, unless the day is selected or today, which take
   * selectedDateStyle instead.
   */
  inactiveDateStyle?: Partial<TextStyle>;
  selectedDateStyle?: Partial<TextStyle>;
  titleStyle?: Partial<TextStyle>;
  /**
   * Height of one week row in pixels, 64 by default. The day circle is 8 smaller than the row but
   * at most 44, so a row of 40 gives a circle of 32.
   */
  rowHeight?: number;
  /**
   * Language of the title and the weekday names, passed through intlLocale, so an unusable value
   * shows English.
   */
  locale?: string;
}

export interface CustomIconButtonProps {
  icon: ReactNode;
  onClick: () => void;
  /**
   * The accessible name; the button itself shows nothing but the icon.
   */
  label: string;
}

/** A round icon button with a tap highlight. */
export function CustomIconButton({ icon, onClick, label }: CustomIconButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      centerRipple
      sx={{ borderRadius: '50%', width: 36, height: 36, mx: '2px', '&:hover': { backgroundColor: 'rgba(0,0,0,0.04)' } }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * The header keeps no state. It shows the date it is given and reports taps, and the calendar
 * decides what each tap does to the focused day.
 */
export interface CalendarHeaderProps {
  focusedDay: Date;
  onLeftChevronTap: () => void;
  onRightChevronTap: () => void;
  onTodayButtonTap: () => void;
  iconColor: CalendarColor;
  titleStyle?: Partial<TextStyle>;
  locale: string;
  twoRowHeader: boolean;
}

export function CalendarHeader(props: CalendarHeaderProps) {
  const iconStyle = { color: cssColor(props.iconColor), fontSize: 24 };
  // Takes the free width and so pushes the buttons to the far end. The zero minimum width lets a
  // long title shrink instead of forcing the row wider.
  const title = (
    <div className="brisk-calendar-title" style={mergeStyle({ fontSize: 17, flex: 1, minWidth: 0 }, props.titleStyle)}>
      {calendarTitle(props.focusedDay, props.locale)}
    </div>
  );
  const buttons = (
    <>
      <CustomIconButton label="Today" icon={<CalendarTodayIcon style={iconStyle} />} onClick={props.onTodayButtonTap} />
      <CustomIconButton label="Previous week" icon={<ChevronLeftIcon style={iconStyle} />} onClick={props.onLeftChevronTap} />
      <CustomIconButton label="Next week" icon={<ChevronRightIcon style={iconStyle} />} onClick={props.onRightChevronTap} />
    </>
  );
  const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: '8px 0' };
  // The second row drops its top padding because the first row's bottom padding already separates
  // the two.
  if (props.twoRowHeader) {
    return (
      <div className="brisk-calendar-header">
        <div style={row}>{title}</div>
        <div style={{ ...row, justifyContent: 'flex-end', paddingTop: 0 }}>{buttons}</div>
      </div>
    );
  }
  return (
    <div className="brisk-calendar-header" style={row}>
      {title}
      {buttons}
    </div>
  );
}

/**
 * Reads local fields, because toISOString() would convert to UTC and could name the neighbouring
 * day. Months count from 0, hence the + 1: 5 March 2025 gives "2025-03-05". The result serves as
 * React key and as data-date.
 */
function isoDate(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * Keeps two separate dates: focusedDay decides which week or month is on show, selectedDay which
 * day is filled and reported. Arrows, swipes and Today move the focus alone; tapping a day sets
 * the selection and brings the focus along.
 */
export function BriskCalendar(props: BriskCalendarProps) {
  const weekFormat = props.weekFormat ?? true;
  const startsMonday = props.weekStartsMonday ?? true;
  const color = props.color ?? new Color(0xff4db6ac);
  const rowHeight = props.rowHeight ?? 64;
  const locale = props.locale ?? 'en';

  // The three dates are set once; later settings leave them alone.
  const [initial] = useState(() => (props.initialDate ? asDate(props.initialDate) : new Date()));
  const [focusedDay, setFocusedDay] = useState<Date>(initial);
  const [selectedDay, setSelectedDayState] = useState<Date>(initial);
  const [, setSelectedRange] = useState<DateTimeRange>(() => dayRange(initial));
  const onChange = useRef(props.onChange);
  // Refreshed on every render so that setSelectedDay, which is created once, calls the owner's
  // current handler and not the one from the first render.
  onChange.current = props.onChange;
  const reported = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);

  // The one way to change the selection: state and owner are updated together, so the filled day
  // and the reported range agree.
  const setSelectedDay = useCallback((day: Date) => {
    const range = dayRange(day);
    setSelectedDayState(day);
    setSelectedRange(range);
    onChange.current?.(range);
  }, []);

  // Once after the first frame, the initial day goes to the owner.
  useEffect(() => {
    // The ref outlives a repeated run of the effect, as React's strict mode does in development,
    // so the owner hears of the initial day just once.
    if (reported.current) return;
    reported.current = true;
    setSelectedDay(startOfDay(initial));
  }, [initial, setSelectedDay]);

  const animatePage = (direction: 1 | -1) => {
    const el = grid.current;
    // Where the element or the Web Animations API is absent, the page still changes, only without
    // the slide.
    if (!el || typeof el.animate !== 'function') return;
    // The container already holds the new page, so it starts one full width to the right for a
    // step forward, or to the left for a step back, and slides into place. The outer box clips the
    // overflow.
    el.animate([{ transform: `translateX(${direction * 100}%)` }, { transform: 'translateX(0)' }], { duration: 300, easing: 'ease-out' });
  };

  const stepFocused = (d: Date, direction: 1 | -1): Date => {
    if (weekFormat) return new Date(d.getTime() + direction * WEEK_MS);
    // Goes to day 1, because keeping the day would overflow in shorter months: 31 January plus one
    // month would land in March. Month 12 or -1 carries into the next or previous year.
    return new Date(d.getFullYear(), d.getMonth() + direction, 1);
  };

  const onPageChanged = (direction: 1 | -1) => {
    const next = clampDay(stepFocused(focusedDay, direction));
    // At either bound the clamped date can equal the focused one. From 1 January 2100 a step
    // forward clamps back to the same day, so nothing moves and no animation plays.
    if (!isSameDate(next, focusedDay)) {
      setFocusedDay(next);
      animatePage(direction);
    }
  };

  const onDaySelected = (tapped: Date, newFocused: Date) => {
    // A second tap on the selected day ends here, so onChange is not called again for it.
    if (isSameDate(tapped, selectedDay)) return;
    setSelectedDay(tapped);
    // In the month view, tapping a day of a neighbouring month turns to that month. This path
    // plays no slide.
    if (!isSameDate(focusedDay, newFocused)) setFocusedDay(newFocused);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    // Ignores a release without a recorded press and one by a different pointer, such as a second
    // finger.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Too short, or more vertical than horizontal. A move of -60 across and 20 down turns the
    // page; -60 across and 80 down does not.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // Moving the finger left pulls in the following page, moving it right the previous one.
    onPageChanged(dx < 0 ? 1 : -1);
  };

  const today = new Date();
  const rows = weekFormat ? [weekDays(focusedDay, startsMonday)] : monthWeeks(focusedDay, startsMonday);
  const focusedMonth = focusedDay.getMonth();
  const focusedYear = focusedDay.getFullYear();
  // Shared by the selected day and today. The caller's selectedDateStyle is laid on top, so it can
  // override the white colour and the size.
  const selectedText = (base: CSSProperties) => mergeStyle({ ...base, color: '#FFFFFF', fontSize: 16 }, props.selectedDateStyle);
  const fill = cssColor(color);
  const lighterColor = withOpacity(color, 0.6);
  const first = startOfDay(kFirstDay);
  const last = startOfDay(kLastDay);

  const dayCell = (day: Date) => {
    const outside = day.getMonth() !== focusedMonth || day.getFullYear() !== focusedYear;
    const selected = isSameDate(day, selectedDay);
    const isToday = isSameDate(day, today);
    // The cells and both bounds are local midnights, so comparing times compares days, and the two
    // bounds themselves stay enabled.
    const disabled = day < first || day > last;
    const base: CSSProperties = { fontSize: 16 };
    let text: CSSProperties;
    let background = 'transparent';
    let state: string;
    // The order sets the priority: a selected day looks selected even when it is today or outside
    // the month, and today keeps its lighter fill outside the month.
    if (selected) {
      text = selectedText(base);
      background = fill;
      state = 'selected';
    } else if (isToday) {
      text = selectedText(base);
      background = lighterColor;
      state = 'today';
    } else if (outside) {
      text = mergeStyle({ ...base, color: '#9E9E9E' }, props.inactiveDateStyle);
      state = 'outside';
    } else {
      text = mergeStyle(base, props.dateStyle);
      state = 'default';
    }
    return (
      <div key={isoDate(day)} role="gridcell" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PickerDay
          day={day}
          selected={selected}
          outsideCurrentMonth={outside}
          showDaysOutsideCurrentMonth
          disableHighlightToday
          disabled={disabled}
          onDaySelect={(d) => onDaySelected(d as Date, d as Date)}
          data-date={isoDate(day)}
          data-state={state}
          style={{ ...text, backgroundColor: background }}
          sx={{
            width: Math.min(44, rowHeight - 8),
            height: Math.min(44, rowHeight - 8),
            margin: 0,
            borderRadius: '50%',
            '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': { backgroundColor: background, color: text.color },
            '&:not(.Mui-selected)': { border: 'none' },
          }}
        />
      </div>
    );
  };

  const weekdayRow = weekDays(focusedDay, startsMonday);
  const dowStyle = mergeStyle({ color: '#616161', fontSize: 14 }, props.dayOfWeekStyle);

  // PickerDay needs the surrounding date adapter, whose locale stays English; the visible title
  // and weekday names come from Intl with the chosen locale. On the grid, the pan-y touch action
  // leaves vertical scrolling to the browser, while sideways moves arrive as the pointer events
  // behind the swipe.
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <div className="brisk-calendar" style={{ overflow: 'hidden', userSelect: 'none' }}>
        <CalendarHeader
          focusedDay={focusedDay}
          onLeftChevronTap={() => setFocusedDay((d) => (weekFormat ? new Date(d.getTime() - WEEK_MS) : stepFocused(d, -1)))}
          onRightChevronTap={() => setFocusedDay((d) => (weekFormat ? new Date(d.getTime() + WEEK_MS) : stepFocused(d, 1)))}
          onTodayButtonTap={() => setFocusedDay(new Date())}
          iconColor={props.iconColor ?? '#000000'}
          titleStyle={props.titleStyle}
          locale={locale}
          twoRowHeader={props.twoRowHeader ?? false}
        />
        <div role="grid" aria-label={calendarTitle(focusedDay, locale)}>
          <div role="row" className="brisk-calendar-dow" style={{ display: 'flex' }}>
            {weekdayRow.map((d) => (
              <div key={d.getDay()} role="columnheader" style={{ ...dowStyle, flex: 1, textAlign: 'center' }}>
                {shortWeekday(d, locale)}
              </div>
            ))}
          </div>
          <div
            ref={grid}
            className="brisk-calendar-days"
            style={{ touchAction: 'pan-y' }}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (swipe.current = null)}
          >
            {rows.map((week) => (
              <div key={isoDate(week[0])} role="row" style={{ display: 'flex', height: rowHeight, alignItems: 'center' }}>
                {week.map(dayCell)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </LocalizationProvider>
  );
}
