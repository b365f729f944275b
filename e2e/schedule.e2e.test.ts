// The demo driver's shifts, driven in chromium on the local engine: today's
// booking is cancelled from the schedule, a free-time shift is booked for
// today, and a bonus window of another day is booked from the promotions.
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

async function backToStart(page: Page): Promise<void> {
  while ((await top(page).getAttribute('data-route')) !== 'Start') {
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(350); // the page transition
  }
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

  it('cancels today\'s booking, books a free-time shift for today and a bonus window of another day', async () => {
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
    await onScreen(page, 'Start');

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
    const [bonus] = await service<Doc[]>(page, 'byRef', 'bookSchedule', 'driverRef', driver);
    expect(bonus).toMatchObject({ published: true, dateExtract: dayKey(1), cityRegionName: 'Kreuzberg' });
    expect((await service<Doc>(page, 'read', 'cityRegions/berlin-kreuzberg')).driversBonusedList).toEqual([{ ref: driver }]);
    expect(await count(page, 'berlin-mitte')).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 150_000);
});
