// The demo driver's shifts, driven in chromium on the local engine: today's
// booking is cancelled from the schedule, a free-time shift is booked for
// today, a bonus window of another day is booked from the promotions, and
// today's opening hours of a region and a later day's; the forms left
// beneath the schedule after SAVE are gone back to, and through them the
// schedule they were opened from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onScreen, service, signInDemoDriver, top, type Doc } from './app_driver';
import { startHarness, type Harness } from './harness';

const count = async (page: Page, region: string) => (await service<Doc>(page, 'read', `cityRegions/${region}`)).registeredDriverAmount;

/** "MM.dd.yyyy" of today plus `days`. */
function dayKey(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}.${d.getFullYear()}`;
}

/** The calendar's "yyyy-MM-dd" of today plus `days`. */
function isoDay(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function openScheduleFromMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Schedule' }).first().click();
  await onScreen(page, 'Schedule');
}

/** The X of the day's booking card, then YES: a new schedule screen opens. */
async function cancelTodaysBooking(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: 'SCHEDULED' }).click();
  await top(page).getByRole('button', { name: 'Delete booking' }).click({ timeout: 10_000 });
  const card = page.getByRole('dialog', { name: 'Cancel booking' });
  await expect.poll(() => card.textContent()).toContain(dayKey(0));
  await card.getByRole('button', { name: 'YES' }).click();
  await expect.poll(() => page.locator('[data-route="Schedule"]').count(), { timeout: 10_000 }).toBe(2);
  await card.waitFor({ state: 'detached' });
}

/** The start screen: by its name, or as the root after a screen opened first. */
const START = ['Start', '_initialize'];
const onStart = (page: Page) => expect.poll(async () => START.includes((await top(page).getAttribute('data-route')) ?? ''), { timeout: 15_000 }).toBe(true);

async function backToStart(page: Page): Promise<void> {
  while (!START.includes((await top(page).getAttribute('data-route')) ?? '')) {
    const leaving = await top(page).elementHandle();
    await top(page).getByRole('button', { name: 'Back' }).click();
    // A tap during the page transition would be ignored: on once the page has gone and the transition is over.
    await expect.poll(() => leaving!.evaluate((el) => !el.isConnected && !document.querySelector('[data-tap-guard]'))).toBe(true);
    await leaving!.dispose();
  }
}

/** Back from the schedule opened by a form's SAVE: the form beneath says its booking is saved and offers no SAVE or CANCEL. */
async function savedFormBeneath(page: Page, form: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await onScreen(page, form);
  await top(page).getByText('This booking is saved. You find it on the schedule.').waitFor();
  for (const name of ['SAVE', 'CANCEL']) expect(await top(page).getByRole('button', { name, exact: true }).count()).toBe(0);
}

/** Opens a time sheet, turns the hour wheel and closes the sheet. */
async function pickTime(page: Page, row: 'Start Time' | 'End Time', hourSteps: number): Promise<void> {
  await top(page).getByRole('button', { name: row }).click();
  const sheet = page.getByRole('dialog', { name: row });
  for (let i = 0; i < hourSteps; i++) await sheet.getByRole('button', { name: 'Next hour' }).click();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

describe('shift schedule on the local engine', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('cancels today\'s booking, books a free-time shift for today, a bonus window of another day, today\'s and a later day\'s opening hours, and goes back to the used forms and the schedules beneath them', async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const driver = await signInDemoDriver(page, harness.origin);
    await top(page).getByRole('button', { name: 'START DELIVERY' }).waitFor({ timeout: 15_000 });
    expect(await count(page, 'berlin-mitte')).toBe(1);

    // Today's booking goes, with its region counter; the start screen asks for a new one.
    await openScheduleFromMenu(page);
    await cancelTodaysBooking(page);
    expect(await count(page, 'berlin-mitte')).toBe(0);
    expect(await service<Doc[]>(page, 'byRef', 'bookSchedule', 'driverRef', driver)).toEqual([]);
    expect(await service<Doc>(page, 'read', driver)).toMatchObject({ online: false });
    await backToStart(page);
    await top(page).getByRole('button', { name: "ADD TODAYS' SCHEDULE" }).click({ timeout: 10_000 });
    await onScreen(page, 'Schedule');

    // A free-time shift for today in Prenzlauer Berg.
    await top(page).getByRole('tab', { name: 'SCHEDULED' }).click();
    await top(page).getByRole('button', { name: 'Add a New Schedule' }).click();
    await onScreen(page, 'addSchedule');
    await top(page).getByRole('combobox').click();
    await page.getByRole('option', { name: 'Prenzlauer Berg' }).click();
    await pickTime(page, 'Start Time', 1);
    await pickTime(page, 'End Time', 3);
    await top(page).getByRole('button', { name: 'SAVE' }).click();
    await onScreen(page, 'Schedule');
    await expect.poll(() => count(page, 'berlin-prenzlauer-berg')).toBe(3);
    const [booked] = await service<Doc[]>(page, 'byRef', 'bookSchedule', 'driverRef', driver);
    expect(booked).toMatchObject({ published: true, dateExtract: dayKey(0), cityRegionName: 'Prenzlauer Berg', cityName: 'Berlin' });
    const start = new Date((booked.startTime as { ms: number }).ms);
    expect(start.toDateString()).toBe(new Date().toDateString());
    await top(page).getByTestId('booking-card').waitFor();

    // Opened first by its location, the schedule knows today: the card is today's, and the gate holds.
    await page.goto(`${harness.origin}/schedule`);
    await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
    await onScreen(page, 'Schedule');
    await top(page).getByRole('tab', { name: 'SCHEDULED' }).click();
    await top(page).getByRole('button', { name: 'Delete booking' }).click({ timeout: 10_000 });
    const card = page.getByRole('dialog', { name: 'Cancel booking' });
    await expect.poll(() => card.textContent()).toContain(dayKey(0));
    await card.getByRole('button', { name: 'NO' }).click();
    await card.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Add a New Schedule' }).click();
    const first = page.getByRole('dialog', { name: 'Delete first' });
    await first.getByRole('button', { name: 'GO' }).click();
    await first.waitFor({ state: 'detached' });
    // The demo's booking, cancelled above, was not made again by the new start.
    expect((await service<Doc[]>(page, 'byRef', 'bookSchedule', 'driverRef', driver)).map((b) => b.cityRegionName)).toEqual(['Prenzlauer Berg']);
    await backToStart(page);
    await top(page).getByRole('button', { name: 'START DELIVERY' }).waitFor({ timeout: 10_000 });

    // With today's shift held, the promotions refuse another booking.
    await top(page).getByRole('button', { name: 'Promos' }).click();
    await onScreen(page, 'Promotions');
    const kreuzberg = top(page).getByTestId('promotion').filter({ hasText: 'Kreuzberg' });
    await kreuzberg.getByRole('button').click();
    const note = page.getByRole('dialog', { name: 'Delete first' });
    await note.getByRole('button', { name: 'GO' }).click();
    await note.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Close' }).click();
    await onStart(page);

    // Without it, Kreuzberg's window of tomorrow is booked for tomorrow.
    await openScheduleFromMenu(page);
    await cancelTodaysBooking(page);
    await expect.poll(() => count(page, 'berlin-prenzlauer-berg')).toBe(2);
    await backToStart(page);
    await top(page).getByRole('button', { name: 'Promos' }).click();
    await onScreen(page, 'Promotions');
    await expect.poll(() => top(page).getByTestId('promotion').filter({ hasText: 'Kreuzberg' }).count()).toBe(1);
    await top(page).getByTestId('promotion').filter({ hasText: 'Kreuzberg' }).getByRole('button').click();
    const offer = page.getByRole('dialog', { name: 'Bonus offer' });
    await offer.getByRole('button', { name: /^Schedule for / }).click();
    await onScreen(page, 'addScheduleBonus');
    await top(page).getByRole('button', { name: 'SAVE' }).click();
    await onScreen(page, 'Schedule');
    await expect.poll(() => count(page, 'berlin-kreuzberg')).toBe(1);

    // Back from the schedule, the used form neither deletes the booking nor counts it again.
    await savedFormBeneath(page, 'addScheduleBonus');
    const [bonus] = await service<Doc[]>(page, 'byRef', 'bookSchedule', 'driverRef', driver);
    expect(bonus).toMatchObject({ published: true, dateExtract: dayKey(1), cityRegionName: 'Kreuzberg' });
    expect(await count(page, 'berlin-kreuzberg')).toBe(1);
    expect((await service<Doc>(page, 'read', 'cityRegions/berlin-kreuzberg')).driversBonusedList).toEqual([{ ref: driver }]);
    expect(await count(page, 'berlin-mitte')).toBe(0);
    await top(page).getByRole('button', { name: 'BACK' }).click();
    await onScreen(page, 'Promotions');
    await page.keyboard.press('Escape'); // the offer sheet beneath the form
    await top(page).getByRole('button', { name: 'Close' }).click();
    await onStart(page);

    // Today in Mitte from its opening hours, with a double tap on the region: one draft, one form, one count.
    await openScheduleFromMenu(page);
    await top(page).getByTestId('available-region').filter({ hasText: 'Mitte' }).dblclick();
    await onScreen(page, 'addAvailableSchedule');
    await top(page).getByRole('button', { name: 'SAVE' }).click();
    await onScreen(page, 'Schedule');
    await expect.poll(() => count(page, 'berlin-mitte')).toBe(1);
    await savedFormBeneath(page, 'addAvailableSchedule');
    expect(await page.locator('[data-route="addAvailableSchedule"]').count()).toBe(1);
    const held = await service<Doc[]>(page, 'byRef', 'bookSchedule', 'driverRef', driver);
    expect(held.map((b) => [b.dateExtract, b.cityRegionName, b.published]).sort()).toEqual([
      [dayKey(0), 'Mitte', true],
      [dayKey(1), 'Kreuzberg', true],
    ]);
    expect(await count(page, 'berlin-mitte')).toBe(1);

    // Its BACK: the schedule beneath lists today's booking.
    await top(page).getByRole('button', { name: 'BACK' }).click();
    await onScreen(page, 'Schedule');
    await top(page).getByRole('tab', { name: 'SCHEDULED' }).click();
    await expect.poll(() => top(page).getByTestId('booking-card').textContent()).toContain('Mitte');

    // A later day from its calendar: the schedule gone back to through the used form still shows that day's booking.
    await cancelTodaysBooking(page);
    const later = isoDay(2);
    if ((await top(page).locator(`[data-date="${later}"]`).count()) === 0) await top(page).getByRole('button', { name: 'Next week' }).click();
    await top(page).locator(`[data-date="${later}"]`).click();
    const before = (await count(page, 'berlin-prenzlauer-berg')) as number;
    await top(page).getByRole('tab', { name: 'AVAILABLE' }).click();
    await top(page).getByTestId('available-region').filter({ hasText: 'Prenzlauer Berg' }).click();
    await onScreen(page, 'addAvailableSchedule');
    await top(page).getByRole('button', { name: 'SAVE' }).click();
    await onScreen(page, 'Schedule');
    await expect.poll(() => count(page, 'berlin-prenzlauer-berg')).toBe(before + 1);
    await savedFormBeneath(page, 'addAvailableSchedule');
    await top(page).getByRole('button', { name: 'BACK' }).click();
    await onScreen(page, 'Schedule');
    expect(await top(page).locator(`[data-date="${later}"]`).getAttribute('data-state')).toBe('selected');
    await top(page).getByRole('tab', { name: 'SCHEDULED' }).click();
    await expect.poll(() => top(page).getByTestId('booking-card').textContent()).toContain('Prenzlauer Berg');

    // Cancelled, that day's booking takes its count back with it.
    await top(page).getByRole('button', { name: 'Delete booking' }).click();
    const laterCard = page.getByRole('dialog', { name: 'Cancel booking' });
    await expect.poll(() => laterCard.textContent()).toContain('date');
    await laterCard.getByRole('button', { name: 'YES' }).click();
    await laterCard.waitFor({ state: 'detached' });
    await expect.poll(() => count(page, 'berlin-prenzlauer-berg')).toBe(before);
    await top(page).getByTestId('booking-card').waitFor({ state: 'detached' });
    expect((await service<Doc[]>(page, 'byRef', 'bookSchedule', 'driverRef', driver)).map((b) => b.dateExtract)).toEqual([dayKey(1)]);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
