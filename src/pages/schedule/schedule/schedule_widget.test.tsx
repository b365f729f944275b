// The schedule screen against the local engine: its opening, the one-booking
// gate, the draft of an open region and the cancellation card.
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BKAppState } from '../../../app_state';
import { Timestamp, collection, deleteDoc, doc, getDoc, getDocs, type DocumentReference } from '../../../backend/cloud';
import { BookScheduleRecord } from '../../../backend/schema';
import { DateTime } from '../../../brisk/date_time';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { AttentionWidget } from '../../../components/attention/attention_widget';
import { SheduleAttentionWidget } from '../../../components/shedule_attention/shedule_attention_widget';
import { SnackbarHost, hideCurrentSnackBar } from '../../../brisk/snackbar';
import { makeFixture, placeholderArg, tearDownFixture, type Fixture } from '../../../test/screen_fixture';
import { ScheduleWidget } from './schedule_widget';
import { AddAvailableScheduleWidget } from '../add_available_schedule/add_available_schedule_widget';

/**
 * Drives the schedule screen and the sheets around it through taps, then reads the stored
 * documents to see what was really written. The helpers seed a region and a booking that fit
 * together, so a test states only what differs. Most tests wait for the app state to show the
 * opening is done before they tap, because the gate and the drafts read the selected day from it.
 * The later groups follow the way back from a saved form and open the two attention sheets on a
 * bare screen.
 */
let f: Fixture;
let appState: BKAppState;
/**
 * Local midnight, worked out once when the tests load. Drafts store their bookDate at this same
 * moment, so the two can be compared directly.
 */
const today = (() => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
})();
/**
 * The form of dateExtract, month before day, both padded to two digits. The cancellation card
 * shows the same text for today's booking.
 */
const key = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}.${d.getFullYear()}`;
/**
 * Built from calendar parts, not by adding hours to midnight, so at(9) is nine o'clock even on a
 * day when the clocks change.
 */
const at = (h: number) => Timestamp.fromDate(new Date(today.getFullYear(), today.getMonth(), today.getDate(), h));
/**
 * Reads the document afresh. A deleted one gives undefined, which is how the cancellation tests
 * tell that a booking is gone.
 */
const stored = async (ref: DocumentReference) => (await getDoc(ref)).data();
/**
 * A covered screen stays in the page, so the count shows how navigation went: 2 schedules mean a
 * new one was opened on top, not in place of the first.
 */
const screensOf = (c: HTMLElement, name: string) => c.querySelectorAll(`[data-screen="${name}"]`).length;

/**
 * An open region by default: two places left, one driver registered, hours 9 to 17 today. The id
 * doubles as the name, so region('Mitte') is the one the default booking names. `data` comes last
 * and overrides any default.
 */
async function region(id: string, data: Record<string, unknown> = {}) {
  return f.put(`cityRegions/${id}`, { regionName: id, cityName: 'Berlin', regRestAmount: 2, registeredDriverAmount: 1, driversBonusedList: [], availableFrom: at(9), availableTo: at(17), ...data });
}

/**
 * A published booking of the fixture's driver for today. The id is fixed, so there is one such
 * booking per test; to move it to another day, bookDate and dateExtract must change together.
 */
async function booking(data: Record<string, unknown> = {}) {
  return f.put('bookSchedule/b1', { driverRef: f.driver, published: true, bookDate: Timestamp.fromDate(today), dateExtract: key(today), cityName: 'Berlin', cityRegionName: 'Mitte', startTime: at(9), endTime: at(17), ...data });
}

/**
 * Only the schedule is a real screen here. Other routes show as placeholders, whose arguments
 * placeholderArg reads.
 */
function renderSchedule() {
  return f.render('/schedule', { Schedule: ScheduleWidget });
}

/**
 * Goes from the list to the open card and stops before YES, so that a test can change the data or
 * check the card first. It needs a stored booking on the selected day.
 */
async function cancelFromCard() {
  fireEvent.click(screen.getByRole('tab', { name: 'SCHEDULED' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Delete booking' }));
  const card = await screen.findByRole('dialog', { name: 'Cancel booking' });
  // The card shows once its region query has answered.
  await within(card).findByRole('button', { name: 'YES' });
  return card;
}

beforeEach(async () => {
  // Comes before the new app state is made, so that nothing of the previous test's state is
  // carried over.
  BKAppState.resetForTesting();
  // As after a reload: nothing has set today's key; the schedule sets it itself.
  appState = new BKAppState();
  // The driver starts online; otherwise the tests could not see that cancelling today's booking
  // takes the driver offline.
  f = await makeFixture({ city: 'Berlin', workingCity: 'Berlin', online: true });
  // Stamped with the present moment, so the day counts as already opened and the counters seeded
  // by a test are not reset.
  await f.put('generalSettings/s', { currentDate: Timestamp.fromDate(new Date()) });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  tearDownFixture();
  vi.restoreAllMocks();
});

describe('ScheduleWidget: opening and booking entry points', () => {
  // Each region stands for one case: Mitte is listed, Closed has no places left, and Altona lies
  // outside the working city.
  it("lists the working city's open regions and writes a draft of the tapped region's hours", async () => {
    await region('Mitte');
    await region('Closed', { regRestAmount: 0 });
    await region('Altona', { cityName: 'Hamburg' });
    const app = renderSchedule();
    const rows = await screen.findAllByTestId('available-region');
    // textContent joins the name and the hours without a space.
    expect(rows.map((r) => r.textContent)).toEqual(['Mitte9:00 AM to 5:00 PM']);
    // The draft takes its day and hours from the selected day, so a tap before this could write a
    // draft without one.
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(today));
    fireEvent.click(rows[0]);
    await waitFor(() => expect(placeholderArg(app.container, 'addAvailableSchedule', 'createdDocument')).toMatch(/^BookScheduleRecord bookSchedule\//));
    const [draft] = (await getDocs(collection(f.db, 'bookSchedule'))).docs.map((d) => d.data());
    // Compared as a whole: the draft is unpublished and carries no dateExtract. Its city comes
    // from the driver's record, its region name from the tapped row.
    expect(draft).toEqual({ bookDate: Timestamp.fromDate(today), driverRef: f.driver, published: false, cityName: 'Berlin', startTime: at(9), endTime: at(17), cityRegionName: 'Mitte' });
  });

  it('hours stored on another day go into the draft on the selected day', async () => {
    // The Date constructor carries a day of 0 back into the previous month, so this also holds on
    // the first of a month.
    const yesterday = (h: number) => Timestamp.fromDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, h));
    await region('Mitte', { availableFrom: yesterday(9), availableTo: yesterday(17) });
    const app = renderSchedule();
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(today));
    fireEvent.click((await screen.findAllByTestId('available-region'))[0]);
    await waitFor(() => expect(placeholderArg(app.container, 'addAvailableSchedule', 'createdDocument')).toBeTruthy());
    const [draft] = (await getDocs(collection(f.db, 'bookSchedule'))).docs.map((d) => d.data());
    // Nine o'clock yesterday has to become nine o'clock today: the hour is kept and the day
    // replaced.
    expect(draft).toMatchObject({ bookDate: Timestamp.fromDate(today), startTime: at(9), endTime: at(17) });
  });

  it('with a booking for today, both entry points open the delete-first note and write nothing', async () => {
    await region('Mitte');
    await booking();
    renderSchedule();
    // Waits for the flag that closes the gate before any query is made. A tap before that would
    // test the query for the day instead.
    await waitFor(() => expect(appState.hasBookedShift).toBe(true));
    fireEvent.click((await screen.findAllByTestId('available-region'))[0]);
    const note = await screen.findByRole('dialog', { name: 'Delete first' });
    expect(within(note).getByText('Note: A new schedule can only be created after the old one has been deleted.')).toBeInTheDocument();
    fireEvent.click(within(note).getByRole('button', { name: 'GO' }));
    fireEvent.click(screen.getByRole('tab', { name: 'SCHEDULED' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add a New Schedule' }));
    await screen.findByRole('dialog', { name: 'Delete first' });
    // Still just the seeded booking, so neither entry point left a draft behind.
    expect((await getDocs(collection(f.db, 'bookSchedule'))).size).toBe(1);
  });

  it('a booked later day closes both entry points for that day and writes nothing', async () => {
    await region('Mitte');
    // A day past the end of the month carries over into the next one.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await booking({ bookDate: Timestamp.fromDate(tomorrow), dateExtract: key(tomorrow) });
    renderSchedule();
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(today));
    const rows = await screen.findAllByTestId('available-region');
    // The calendar's choice of tomorrow.
    act(() => {
      appState.selectedDate = DateTime.fromDate(tomorrow);
      appState.notifyListeners();
    });
    // The booking is not for today, so the flag can't be what refuses. The note below must come
    // from the gate's lookup of the selected day.
    expect(appState.hasBookedShift).toBe(false);
    fireEvent.click(rows[0]);
    const note = await screen.findByRole('dialog', { name: 'Delete first' });
    fireEvent.click(within(note).getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete first' })).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'SCHEDULED' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add a New Schedule' }));
    await screen.findByRole('dialog', { name: 'Delete first' });
    expect((await getDocs(collection(f.db, 'bookSchedule'))).size).toBe(1);
  });

  it('a double tap on a region makes one draft and opens one form', async () => {
    await region('Mitte');
    const app = renderSchedule();
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(today));
    const [row] = await screen.findAllByTestId('available-region');
    // Both clicks go out without a wait between them, so the second arrives while the first draft
    // is still being written.
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(screensOf(app.container, 'addAvailableSchedule')).toBe(1));
    // Settled: a second form would be on its way by now.
    await new Promise((r) => setTimeout(r, 100));
    // waitFor above passes at the first moment the count is 1; this second look, after the pause,
    // is the one that would catch a late form.
    expect(screensOf(app.container, 'addAvailableSchedule')).toBe(1);
    // Checked apart from the forms, since a second draft could be stored without a second form
    // opening.
    expect((await getDocs(collection(f.db, 'bookSchedule'))).size).toBe(1);
  });

  it('resets the region counters once on the first opening of the day', async () => {
    const mitte = await region('Mitte', { registeredDriverAmount: 4, salesAmount: 3 });
    // One hour before today's midnight, which is 11 PM yesterday on an ordinary day. The stamp
    // falls on the day before at whatever hour the test runs.
    await f.put('generalSettings/s', { currentDate: Timestamp.fromDate(new Date(today.getTime() - 3600_000)) });
    // The message is drawn by this host, which is rendered beside the screen.
    render(<SnackbarHost />);
    renderSchedule();
    expect(await screen.findByText('City regions updated successfully')).toBeInTheDocument();
    // The counts of 4 and 3 both go to 0; nothing else of the region is checked here.
    expect(await stored(mitte)).toMatchObject({ registeredDriverAmount: 0, salesAmount: 0 });
    // Settled, so nothing of the screen outlives the test's database.
    await screen.findAllByTestId('available-region');
    // Nor its snack bar, which would hold back the next test's.
    hideCurrentSnackBar();
  });
});

describe('ScheduleWidget: the cancellation card', () => {
  it("today's booking: deleted, the region undone, the driver offline, a new schedule on top", async () => {
    // Two registered drivers, this one on the bonus list: cancelling must leave a count of 1 and
    // an empty list.
    const mitte = await region('Mitte', { registeredDriverAmount: 2, driversBonusedList: [f.driver] });
    const b = await booking();
    const app = renderSchedule();
    const card = await cancelFromCard();
    expect(within(card).getByText(key(today))).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'YES' }));
    // The second schedule appears after the cancellation, so the stored documents are read only
    // from here on.
    await waitFor(() => expect(screensOf(app.container, 'Schedule')).toBe(2));
    expect(await stored(b)).toBeUndefined();
    expect(await stored(mitte)).toMatchObject({ registeredDriverAmount: 1, driversBonusedList: [] });
    expect((await stored(f.driver))?.online).toBe(false);
  });

  it("today's booking whose region is gone still shows the card, and YES deletes it without touching regions", async () => {
    const other = await region('Other', { registeredDriverAmount: 2 });
    // No region bears this name. The card's region query then finds nothing, and YES must be
    // offered all the same.
    const b = await booking({ cityRegionName: 'Renamed' });
    const app = renderSchedule();
    const card = await cancelFromCard();
    fireEvent.click(within(card).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screensOf(app.container, 'Schedule')).toBe(2));
    expect(await stored(b)).toBeUndefined();
    // The other region keeps its 2: a missing region must not lead to another one being counted
    // down.
    expect((await stored(other))?.registeredDriverAmount).toBe(2);
    expect((await stored(f.driver))?.online).toBe(false);
  });

  // The numbers are the region's count before and after. 2 goes down to 1, while 0 stays 0 and
  // does not become -1.
  it.each([
    ['counted', 2, 1],
    // The daily reset has set the count to 0 since the booking was made.
    ['counted before the daily reset', 0, 0],
  ])("a later day's booking, %s: the booking goes with its count and its place on the bonus list", async (_what, before, after) => {
    const mitte = await region('Mitte', { registeredDriverAmount: before, driversBonusedList: [f.driver] });
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const b = await booking({ bookDate: Timestamp.fromDate(tomorrow), dateExtract: key(tomorrow) });
    const app = renderSchedule();
    // The opening selects today. Waiting for it keeps it from overwriting the choice of tomorrow
    // made next.
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(today));
    act(() => {
      appState.selectedDate = DateTime.fromDate(tomorrow);
      appState.notifyListeners();
    });
    const card = await cancelFromCard();
    expect(within(card).getByText('date')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'YES' }));
    // No new screen marks the end of this cancellation, so the database is polled until the
    // booking is gone.
    await waitFor(async () => expect(await stored(b)).toBeUndefined());
    expect(await stored(mitte)).toMatchObject({ registeredDriverAmount: after, driversBonusedList: [] });
    // Cancelling a later day must not touch today's work: the driver stays online and no new
    // schedule opens.
    expect((await stored(f.driver))?.online).toBe(true);
    expect(screensOf(app.container, 'Schedule')).toBe(1);
  });

  it('a cancellation that cannot be written says so and keeps the booking and its counts', async () => {
    const mitte = await region('Mitte', { registeredDriverAmount: 2, driversBonusedList: [f.driver] });
    const b = await booking();
    render(<SnackbarHost />);
    const app = renderSchedule();
    const card = await cancelFromCard();
    // The driver's document is gone: going offline fails the whole commit.
    await act(() => deleteDoc(f.driver));
    fireEvent.click(within(card).getByRole('button', { name: 'YES' }));
    expect(await screen.findByText('The schedule could not be deleted. Please check your connection and try again.')).toBeInTheDocument();
    // The card stays open after the failure, so the driver can try again from it.
    expect(screen.getByRole('dialog', { name: 'Cancel booking' })).toBeInTheDocument();
    expect(await stored(b)).toBeDefined();
    // The count and the bonus list are as seeded, which shows that the region's change is not kept
    // when the driver's part fails.
    expect(await stored(mitte)).toMatchObject({ registeredDriverAmount: 2, driversBonusedList: [f.driver] });
    expect(screensOf(app.container, 'Schedule')).toBe(1);
  });
});

describe('ScheduleWidget: coming back to it', () => {
  // Kept so that the phone width set by the test below does not reach later ones.
  const width = window.innerWidth;
  afterEach(() => {
    window.innerWidth = width;
  });

  it("after a SAVE, back on the used form and its BACK, it lists the selected day's booking as stored", async () => {
    // A phone: the calendar shows.
    window.innerWidth = 390;
    await region('Mitte');
    // The real form is registered here instead of a placeholder, since the test needs its SAVE and
    // BACK to work.
    const app = f.render('/schedule', { Schedule: ScheduleWidget, addAvailableSchedule: AddAvailableScheduleWidget });
    // The last screen in the page is the one on top. Queries go through it because covered screens
    // hold the same tabs and buttons.
    const top = () => [...app.container.querySelectorAll<HTMLElement>('[data-screen]')].pop()!;
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(today));
    // Another day of the week shown: tomorrow, or yesterday when today ends the week.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() === 0 ? -1 : 1));
    // The calendar marks its cells year first. The text is built from local parts because
    // toISOString converts to UTC, where local midnight can fall on a neighbouring day.
    const iso = `${other.getFullYear()}-${String(other.getMonth() + 1).padStart(2, '0')}-${String(other.getDate()).padStart(2, '0')}`;
    fireEvent.click(top().querySelector(`[data-date="${iso}"]`)!);
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(other));
    fireEvent.click((await within(top()).findAllByTestId('available-region'))[0]);
    await waitFor(() => expect(top().getAttribute('data-screen')).toBe('addAvailableSchedule'));
    fireEvent.click(await within(top()).findByRole('button', { name: 'SAVE' }));
    // The schedule the SAVE opened starts at today.
    await waitFor(() => expect(screensOf(app.container, 'Schedule')).toBe(2));
    // The upper schedule has put the shared selected day back to today. The first schedule has to
    // undo that when it is shown again.
    await waitFor(() => expect(appState.selectedDate?.toDate()).toEqual(today));

    // Uncovers the form that was already saved; its BACK then returns to the first schedule.
    act(() => app.nav().pop());
    fireEvent.click(await within(top()).findByRole('button', { name: 'BACK' }));
    // Both values are checked together: the schedule is on top and it is the only one left.
    await waitFor(() => expect([top().getAttribute('data-screen'), screensOf(app.container, 'Schedule')]).toEqual(['Schedule', 1]));
    fireEvent.click(within(top()).getByRole('tab', { name: 'SCHEDULED' }));
    expect(await within(top()).findByTestId('booking-card')).toHaveTextContent('Mitte');
    // The day chosen before the SAVE is selected again, though the upper schedule had changed it
    // to today.
    expect(appState.selectedDate?.toDate()).toEqual(other);
  });
});

/** A screen that opens one sheet when it shows. */
function OpensSheet({ content, label }: { content: ReactNode; label: string }): ReactNode {
  const sheets = useBottomSheetHost();
  // Taken out of the host so that the effect depends on this function alone. `content` is a
  // dependency too: an element made anew on every render would open the sheet again.
  const open = sheets.openSheet;
  useEffect(() => {
    void open(content, { label });
  }, [open, content, label]);
  return sheets.host;
}

describe('SheduleAttentionWidget', () => {
  it('YES opens the schedule above the screen that showed the notice; NO only closes', async () => {
    // Made once, outside the Profile function, so that its identity stays the same across renders
    // and the sheet opens once.
    const notice = <SheduleAttentionWidget />;
    const app = f.render('/profile', { Profile: () => <OpensSheet content={notice} label="Schedule notice" /> });
    const sheet = await screen.findByRole('dialog', { name: 'Schedule notice' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screensOf(app.container, 'Schedule')).toBe(1));
    // The profile is still in the page, so the schedule was pushed above it and did not replace
    // it.
    expect(screensOf(app.container, 'Profile')).toBe(1);
  });
});

describe('AttentionWidget: a booking that is not the driver\'s', () => {

  it('says so and offers nothing that deletes', async () => {
    const mitte = await region('Mitte', { registeredDriverAmount: 2 });
    // The booking keeps the default region name, so a mistaken cancellation would show in Mitte's
    // count of 2 as well as in the missing booking.
    const b = await booking({ driverRef: doc(f.db, 'drivers/someone-else') });
    const record = BookScheduleRecord.fromSnapshot(await getDoc(b));
    // Handed straight to the card, without the schedule screen, so the refusal has to come from
    // the card itself.
    const card0 = <AttentionWidget booking={record} dateText={key(today)} />;
    f.render('/profile', { Profile: () => <OpensSheet content={card0} label="Cancel booking" /> });
    const card = await screen.findByRole('dialog', { name: 'Cancel booking' });
    expect(await within(card).findByText('This booking belongs to another driver. Nothing was changed.')).toBeInTheDocument();
    // Looked for only after the refusal text has appeared; earlier, the button could be absent
    // just because the card was still loading.
    expect(within(card).queryByRole('button', { name: 'YES' })).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cancel booking' })).toBeNull());
    expect(await stored(b)).toBeDefined();
    expect((await stored(mitte))?.registeredDriverAmount).toBe(2);
  });
});
