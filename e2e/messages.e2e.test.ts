// Messages during a delivery, in chromium on the local engine: the driver
// opens the chat from the active order, sends a text and a photo, the
// simulated restaurant answers, the conversation list shows the thread on top
// with its dot; then the working city in the settings, across a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness } from './harness';
import { BERLIN, PHOTO, onScreen, onWorkingScreen, service, signInDemoDriver, top, type Doc } from './app_driver';

// Long enough to be on the conversation list before the answer comes.
const REPLY_MS = 8_000;

/** The entries of the open conversation, newest first, with where they stand. */
function entries(page: Page) {
  return top(page).locator('[data-testid="entry"]');
}

async function acceptOffer(page: Page, driver: string): Promise<string> {
  await page.getByRole('button', { name: 'START DELIVERY' }).click({ timeout: 15_000 });
  for (const item of ['Charged Phone', 'Enough gas', 'Red Orav', 'Hot bag & space blankets']) await page.getByLabel(item).check();
  await page.getByRole('button', { name: 'START DELIVERING' }).click();
  await onWorkingScreen(page);
  const order = await service<string>(page, 'makeOffer', { driverPath: driver });
  await page.getByRole('dialog', { name: 'New offer' }).getByRole('button', { name: 'ACCEPT' }).click({ timeout: 15_000 });
  await onScreen(page, 'NewOrderPage');
  return order;
}

describe('messages on the local engine', () => {
  let harness: Awaited<ReturnType<typeof startHarness>>;
  beforeAll(async () => {
    harness = await startHarness();
    await harness.context.grantPermissions(['geolocation'], { origin: harness.origin });
    await harness.context.setGeolocation(BERLIN);
  });
  afterAll(async () => {
    await harness?.close();
  });

  it('chats with the restaurant of the active order', async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const driver = await signInDemoDriver(page, harness.origin);
    const order = await acceptOffer(page, driver);
    const restaurant = ((await service<Doc>(page, 'read', order)).restaurantRef as { ref: string }).ref;
    await service(page, 'startChatReplies', driver, REPLY_MS);

    await top(page).getByRole('button', { name: 'Chat with the restaurant' }).click();
    await onScreen(page, 'Messages');
    const field = top(page).getByRole('textbox', { name: 'Message' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The tools open beside the focused field; typing and sending leave them open.
    await top(page).getByRole('button', { name: 'Photo tools' }).click();
    await page.keyboard.type('hi');
    // A double tap sends once.
    await top(page).getByRole('button', { name: 'Send' }).dblclick();
    await expect.poll(() => field.inputValue()).toBe('');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Choose a photo' }).click();
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PHOTO });

    // Both at the bottom: the photo lowest, the text just above it.
    await expect.poll(() => entries(page).count(), { timeout: 10_000 }).toBe(2);
    const [newest, before] = [entries(page).nth(0), entries(page).nth(1)];
    await expect.poll(() => newest.getByRole('button', { name: 'Open photo' }).count()).toBe(1);
    expect(await before.textContent()).toContain('hi');
    const list = (await top(page).getByTestId('entry-list').boundingBox())!;
    const photoBox = (await newest.boundingBox())!;
    const textBox = (await before.boundingBox())!;
    expect(photoBox.y).toBeGreaterThan(textBox.y);
    expect(photoBox.y + photoBox.height).toBeLessThanOrEqual(list.y + list.height + 1);

    // Off to the conversation list before the restaurant answers.
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await onScreen(page, 'Notifications');
    const firstThread = top(page).getByTestId('thread').first();
    await expect.poll(() => firstThread.getByTestId('restaurant-card').getAttribute('data-unread'), { timeout: 20_000 }).toBe('true');

    // Opening it shows the answer at the bottom and marks the restaurant side read.
    await firstThread.getByTestId('restaurant-card').click();
    await onScreen(page, 'Messages');
    await expect.poll(() => entries(page).count(), { timeout: 10_000 }).toBe(3);
    expect(await entries(page).nth(0).textContent()).toContain('Thanks! Your order is being prepared.');
    await expect.poll(() => top(page).getByTestId('thread-badge').textContent()).toBe('2');

    const threads = await service<Doc[]>(page, 'byRef', 'notification', 'restaurantRef', restaurant);
    const thread = threads.find((t) => (t.driverRef as { ref: string }).ref === driver)!;
    await expect.poll(async () => (await service<Doc>(page, 'read', thread.path!)).markAsReadRest).toBe(true);
    const stored = await service<Doc>(page, 'read', thread.path!);
    expect(Object.keys(stored).sort()).toEqual(['created', 'driverRef', 'markAsReadDriver', 'markAsReadRest', 'restaurantRef']);
    expect(stored).toMatchObject({ driverRef: { ref: driver }, restaurantRef: { ref: restaurant }, markAsReadDriver: false });

    const sent = await service<Doc[]>(page, 'byRef', 'messages', 'notificationRef', thread.path!);
    const byDate = sent.sort((a, b) => (a.date as { ms: number }).ms - (b.date as { ms: number }).ms);
    expect(byDate.map((d) => Object.keys(d).filter((k) => k !== 'path').sort())).toEqual([
      ['date', 'driverRef', 'message', 'notificationRef'],
      ['date', 'driverRef', 'image', 'notificationRef'],
      ['date', 'markAsRead', 'message', 'notificationRef', 'restaurantRef'],
    ]);
    expect(byDate[0]).toMatchObject({ message: 'hi', driverRef: { ref: driver } });
    expect(byDate[1].image).toEqual(expect.stringMatching(/.+/));
    expect(byDate[2]).toMatchObject({ restaurantRef: { ref: restaurant }, markAsRead: false });
    // The thread moved with the answer.
    expect((stored.created as { ms: number }).ms).toBe((byDate[2].date as { ms: number }).ms);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('keeps the chosen working city across a reload', async () => {
    const page = await harness.context.newPage();
    const driver = await signInDemoDriver(page, harness.origin);
    await page.goto(`${harness.origin}/settings`);
    await onScreen(page, 'Settings');
    const box = () => top(page).getByTestId('working-area').getByRole('combobox');
    await expect.poll(() => box().textContent(), { timeout: 10_000 }).toBe('Berlin');
    await box().click();
    await page.getByRole('option', { name: 'Hamburg' }).click();
    await expect.poll(async () => (await service<Doc>(page, 'read', driver)).workingCity).toBe('Hamburg');
    await page.reload();
    await onScreen(page, 'Settings');
    await expect.poll(() => box().textContent(), { timeout: 10_000 }).toBe('Hamburg');
    await page.close();
  }, 60_000);
});
