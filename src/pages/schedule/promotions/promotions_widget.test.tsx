// The promotions list and its offer sheet against the local engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BKAppState } from '../../../app_state';
import { Timestamp, collection, getDocs } from '../../../backend/cloud';
import { makeFixture, placeholderArg, tearDownFixture, type Fixture } from '../../../test/screen_fixture';
import { PromotionsWidget, bonusText } from './promotions_widget';

/**
 * Seeds regions and bookings, opens the promotions screen, taps cards and checks which sheet opens
 * and what is stored. The fixture and the app state are made anew for each test. Days are counted
 * from the real clock, so the seeded windows lie ahead whenever the tests run. The taps wait until
 * the opening has filled the app state, because the booking gate reads it.
 */
let f: Fixture;
let appState: BKAppState;
/**
 * The form of a booking's dateExtract, month first and zero-padded: 5 March gives "03.05." and the
 * year. getMonth counts from 0, hence the 1 added.
 */
const key = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}.${d.getFullYear()}`;
/**
 * Local time, `plus` days from today: day(2, 18) is 6 PM the day after tomorrow. setDate carries
 * over the end of a month.
 */
const day = (plus: number, h: number) => {
  const d = new Date();
  d.setDate(d.getDate() + plus);
  d.setHours(h, 0, 0, 0);
  return d;
};

beforeEach(async () => {
  // The reset comes before the constructor, so that the screen and the assertions share this new
  // instance.
  BKAppState.resetForTesting();
  appState = new BKAppState();
  f = await makeFixture({ city: 'Berlin', workingCity: 'Berlin' });
  await f.put('generalSettings/s', { currentDate: Timestamp.now() });
  // Keeps expected error output quiet; it also hides the message the screen logs when its booking
  // lookup fails.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  tearDownFixture();
  vi.restoreAllMocks();
});

// Whole numbers gain one decimal, fractions keep the digits they have.
describe('bonusText', () => {
  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [0.25, '0.25'],
    [12, '12.0'],
  ])('%s → %s', (bonus, text) => expect(bonusText(bonus)).toBe(text));
});

describe('PromotionsWidget', () => {
  it('lists regions of every city paying a bonus, and the offer books the window on its own day', async () => {
    // Kreuzberg is stored first but expected last, so the list's order can't come from the order
    // of writing. A bonus of 0 and a missing bonus must both keep a region out.
    await f.put('cityRegions/k', { regionName: 'Kreuzberg', cityName: 'Berlin', bonus: 5, bonusFrom: Timestamp.fromDate(day(2, 18)), bonusTo: Timestamp.fromDate(day(2, 21)), registeredDriverAmount: 1 });
    await f.put('cityRegions/a', { regionName: 'Altona', cityName: 'Hamburg', bonus: 2.5 });
    await f.put('cityRegions/z', { regionName: 'Zero', cityName: 'Berlin', bonus: 0 });
    await f.put('cityRegions/n', { regionName: 'None', cityName: 'Berlin' });
    const app = f.render('/promotions', { Promotions: PromotionsWidget });
    const cards = await screen.findAllByTestId('promotion');
    expect(cards.map((c) => within(c).getByText(/^GE: TBILISI \//).textContent)).toEqual(['GE: TBILISI / Altona', 'GE: TBILISI / Kreuzberg']);
    expect(within(cards[1]).getByText('+ 5.0')).toBeInTheDocument();
    // The tap hands the selected day to the gate, so the opening has to set it first.
    await waitFor(() => expect(appState.selectedDate).toBeDefined());

    fireEvent.click(within(cards[1]).getByRole('button'));
    const offer = await screen.findByRole('dialog', { name: 'Bonus offer' });
    expect(within(offer).getByText('+$5.00 (6:00 PM - 9:00 PM)')).toBeInTheDocument();
    expect(within(offer).getByText(/^Earn an extra \$5\.00 per delivery during the following date: .*, 6:00 PM - 9:00 PM if you velore in GE: Berlin \/ Kreuzberg$/)).toBeInTheDocument();
    fireEvent.click(within(offer).getByRole('button', { name: /^Schedule for / }));
    await waitFor(() => expect(placeholderArg(app.container, 'addScheduleBonus', 'createdDoc')).toMatch(/^BookScheduleRecord bookSchedule\//));
    // Midnight of the window's day. Today is the day selected on the screen, so a draft made for
    // the selected day would fail here.
    const windowDay = day(2, 0);
    expect(placeholderArg(app.container, 'addScheduleBonus', 'date')).toBe(`date-time ${windowDay.toISOString()}`);
    const [draft] = (await getDocs(collection(f.db, 'bookSchedule'))).docs.map((d) => d.data());
    // The whole document is compared: a field beyond these six fails the test.
    expect(draft).toEqual({
      bookDate: Timestamp.fromDate(windowDay),
      driverRef: f.driver,
      published: false,
      cityName: 'Berlin',
      startTime: Timestamp.fromDate(day(2, 18)),
      endTime: Timestamp.fromDate(day(2, 21)),
    });
  });

  // Opened first (nothing has set today's key), as by a push message.
  it('with a booking for today a card opens the delete-first note', async () => {
    // This booking has no bookDate, so today's key alone has to find it.
    await f.put('bookSchedule/b', { driverRef: f.driver, dateExtract: key(day(0, 0)), published: true });
    await f.put('cityRegions/k', { regionName: 'Kreuzberg', bonus: 3 });
    f.render('/promotions', { Promotions: PromotionsWidget });
    const [card] = await screen.findAllByTestId('promotion');
    // With this flag set the gate refuses at once, without a query.
    await waitFor(() => expect(appState.hasBookedShift).toBe(true));
    fireEvent.click(within(card).getByRole('button'));
    expect(await screen.findByRole('dialog', { name: 'Delete first' })).toBeInTheDocument();
    expect((await getDocs(collection(f.db, 'bookSchedule'))).size).toBe(1);
  });

  it("a window on a day the driver has booked opens the delete-first note, another day's window its offer", async () => {
    // The booking is for the day after tomorrow, so the flag for today doesn't apply and the
    // gate's query for the day must refuse. Kreuzberg's window falls on that day, Mitte's on the
    // day before.
    await f.put('bookSchedule/b', { driverRef: f.driver, bookDate: Timestamp.fromDate(day(2, 0)), dateExtract: key(day(2, 0)), published: true });
    await f.put('cityRegions/k', { regionName: 'Kreuzberg', bonus: 3, bonusFrom: Timestamp.fromDate(day(2, 18)), bonusTo: Timestamp.fromDate(day(2, 21)) });
    await f.put('cityRegions/m', { regionName: 'Mitte', bonus: 2, bonusFrom: Timestamp.fromDate(day(1, 12)), bonusTo: Timestamp.fromDate(day(1, 14)) });
    f.render('/promotions', { Promotions: PromotionsWidget });
    // Looks the card up again for each tap instead of holding an element across redraws.
    const card = async (name: string) => (await screen.findAllByTestId('promotion')).find((c) => c.textContent?.includes(name))!;
    await waitFor(() => expect(appState.selectedDate).toBeDefined());
    fireEvent.click(within(await card('Kreuzberg')).getByRole('button'));
    const note = await screen.findByRole('dialog', { name: 'Delete first' });
    fireEvent.click(within(note).getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete first' })).toBeNull());
    fireEvent.click(within(await card('Mitte')).getByRole('button'));
    expect(await screen.findByRole('dialog', { name: 'Bonus offer' })).toBeInTheDocument();
  });
});
