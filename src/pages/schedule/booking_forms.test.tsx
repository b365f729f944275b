// The booking forms' writes against the local engine, with the app's router.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BKAppState } from '../../app_state';
import { Timestamp, deleteDoc, doc, getDoc, type DocumentReference } from '../../backend/cloud';
import { DateTime } from '../../brisk/date_time';
import { SnackbarHost } from '../../brisk/snackbar';
import { makeFixture, tearDownFixture, type Fixture } from '../../test/screen_fixture';
import { AddAvailableScheduleWidget } from './add_available_schedule/add_available_schedule_widget';
import { AddScheduleWidget } from './add_schedule/add_schedule_widget';
import { AddScheduleBonusWidget } from './add_schedule_bonus/add_schedule_bonus_widget';
import { AddScheduleBonusOrigWidget } from './add_schedule_bonus_orig/add_schedule_bonus_orig_widget';
import { EditScheduleWidget } from './edit_schedule/edit_schedule_widget';

/**
 * Renewed before each test. The `it.each` tables below are built while the tests are collected,
 * before any fixture exists, so their rows hold functions that read `f` when called; a row holding
 * `f.render(...)` itself would run too early.
 */
let f: Fixture;
let appState: BKAppState;

/**
 * Local midnight three days from now, whatever weekday that is. `setDate` carries over the end of
 * a month: from the 30th of a 30-day month, day 33 becomes the 3rd of the next. Being later than
 * today, it lets a test tell the booking's day from the day it runs on.
 */
const friday = (() => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 3);
  return d;
})();
/**
 * The expected `dateExtract`: two-digit month, two-digit day, full year, in local time. `getMonth`
 * counts from 0, so 5 March 2031 needs the `+ 1` to give "03.05.2031".
 */
const key = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}.${d.getFullYear()}`;
/**
 * Takes just the date from `day` and sets a full local hour on it, so a `day` with a time of its
 * own works too: `on(new Date(), 8)` is 8:00 today, whatever the clock says.
 */
const on = (day: Date, h: number) => Timestamp.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h));

/**
 * The id doubles as `regionName`, so a lookup by name and a route parameter holding the id reach
 * the same document. The driver count starts at 1: a booking that counts makes it 2, one that is
 * refused leaves 1, and a double count would show as 3. `data` is spread last and so overrides
 * these defaults.
 */
async function region(id: string, data: Record<string, unknown> = {}): Promise<DocumentReference> {
  return f.put(`cityRegions/${id}`, { regionName: id, cityName: 'Berlin', regRestAmount: 3, registeredDriverAmount: 1, driversBonusedList: [], ...data });
}

/**
 * The id is always `draft`, because the locations opened below name it; a second call in one test
 * would write to the same path. By default it is the fixture driver's own, unpublished, on
 * `friday` and without region or times, so a test adds just what its case needs, or replaces the
 * owner through `driverRef`.
 */
async function draft(data: Record<string, unknown> = {}): Promise<DocumentReference> {
  return f.put('bookSchedule/draft', { driverRef: f.driver, published: false, bookDate: Timestamp.fromDate(friday), cityName: 'Berlin', ...data });
}

/**
 * Reads the document anew at every call, so it can be polled inside `waitFor`. A missing document
 * gives an empty object, and the assertion then fails on an undefined field instead of throwing
 * here.
 */
const stored = async (ref: DocumentReference) => (await getDoc(ref)).data() ?? {};
/**
 * The last `data-screen` element in document order counts as the screen in front, since a screen
 * left beneath another can still be mounted. The result is undefined while no screen is rendered.
 */
const topRoute = (c: HTMLElement) => [...c.querySelectorAll('[data-screen]')].pop()?.getAttribute('data-screen');

/**
 * The list opens on mouse down, and the option is awaited because it is there only once the list
 * is open. This returns right after the click, without waiting for any write that the choice sets
 * off.
 */
async function chooseRegion(name: string) {
  fireEvent.mouseDown(await screen.findByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name }));
}

/** Opens a time sheet, turns the hour wheel `steps` times and closes it. */
async function pickHour(row: 'Start Time' | 'End Time', steps: number) {
  fireEvent.click(await screen.findByRole('button', { name: row }));
  const sheet = await screen.findByRole('dialog', { name: row });
  // With 0 steps the wheel is left alone, but the sheet is still opened and closed, which is how
  // the edit form's last test checks a close without a pick.
  for (let i = 0; i < steps; i++) fireEvent.click(within(sheet).getByRole('button', { name: 'Next hour' }));
  // Closing is what triggers the write; turning the wheel alone changes just the form's picked
  // value.
  fireEvent.keyDown(sheet, { key: 'Escape' });
  // Waits for the sheet to go, not for the write that its closing starts. Callers therefore poll
  // the stored booking before they rely on the new time.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: row })).toBeNull());
}

// The app state is reset before a new one is made, so `hasBookedShift` set by one test can't
// satisfy the next. No day is selected at first: a test that depends on the schedule's selected
// day sets it before rendering.
beforeEach(async () => {
  BKAppState.resetForTesting();
  appState = new BKAppState();
  appState.selectedDate = undefined;
  f = await makeFixture({ city: 'Berlin', workingCity: 'Berlin' });
  // Keeps console errors out of the output, including those of the commit that fails on purpose.
  // When a test here breaks unexpectedly, take this line out for a while to see what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Runs after a failed test as well, so the clock that one edit test fakes is put back even when
// its assertions throw before the end.
afterEach(() => {
  tearDownFixture();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('free-time form', () => {
  it('writes the region at once, keeps picked times on the form\'s day and publishes for that day', async () => {
    const south = await region('South');
    const ref = await draft();
    appState.selectedDate = DateTime.fromDate(friday);
    // The location carries the day as epoch milliseconds and the booking as its document id.
    const app = f.render(`/addSchedule?date=${friday.getTime()}&createdDoc=draft`, { addSchedule: AddScheduleWidget });
    expect(await screen.findByText('12:00 AM')).toBeInTheDocument();
    await chooseRegion('South');
    // Stored before SAVE is pressed: the choice in the drop-down is a write of its own.
    await waitFor(async () => expect((await stored(ref)).cityRegionName).toBe('South'));

    // The wheel starts at the current hour, so two turns land two hours on, wrapped at midnight:
    // from 23 it is 25 % 24 = 1. The day must stay `friday` even then, as the picked time is moved
    // onto the booking's day.
    const hour = (new Date().getHours() + 2) % 24;
    await pickHour('Start Time', 2);
    await waitFor(async () => expect((await stored(ref)).startTime).toBeDefined());
    const start = ((await stored(ref)).startTime as Timestamp).toDate();
    // Compares the day and the hour and leaves out the minutes, which come from the moment the
    // sheet was opened.
    expect([start.toDateString(), start.getHours()]).toEqual([friday.toDateString(), hour]);
    // The form has the written draft back (region and time) before SAVE.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start Time' })).not.toHaveTextContent('12:00 AM'));

    await pickHour('End Time', 3);
    await waitFor(async () => expect((await stored(ref)).endTime).toBeDefined());

    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // Nothing beneath the form: leaving it goes to the first screen.
    await waitFor(() => expect(topRoute(app.container)).toBe('Start'));
    expect(await stored(ref)).toMatchObject({ published: true, dateExtract: key(friday), cityName: 'Berlin', cityRegionName: 'South' });
    // One more than the 1 that the region was stored with.
    expect((await stored(south)).registeredDriverAmount).toBe(2);
    expect(appState.hasBookedShift).toBe(true);
  });

  it('SAVE asks for the region, then the end, then the start, and publishes nothing meanwhile', async () => {
    const south = await region('South');
    const ref = await draft();
    appState.selectedDate = DateTime.fromDate(friday);
    f.render(`/addSchedule?date=${friday.getTime()}&createdDoc=draft`, { addSchedule: AddScheduleWidget });
    // Presses SAVE, expects one message and closes it. It waits until the text is gone, so that
    // the next call can't be satisfied by a dialog still on the page.
    const ask = async (text: string) => {
      fireEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    };
    await ask('Please Select Region');
    await chooseRegion('South');
    await waitFor(async () => expect((await stored(ref)).cityRegionName).toBe('South'));
    // Both times are missing at this point, so this message shows that the end is checked before
    // the start.
    await ask('Please Set End Time');
    await pickHour('End Time', 1);
    await waitFor(async () => expect((await stored(ref)).endTime).toBeDefined());
    await ask('Please Set Start Time');
    // SAVE was pressed three times by now; the draft, the region's count and the app's flag must
    // all be as they were at the start.
    expect((await stored(ref)).published).toBe(false);
    expect((await stored(south)).registeredDriverAmount).toBe(1);
    expect(appState.hasBookedShift).toBe(false);
  });
});

describe('a form left beneath the schedule after SAVE', () => {
  // Each row gives a label, the form's route name, compared with `topRoute` after going back, and
  // a function that stores a fitting draft and then opens the form on it.
  it.each([
    [
      'opening hours',
      'addAvailableSchedule',
      async () => {
        await draft({ cityRegionName: 'North', startTime: on(friday, 8), endTime: on(friday, 16) });
        return f.render('/addAvailableSchedule?createdDocument=draft', { addAvailableSchedule: AddAvailableScheduleWidget });
      },
    ],
    [
      'bonus window',
      'addScheduleBonus',
      async () => {
        // Has no region of its own; the form gets North from `bonusRegion` in the location.
        await draft({ startTime: on(friday, 12), endTime: on(friday, 14) });
        return f.render(`/addScheduleBonus?date=${friday.getTime()}&bonusRegion=North&createdDoc=draft`, { addScheduleBonus: AddScheduleBonusWidget });
      },
    ],
  ])('%s: back on it, it says the booking is saved and can neither delete nor count it again', async (_form, route, open) => {
    // Carries both windows so that one region serves both rows, and is stored before `open()` so
    // that the form can find it.
    const north = await region('North', { availableFrom: on(friday, 8), availableTo: on(friday, 16), bonusFrom: on(friday, 12), bonusTo: on(friday, 14) });
    appState.selectedDate = DateTime.fromDate(friday);
    const app = await open();
    fireEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(topRoute(app.container)).toBe('Schedule'));
    await waitFor(async () => expect((await stored(north)).registeredDriverAmount).toBe(2));

    // Back from the schedule: the form is in front again.
    act(() => app.nav().pop());
    // SAVE had put the schedule over the form, so the pop uncovers that same form with its booking
    // now published.
    await waitFor(() => expect(topRoute(app.container)).toBe(route));
    expect(await screen.findByText('This booking is saved. You find it on the schedule.')).toBeInTheDocument();
    // Checked after the message has appeared; on a screen still loading, the buttons would be
    // absent for the wrong reason.
    for (const name of ['SAVE', 'CANCEL']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(await stored(doc(f.db, 'bookSchedule/draft'))).toMatchObject({ published: true, dateExtract: key(friday) });
    expect((await stored(north)).registeredDriverAmount).toBe(2);
  });
});

describe('a day the driver has booked already', () => {
  // The second column is the label of the save button, which is `SAVE1` on the earlier bonus form.
  it.each([
    ['free time', 'SAVE', () => f.render(`/addSchedule?date=${friday.getTime()}&createdDoc=draft`, { addSchedule: AddScheduleWidget })],
    ['bonus window', 'SAVE', () => f.render(`/addScheduleBonus?date=${friday.getTime()}&bonusRegion=North&createdDoc=draft`, { addScheduleBonus: AddScheduleBonusWidget })],
    // It works on whichever draft the driver left; the day is the draft's.
    ['earlier bonus window', 'SAVE1', () => f.render('/addScheduleBonusOrig?bonusRegionDocRef=North', { addScheduleBonusOrig: AddScheduleBonusOrigWidget })],
  ])('%s: SAVE says so and neither publishes nor counts', async (_form, save, open) => {
    const north = await region('North', { bonusFrom: on(friday, 12), bonusTo: on(friday, 14) });
    // The booking that blocks the day: published, the driver's own and with the same day key as
    // the draft. It is put into the store directly, without a SAVE, so North's count is still 1
    // although this booking names it.
    await f.put('bookSchedule/held', { driverRef: f.driver, published: true, bookDate: Timestamp.fromDate(friday), dateExtract: key(friday), cityRegionName: 'North' });
    // Complete and in order, with a region and an end after its start, so that the day already
    // taken is the one reason left to refuse it.
    const ref = await draft({ cityRegionName: 'North', startTime: on(friday, 12), endTime: on(friday, 14) });
    appState.selectedDate = DateTime.fromDate(friday);
    const app = open();
    fireEvent.click(await screen.findByRole('button', { name: save }));
    expect(await screen.findByText('You have a schedule for this day already. Delete it first to book another one.')).toBeInTheDocument();
    expect(await stored(ref)).toMatchObject({ published: false });
    expect(await stored(north)).toMatchObject({ registeredDriverAmount: 1, driversBonusedList: [] });
    expect(appState.hasBookedShift).toBe(false);
    expect(topRoute(app.container)).not.toBe('Schedule');
  });
});

describe("a booking's day and its times name one day", () => {
  // One and two days after `friday`, with month ends carried over by the `Date` constructor: day
  // 32 of a 31-day month is the 1st of the next.
  const saturday = new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + 1);
  const sunday = new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + 2);
  // The last column is the day the booking must end up on. The draft and the bonus window are
  // stored for `saturday` while the schedule has `sunday` selected, so the first two forms must
  // follow the selection, the third the date in its location, and the last must stay on the
  // draft's day.
  it.each([
    // Opened for Saturday; back, Sunday tapped on the schedule, forward again.
    ['free time', () => f.render(`/addSchedule?date=${saturday.getTime()}&createdDoc=draft`, { addSchedule: AddScheduleWidget }), sunday],
    ['opening hours', () => f.render('/addAvailableSchedule?createdDocument=draft', { addAvailableSchedule: AddAvailableScheduleWidget }), sunday],
    // The window's day is the form's own.
    ['bonus window', () => f.render(`/addScheduleBonus?date=${sunday.getTime()}&bonusRegion=North&createdDoc=draft`, { addScheduleBonus: AddScheduleBonusWidget }), sunday],
    ['earlier bonus window', () => f.render('/addScheduleBonusOrig?bonusRegionDocRef=North', { addScheduleBonusOrig: AddScheduleBonusOrigWidget }), saturday],
  ])("%s: SAVE puts the draft's times on the booking's day", async (_form, open, day) => {
    await region('North', { bonusFrom: on(saturday, 12), bonusTo: on(saturday, 14) });
    const ref = await draft({ bookDate: Timestamp.fromDate(saturday), cityRegionName: 'North', startTime: on(saturday, 9), endTime: on(saturday, 17) });
    appState.selectedDate = DateTime.fromDate(sunday);
    open();
    // The pattern fits both labels, `SAVE` and `SAVE1`, and nothing longer.
    fireEvent.click(await screen.findByRole('button', { name: /^SAVE1?$/ }));
    await waitFor(async () => expect((await stored(ref)).published).toBe(true));
    // The hours survive and the date moves: for a row expecting `sunday`, 9:00 to 17:00 stored on
    // `saturday` becomes 9:00 to 17:00 on `sunday`. Day, key and both times are compared together,
    // so a form that moves just some of them fails.
    expect(await stored(ref)).toMatchObject({ bookDate: Timestamp.fromDate(day), dateExtract: key(day), startTime: on(day, 9), endTime: on(day, 17) });
  });

  it('a location naming another day than its draft books the day selected, and its gate looks at that day', async () => {
    const north = await region('North');
    // Occupies the day named in the location. A gate that looked at that day would refuse the
    // SAVE, so publishing at all shows that it looked at `friday`.
    const saturdays = await f.put('bookSchedule/held', { driverRef: f.driver, published: true, bookDate: Timestamp.fromDate(saturday), dateExtract: key(saturday), cityRegionName: 'North' });
    const ref = await draft({ cityRegionName: 'North', startTime: on(friday, 9), endTime: on(friday, 17) });
    appState.selectedDate = DateTime.fromDate(friday);
    f.render(`/addSchedule?date=${saturday.getTime()}&createdDoc=draft`, { addSchedule: AddScheduleWidget });
    fireEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
    await waitFor(async () => expect((await stored(ref)).published).toBe(true));
    expect(await stored(ref)).toMatchObject({ bookDate: Timestamp.fromDate(friday), dateExtract: key(friday), startTime: on(friday, 9) });
    expect((await stored(saturdays)).dateExtract).toBe(key(saturday));
    // Up by one for the new booking; the held one went into the store without being counted.
    expect((await stored(north)).registeredDriverAmount).toBe(2);
  });
});

describe('a shift that would end before it starts', () => {
  // Like `on`, but tied to `friday` and with minutes, for pairs such as 20:55 and 9:55.
  const at = (h: number, m = 0) => Timestamp.fromDate(new Date(friday.getFullYear(), friday.getMonth(), friday.getDate(), h, m));
  // The last column holds the draft's start and end. Three pairs end earlier than they start; the
  // fourth is 17:00 to 17:00, because an end equal to the start is refused as well.
  it.each([
    ['free time', 'SAVE', () => f.render(`/addSchedule?date=${friday.getTime()}&createdDoc=draft`, { addSchedule: AddScheduleWidget }), [at(20, 55), at(9, 55)]],
    ['opening hours', 'SAVE', () => f.render('/addAvailableSchedule?createdDocument=draft', { addAvailableSchedule: AddAvailableScheduleWidget }), [at(17), at(9)]],
    ['bonus window', 'SAVE', () => f.render(`/addScheduleBonus?date=${friday.getTime()}&bonusRegion=North&createdDoc=draft`, { addScheduleBonus: AddScheduleBonusWidget }), [at(17), at(10, 59)]],
    ['earlier bonus window', 'SAVE1', () => f.render('/addScheduleBonusOrig?bonusRegionDocRef=North', { addScheduleBonusOrig: AddScheduleBonusOrigWidget }), [at(17), at(17)]],
  ])('%s: SAVE says the end must be after the start, and neither publishes nor counts', async (_form, save, open, [startTime, endTime]) => {
    // The bonus window itself, 12:00 to 14:00, is in order, so the refusal on the bonus forms
    // comes from the draft's own times.
    const north = await region('North', { bonusFrom: on(friday, 12), bonusTo: on(friday, 14) });
    const ref = await draft({ cityRegionName: 'North', startTime, endTime });
    appState.selectedDate = DateTime.fromDate(friday);
    const app = open();
    fireEvent.click(await screen.findByRole('button', { name: save }));
    expect(await screen.findByText('The End Time must be after the Start Time.')).toBeInTheDocument();
    // The refused times stay stored as they were, neither swapped nor cleared.
    expect(await stored(ref)).toMatchObject({ published: false, startTime, endTime });
    expect(await stored(north)).toMatchObject({ registeredDriverAmount: 1, driversBonusedList: [] });
    expect(appState.hasBookedShift).toBe(false);
    expect(topRoute(app.container)).not.toBe('Schedule');
  });

  it("edit: a closed sheet that would put the end before the start says so and keeps the booking's times", async () => {
    // The wheel starts at the moment the sheet opens: 2:01 PM here.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Sets seconds and milliseconds to zero too, so that the end written below can equal `at(20,
    // 1)` exactly. Only `Date` is faked; the real timers keep running, which the polling in
    // `waitFor` depends on.
    vi.setSystemTime(new Date(new Date().setHours(14, 1, 0, 0)));
    const ref = await f.put('bookSchedule/b1', { driverRef: f.driver, published: true, bookDate: Timestamp.fromDate(friday), dateExtract: key(friday), startTime: at(18, 1), endTime: at(22) });
    f.render(`/editSchedule?date=${friday.getTime()}&bookSheduled=b1`, { EditSchedule: EditScheduleWidget });
    // One turn from 14:01 gives 15:01, which is before the stored start of 18:01.
    await pickHour('End Time', 1);
    expect(await screen.findByText('The End Time must be after the Start Time.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await stored(ref)).toMatchObject({ startTime: at(18, 1), endTime: at(22) });
    // A later end is written, on the booking's day.
    await pickHour('End Time', 6);
    // Six turns from 14:01 give 20:01, after the start of 18:01. The second sheet began at the
    // clock again: going on from the refused 15:01 would have given 21:01.
    await waitFor(async () => expect((await stored(ref)).endTime).toEqual(at(20, 1)));
  });
});

describe("another driver's booking handed to a form", () => {
  // The earlier bonus form has no row here, as its location names a region but no booking.
  it.each([
    ['free time', () => f.render(`/addSchedule?date=${friday.getTime()}&createdDoc=draft`, { addSchedule: AddScheduleWidget })],
    ['opening hours', () => f.render('/addAvailableSchedule?createdDocument=draft', { addAvailableSchedule: AddAvailableScheduleWidget })],
    ['bonus window', () => f.render(`/addScheduleBonus?date=${friday.getTime()}&bonusRegion=North&createdDoc=draft`, { addScheduleBonus: AddScheduleBonusWidget })],
    ['edit', () => f.render(`/editSchedule?date=${friday.getTime()}&bookSheduled=draft`, { EditSchedule: EditScheduleWidget })],
  ])('%s: refused, with nothing to press that writes', async (_form, open) => {
    await region('North');
    // Just a reference to another driver; no document is stored at that path. The region is filled
    // in, so ownership is what sets this draft apart.
    const ref = await draft({ driverRef: doc(f.db, 'drivers/someone-else'), cityRegionName: 'North' });
    open();
    expect(await screen.findByText('This booking belongs to another driver. Nothing was changed.')).toBeInTheDocument();
    // Covers the time rows as well as the buttons, because closing a time sheet writes to the
    // booking without any SAVE.
    for (const name of ['SAVE', 'CANCEL', 'Start Time', 'End Time']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(await stored(ref)).toMatchObject({ published: false, cityRegionName: 'North' });
  });
});

describe('opening-hours form', () => {
  it("publishes for the booking's own day and counts the region chosen in the drop-down", async () => {
    const north = await region('North', { availableFrom: on(friday, 8), availableTo: on(friday, 16) });
    const south = await region('South');
    const ref = await draft({ cityRegionName: 'North', startTime: on(friday, 8), endTime: on(friday, 16) });
    appState.selectedDate = DateTime.fromDate(friday);
    const app = f.render('/addAvailableSchedule?createdDocument=draft', { addAvailableSchedule: AddAvailableScheduleWidget });
    expect(await screen.findByText('8:00 AM')).toBeInTheDocument();
    // Replaces the draft's North. SAVE follows at once, without waiting for the choice to be
    // stored, and must still count South and leave North at 1.
    await chooseRegion('South');
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(topRoute(app.container)).toBe('Schedule'));
    await waitFor(async () => expect((await stored(south)).registeredDriverAmount).toBe(2));
    expect(await stored(ref)).toMatchObject({ published: true, dateExtract: key(friday), cityRegionName: 'South' });
    expect((await stored(north)).registeredDriverAmount).toBe(1);
  });

  it("writes the region's window, on the booking's day, over whatever the wheel shows", async () => {
    // The administration stores the hours on the day it set them.
    await region('North', { availableFrom: on(new Date(), 8), availableTo: on(new Date(), 16) });
    const ref = await draft({ cityRegionName: 'North' });
    f.render('/addAvailableSchedule?createdDocument=draft', { addAvailableSchedule: AddAvailableScheduleWidget });
    await screen.findByRole('combobox');
    // The region is looked up after the first frame; the rows show its window from the next build on.
    await chooseRegion('North');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start Time' })).toHaveTextContent('8:00 AM'));
    // Three turns away from where the wheel opens, and yet the close must store the window's 8:00:
    // where the region has opening hours, the picked time is not used.
    await pickHour('Start Time', 3);
    await waitFor(async () => expect((await stored(ref)).startTime).toEqual(on(friday, 8)));
  });

  it('asks for the end time first, then the start time', async () => {
    // Has no `availableFrom` or `availableTo`, so no window can fill in the times and the form has
    // to ask for them.
    await region('Open');
    const ref = await draft({ cityRegionName: 'Open' });
    f.render('/addAvailableSchedule?createdDocument=draft', { addAvailableSchedule: AddAvailableScheduleWidget });
    await screen.findByRole('combobox');
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Please Set End Time')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Without a window the wheel's own time is written, in contrast to the test before.
    await pickHour('End Time', 1);
    await waitFor(async () => expect((await stored(ref)).endTime).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Please Set Start Time')).toBeInTheDocument();
    expect((await stored(ref)).published).toBe(false);
  });
});

describe('bonus-window form', () => {
  it("counts and lists the region written to the booking, for the window's day", async () => {
    const offered = await region('North', { bonus: 5, bonusFrom: on(friday, 12), bonusTo: on(friday, 14) });
    const south = await region('South', { driversBonusedList: [] });
    const ref = await draft({ startTime: on(friday, 12), endTime: on(friday, 14) });
    const app = f.render(`/addScheduleBonus?date=${friday.getTime()}&bonusRegion=North&createdDoc=draft`, { addScheduleBonus: AddScheduleBonusWidget });
    expect(await screen.findByText('12:00 PM')).toBeInTheDocument();
    // The location offers North, but the driver switches to South; the count and the bonus list
    // must both follow the switch.
    await chooseRegion('South');
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(topRoute(app.container)).toBe('Schedule'));
    expect(await stored(ref)).toMatchObject({ published: true, dateExtract: key(friday), cityRegionName: 'South', startTime: on(friday, 12) });
    // A bonus booking changes the region twice: the count goes from 1 to 2, and the driver's
    // reference joins the list.
    expect(await stored(south)).toMatchObject({ registeredDriverAmount: 2, driversBonusedList: [f.driver] });
    expect(await stored(offered)).toMatchObject({ registeredDriverAmount: 1, driversBonusedList: [] });
    expect(appState.hasBookedShift).toBe(true);
  });
});

describe('earlier bonus-window form', () => {
  it('publishes in one batch, then sets the flag and opens the schedule', async () => {
    const north = await region('North', { bonusFrom: on(friday, 12), bonusTo: on(friday, 14) });
    // Holds neither region nor times. The region in the published booking comes from the location.
    const ref = await draft();
    const app = f.render('/addScheduleBonusOrig?bonusRegionDocRef=North', { addScheduleBonusOrig: AddScheduleBonusOrigWidget });
    fireEvent.click(await screen.findByRole('button', { name: 'SAVE1' }));
    await waitFor(() => expect(topRoute(app.container)).toBe('Schedule'));
    expect(await stored(ref)).toMatchObject({ published: true, dateExtract: key(friday), cityRegionName: 'North' });
    expect(await stored(north)).toMatchObject({ registeredDriverAmount: 2, driversBonusedList: [f.driver] });
    // Saving here also updates the driver's own document, which is why the failing commit further
    // down can be provoked by deleting it.
    expect((await stored(f.driver)).currentCityRegion).toBe('North');
    expect(appState.hasBookedShift).toBe(true);
  });

  it('without an unsaved booking it says there is nothing to book, with a way to the schedule', async () => {
    // Stores a region but no draft, so the form opens with a window to offer and no booking to
    // publish.
    await region('North', { bonusFrom: on(friday, 12), bonusTo: on(friday, 14) });
    const app = f.render('/addScheduleBonusOrig?bonusRegionDocRef=North', { addScheduleBonusOrig: AddScheduleBonusOrigWidget });
    expect(await screen.findByText('There is nothing to book here: you have no unsaved schedule.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    await waitFor(() => expect(topRoute(app.container)).toBe('Schedule'));
  });

  it('a failed commit shows a message, stays, and sets no flag', async () => {
    const north = await region('North', { bonusFrom: on(friday, 12), bonusTo: on(friday, 14) });
    const ref = await draft();
    // Rendered separately, next to the app, to give the failure message a place to appear.
    render(<SnackbarHost />);
    const app = f.render('/addScheduleBonusOrig?bonusRegionDocRef=North', { addScheduleBonusOrig: AddScheduleBonusOrigWidget });
    // Waits for the loaded form first. The driver's document must still be there while the form
    // opens and be gone by the time SAVE1 is pressed.
    const save = await screen.findByRole('button', { name: 'SAVE1' });
    // The driver's document is gone: its update fails the whole batch.
    await act(() => deleteDoc(f.driver));
    fireEvent.click(save);
    expect(await screen.findByText('The booking could not be saved. Please check your connection and try again.')).toBeInTheDocument();
    expect(topRoute(app.container)).toBe('addScheduleBonusOrig');
    expect(appState.hasBookedShift).toBe(false);
    // The draft and the region could each have been updated by themselves; that both are unchanged
    // shows that the commit is all or nothing.
    expect((await stored(ref)).published).toBe(false);
    expect((await stored(north)).registeredDriverAmount).toBe(1);
  });
});

describe('edit form', () => {
  it("sets today's key on opening and writes the form's day key on every closed sheet", async () => {
    // Starts with a key that fits no date, so that finding the right one later proves a write took
    // place.
    const ref = await f.put('bookSchedule/b1', { driverRef: f.driver, published: true, bookDate: Timestamp.fromDate(friday), startTime: on(friday, 9), endTime: on(friday, 17), dateExtract: 'old' });
    f.render(`/editSchedule?date=${friday.getTime()}&bookSheduled=b1`, { EditSchedule: EditScheduleWidget });
    // Opens and closes the sheet without a turn: the day key is still written, while the stored
    // end of 17:00 has to survive a close with nothing picked.
    await pickHour('End Time', 0);
    await waitFor(async () => expect((await stored(ref)).dateExtract).toBe(key(friday)));
    expect((await stored(ref)).endTime).toEqual(on(friday, 17));
    // Two keys are in play: the app state holds today's, set on opening, and the booking holds the
    // one for the form's day.
    expect(appState.shiftDateExtract).toBe(key(new Date()));
  });
});
