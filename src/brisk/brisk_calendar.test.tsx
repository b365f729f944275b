/*
 * These tests check the calendar's date helpers directly and then the rendered week strip through
 * clicks, swipes and new props. Days are found by their `data-date` attribute, and their look is
 * judged by `data-state` instead of colours, except for the fill of today. Most tests use a fixed
 * Saturday in March 2025, so the expected weeks can be written out; the ones about today derive
 * their dates from the real clock. The calendar reports the initial day on mount, so tests count
 * that first call or clear it before acting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { BriskCalendar, calendarTitle, dayRange, endOfDay, intlLocale, weekDays } from './brisk_calendar';
import { DateTime } from './date_time';
import { DateTimeRange } from './nav/serialization';

/**
 * Builds the expected value in the form `onChange` delivers, so whole ranges can be compared with
 * `toEqual`.
 */
const range = (start: Date, end: Date) => new DateTimeRange(DateTime.fromDate(start), DateTime.fromDate(end));

/**
 * Throws with the date in the message, which says more than a null access would when the wanted
 * week is not on screen.
 */
function day(iso: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-date="${iso}"]`);
  if (!el) throw new Error(`no day ${iso}`);
  return el;
}

/**
 * Limited to the day strip and returned in document order, so the first entry is the first day of
 * the visible week.
 */
function shownDates(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.brisk-calendar-days [data-date]')].map((e) => e.dataset.date!);
}

function title(): string {
  return document.querySelector('.brisk-calendar-title')!.textContent!;
}

describe('day ranges', () => {
  it('runs from 00:00 to 23:59:00 of the same local date', () => {
    const r = dayRange(new Date(2025, 2, 15, 14, 30, 12, 345));
    // Months count from 0 in `Date`, so 2 is March. The time of day, down to the milliseconds,
    // must not survive into either end of the range.
    expect(r.start.toDate()).toEqual(new Date(2025, 2, 15, 0, 0, 0, 0));
    expect(r.end.toDate()).toEqual(new Date(2025, 2, 15, 23, 59, 0, 0));
    // a time stamp at 23:59:30 lies after the range
    expect(DateTime.fromDate(new Date(2025, 2, 15, 23, 59, 30)).isAfter(r.end)).toBe(true);
    // A `DateTime` at another hour of the same day gives the same range as a plain `Date`.
    expect(dayRange(DateTime.fromDate(new Date(2025, 2, 15, 1)))).toEqual(r);
    // The input lies after 23:59:00, so the result is earlier than the input. The date is 29
    // February of a leap year and must not slip into March.
    expect(endOfDay(new Date(2024, 1, 29, 23, 59, 59, 999))).toEqual(new Date(2024, 1, 29, 23, 59));
  });

  it.each([
    // date, Monday first, first shown, last shown
    [new Date(2025, 2, 16), true, '2025-03-10', '2025-03-16'], // a Sunday ends its Monday week
    [new Date(2025, 2, 16), false, '2025-03-16', '2025-03-22'],
    [new Date(2025, 2, 10), true, '2025-03-10', '2025-03-16'],
    [new Date(2025, 2, 1), true, '2025-02-24', '2025-03-02'],
  ])('the week of %s (Monday first: %s) runs %s to %s', (d, monday, from, to) => {
    // Built from the local getters, because `toISOString` converts to UTC and could name the
    // neighbouring day in some time zones.
    const w = weekDays(d, monday).map((x) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`);
    expect(w).toHaveLength(7);
    // 16 March 2025 is a Sunday: it closes the week that began on Monday the 10th, but opens the
    // week when Sunday comes first. The row for 1 March shows that a week may start in the
    // previous month.
    expect([w[0], w[6]]).toEqual([from, to]);
  });

  it.each([
    ['en', 'en'],
    ['en_US', 'en-US'],
    ['', 'en'],
    [undefined, 'en'],
    ['not a locale!', 'en'],
  ])('locale %j reads as %s', (text, tag) => {
    // An underscore becomes the hyphen that language tags need. Empty, missing and malformed texts
    // fall back to `en`.
    expect(intlLocale(text)).toBe(tag);
  });

  it('titles with month name and year', () => {
    expect(calendarTitle(new Date(2025, 2, 31), 'en_US')).toBe('March 2025');
  });
});

describe('BriskCalendar', () => {
  const initialDate = new Date(2025, 2, 15, 9, 41); // Saturday 15 March 2025

  // `extra` comes after the defaults, so a test can replace any of them, but an `onChange` passed
  // that way would leave the returned mock unused.
  function setup(extra: Partial<Parameters<typeof BriskCalendar>[0]> = {}) {
    const onChange = vi.fn<(r: DateTimeRange) => void>();
    const view = render(<BriskCalendar initialDate={initialDate} onChange={onChange} {...extra} />);
    return { onChange, view };
  }

  it('shows the Monday-first week of the initial day and reports it once', () => {
    const { onChange } = setup();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(shownDates()).toEqual(['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16']);
    expect(title()).toBe('March 2025');
    expect(onChange).toHaveBeenCalledTimes(1);
    // The initial date carries the time 9:41, yet the reported range starts at midnight.
    expect(onChange.mock.calls[0][0]).toEqual(range(new Date(2025, 2, 15), new Date(2025, 2, 15, 23, 59)));
    expect(day('2025-03-15').dataset.state).toBe('selected');
  });

  it('starts on Sunday when weeks do not start on Monday', () => {
    setup({ weekStartsMonday: false });
    expect(screen.getAllByRole('columnheader')[0].textContent).toBe('Sun');
    // The 15th is a Saturday, the last day of a week that starts on Sunday, so the strip runs from
    // the 9th to the 15th.
    expect(shownDates()[0]).toBe('2025-03-09');
  });

  it('reports the first day only once under StrictMode', () => {
    const onChange = vi.fn();
    // In development StrictMode runs mount effects twice, so a report sent from an unguarded
    // effect would arrive two times.
    render(
      <StrictMode>
        <BriskCalendar initialDate={initialDate} onChange={onChange} />
      </StrictMode>,
    );
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports a tapped day and ignores a tap on the selected one', async () => {
    const user = userEvent.setup();
    const { onChange } = setup();
    // Forgets the report made on mount, so the counts below cover taps alone.
    onChange.mockClear();
    await user.click(day('2025-03-15'));
    expect(onChange).not.toHaveBeenCalled();
    await user.click(day('2025-03-12'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(range(new Date(2025, 2, 12), new Date(2025, 2, 12, 23, 59)));
    expect(day('2025-03-12').dataset.state).toBe('selected');
    // The selection moves rather than grows: the 15th goes back to an ordinary day.
    expect(day('2025-03-15').dataset.state).toBe('default');
  });

  it('browses weeks with the header without touching the selection', async () => {
    const user = userEvent.setup();
    const { onChange } = setup();
    onChange.mockClear();
    await user.click(screen.getByRole('button', { name: 'Next week' }));
    expect(shownDates()[0]).toBe('2025-03-17');
    await user.click(screen.getByRole('button', { name: 'Previous week' }));
    // Starting from the 10th, one week forward shows the 17th, and two back show the 3rd.
    await user.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(shownDates()[0]).toBe('2025-03-03');
    await user.click(screen.getByRole('button', { name: 'Today' }));
    // The expected Monday comes from the same helper and the real date, since the button goes to
    // the actual current week.
    const todays = weekDays(new Date(), true)[0];
    expect(shownDates()[0]).toBe(`${todays.getFullYear()}-${String(todays.getMonth() + 1).padStart(2, '0')}-${String(todays.getDate()).padStart(2, '0')}`);
    // The header changes the visible week alone, so no new range is reported for any of the four
    // clicks.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws the other month of a split week inactive, under the focused month title', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<BriskCalendar initialDate={new Date(2025, 3, 2)} onChange={onChange} />); // week of 31 March
    expect(title()).toBe('April 2025');
    // 31 March shares the week with 2 April but belongs to another month than the title, which
    // makes it an outside day.
    expect(day('2025-03-31').dataset.state).toBe('outside');
    expect(day('2025-04-03').dataset.state).toBe('default');
    // tapping a day of the other month makes it the focused one
    await user.click(day('2025-03-31'));
    expect(title()).toBe('March 2025');
    // The roles swap after the tap: March is now the title's month, so 3 April becomes the outside
    // day.
    expect(day('2025-04-03').dataset.state).toBe('outside');
  });

  it('marks today in the lighter colour', () => {
    const today = new Date();
    // another day of today's Monday-first week
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() === 0 ? -1 : 1));
    // The calendar opens on a neighbouring day so that today is visible without being selected. On
    // a Sunday, the last day of the week, the neighbour is the day before; otherwise the next day
    // is still in the same week.
    render(<BriskCalendar initialDate={other} color="#4DB6AC" />);
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(day(iso).dataset.state).toBe('today');
    // `#4DB6AC` is 77, 182, 172 in decimal, and the lighter look comes from an alpha of 0.6 on the
    // same colour.
    expect(day(iso).style.backgroundColor).toBe('rgba(77, 182, 172, 0.6)');
  });

  it('keeps its dates when the owner passes new settings', () => {
    const { view, onChange } = setup();
    // `initialDate` counts at mount alone; a later value must neither move the visible week nor
    // cause another report.
    view.rerender(<BriskCalendar initialDate={new Date(2030, 0, 1)} onChange={onChange} />);
    expect(title()).toBe('March 2025');
    expect(day('2025-03-15').dataset.state).toBe('selected');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('turns the week on a horizontal swipe, not on a vertical one', () => {
    const { onChange } = setup();
    const strip = document.querySelector('.brisk-calendar-days')!;
    // A swipe is a press and a release of the same pointer with no moves between, so the distance
    // between the two points decides. A negative `dx` is a swipe to the left.
    const swipe = (dx: number, dy: number) =>
      act(() => {
        fireEvent.pointerDown(strip, { pointerId: 1, clientX: 200, clientY: 100 });
        fireEvent.pointerUp(strip, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
      });
    // 120 px to the left with 10 px of drift still counts as horizontal and goes one week forward.
    swipe(-120, 10);
    expect(shownDates()[0]).toBe('2025-03-17');
    // Here the vertical distance is far larger than the horizontal one, so the week stays.
    swipe(20, 150);
    expect(shownDates()[0]).toBe('2025-03-17');
    swipe(120, 0);
    swipe(120, 0);
    // Two swipes to the right go back from the 17th over the 10th to the 3rd.
    expect(shownDates()[0]).toBe('2025-03-03');
    // The one call is the report from mounting; swiping does not select a day.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
