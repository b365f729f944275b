// The demo driver keeps the profile up to date in chromium on the local
// engine: name and phone, a new avatar, a signature, the vehicle's
// registration number and date, and the licence number; after a reload the
// documents hold every change and the screens show it again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { PHOTO, drawSignature, onScreen, service, signInDemoDriver, top, type Doc } from './app_driver';

/**
 * Edits the demo driver's data through the screens and checks each change on two sides: in the
 * stored documents, read through service with the driver reference that signing in returns, and on
 * the screens after a fresh load. Saves finish some time after the tap, so the checks right after
 * them poll. Both tests share this one harness but open their own page and sign in on it. The
 * second test measures layout with very long names instead of following every field.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Finds the vehicle by its reference to the driver and insists on exactly one, so a save that
 * created a second vehicle document would fail here instead of going unnoticed.
 */
async function vehicleOf(page: Page, driver: string): Promise<Doc> {
  const list = await service<Doc[]>(page, 'byRef', 'vehicles', 'driverRef', driver);
  expect(list).toHaveLength(1);
  return list[0];
}

/** The picker's M/d/yyyy of a day. */
function shortDate(d: Date): string {
  // getMonth counts from 0, hence the + 1, and nothing is padded: 1 June 2018 becomes 6/1/2018.
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

/**
 * Expects to start on a screen whose Back leads to Profile, such as one opened from there. The
 * route is checked after each tap, so the next tap lands on the intended screen.
 */
async function openFromProfile(page: Page, entry: string, route: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  await onScreen(page, 'Profile');
  await top(page).getByRole('button', { name: entry }).click();
  await onScreen(page, route);
}

describe('profile', () => {
  it('stores personal data, avatar, signature, vehicle and licence, and shows them again after a reload', async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    // Attached before signing in, so uncaught errors during loading count too; the list is checked
    // at the end of the test.
    page.on('pageerror', (e) => errors.push(String(e)));

    const driver = await signInDemoDriver(page, harness.origin);

    // The side menu's profile entry, then personal information.
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Profile', { exact: true }).click();
    await onScreen(page, 'Profile');
    await top(page).getByRole('button', { name: 'Personal Information' }).click();
    await onScreen(page, 'PersonalInformationPage');
    const personal = top(page);
    await personal.getByRole('textbox', { name: 'Name', exact: true }).fill('Alexa');
    await personal.getByRole('textbox', { name: 'Phone', exact: true }).fill('+49 170 1112223');
    await personal.getByRole('button', { name: 'SAVE', exact: true }).click();
    await expect.poll(() => service<Doc>(page, 'read', driver)).toMatchObject({ display_name: 'Alexa', phone_number: '+49 170 1112223' });

    await personal.getByRole('button', { name: 'Avatar' }).click();
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // chooser, and awaited here it would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    // The picture is stored in the driver's document itself as a data URL, not as a link to a
    // file.
    await expect.poll(async () => (await service<Doc>(page, 'read', driver)).photo_url).toMatch(/^data:image\/png;base64,/);

    await drawSignature(page, personal.getByLabel('Signature pad'));
    await personal.getByRole('button', { name: 'Upload & Save' }).click();
    await page.getByText('Success!').waitFor();
    await expect.poll(async () => (await service<Doc>(page, 'read', driver)).signature).toMatch(/^data:image\/png;base64,/);

    // The registered vehicle: a new registration number and registration date.
    await openFromProfile(page, 'Registered Vehicle', 'RegisteredVehicle');
    const vehicle = top(page);
    const regNumber = vehicle.getByRole('textbox', { name: 'Regitration Number', exact: true });
    // Waits until the stored number is in the field; text typed before that could be replaced when
    // the data arrives.
    await expect.poll(() => regNumber.inputValue()).toBe('B-DR 1234');
    await regNumber.fill('B-AL 2027');
    await vehicle.getByTestId('registration date').click();
    // One step has to give tomorrow, as checked below, so the picker must open on today.
    await page.getByRole('button', { name: 'Next day' }).click();
    // Closing with Escape keeps the chosen day. The wheel must be gone before SAVE is tapped, or
    // it could still cover the button.
    await page.keyboard.press('Escape');
    await page.getByTestId('date-wheel').waitFor({ state: 'detached' });
    await vehicle.getByRole('button', { name: 'SAVE', exact: true }).click();
    // Date carries the extra day over month and year ends: 12/31/2026 gives 1/1/2027. The value is
    // kept for the check after the reload.
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    await expect.poll(async () => (await vehicleOf(page, driver)).registrationNumber).toBe('B-AL 2027');
    await expect.poll(() => vehicle.getByTestId('registration date').textContent()).toBe(shortDate(tomorrow));

    // The licence number.
    await openFromProfile(page, 'Drive License', 'DriveLicense');
    const licence = top(page).getByRole('textbox', { name: 'License Number', exact: true });
    await expect.poll(() => licence.inputValue()).toBe('B072RRE2I55');
    await licence.fill('DL-E2E-7');
    await top(page).getByRole('button', { name: 'SAVE', exact: true }).click();
    // The licence number is a field of the vehicle document, although it has a screen of its own.
    await expect.poll(async () => (await vehicleOf(page, driver)).driverLicenseNumber).toBe('DL-E2E-7');

    // After a reload everything is stored and shown again.
    await page.reload();
    // This is a full page load, so nothing held in memory by the earlier screens can supply the
    // values checked from here on.
    await page.goto(`${harness.origin}/personalInformationPage`);
    await onScreen(page, 'PersonalInformationPage');
    const again = top(page);
    await expect.poll(() => again.getByRole('textbox', { name: 'Name', exact: true }).inputValue()).toBe('Alexa');
    // Read once without polling, since the name and the phone are fields of the same document and
    // the name has already arrived.
    expect(await again.getByRole('textbox', { name: 'Phone', exact: true }).inputValue()).toBe('+49 170 1112223');
    expect(await again.getByRole('img', { name: 'Avatar' }).getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // Joins the new first name with the last name, which was never edited: saving the form must
    // leave Driver in place.
    await expect.poll(() => again.getByTestId('full-name').textContent()).toBe('Alexa Driver');
    // The stored signature lies under the pad.
    await expect.poll(() => again.getByTestId('signature-area').locator('img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    const stored = await service<Doc>(page, 'read', driver);
    expect(stored).toMatchObject({ display_name: 'Alexa', phone_number: '+49 170 1112223', lastName: 'Driver' });
    expect(stored.signature).toMatch(/^data:image\/png;base64,/);

    await page.goto(`${harness.origin}/registeredVehicle`);
    await onScreen(page, 'RegisteredVehicle');
    await expect.poll(() => top(page).getByRole('textbox', { name: 'Regitration Number', exact: true }).inputValue()).toBe('B-AL 2027');
    expect(await top(page).getByTestId('registration date').textContent()).toBe(shortDate(tomorrow));
    // The manufacture date was not touched, so this shows that saving a new registration date
    // leaves the other date alone.
    expect(await top(page).getByTestId('manufacture date').textContent()).toBe('6/1/2018');

    await page.goto(`${harness.origin}/driveLicense`);
    await onScreen(page, 'DriveLicense');
    await expect.poll(() => top(page).getByRole('textbox', { name: 'License Number', exact: true }).inputValue()).toBe('DL-E2E-7');
    const car = await vehicleOf(page, driver);
    expect(car).toMatchObject({ registrationNumber: 'B-AL 2027', driverLicenseNumber: 'DL-E2E-7', vehicleModel: 'VW Golf' });
    // Dates come back from service as an object with milliseconds in ms. The chosen day is
    // tomorrow, so its time must lie ahead of now.
    expect((car.dateRegistration as { ms: number }).ms).toBeGreaterThan(Date.now());

    expect(errors).toEqual([]);
    await page.close();
  });

  it('fits a phone screen: a long name wraps, filled fields keep their names, the city drop-down stays in its card', async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const driver = await signInDemoDriver(page, harness.origin);
    const width = page.viewportSize()!.width;
    /** Whether the element lies inside the screen's width and shows all its text. */
    const fits = (testId: string) =>
      top(page)
        .getByTestId(testId)
        .evaluate((el, w) => {
          // This callback runs in the browser and cannot see the test's variables, so the screen
          // width is passed in as w.
          const r = el.getBoundingClientRect();
          // A scrollWidth above clientWidth means that text runs out of the box. One pixel is
          // allowed for rounding: with a clientWidth of 300, 301 passes and 302 fails.
          return r.left >= 0 && r.right <= w && el.scrollWidth <= el.clientWidth + 1;
        }, width);

    await page.goto(`${harness.origin}/personalInformationPage`);
    await onScreen(page, 'PersonalInformationPage');
    const personal = top(page);
    await personal.getByRole('textbox', { name: 'Name', exact: true }).fill('Maximiliane-Konstantina-Alexandrowna');
    await personal.getByRole('textbox', { name: 'Last name', exact: true }).fill('Wittelsbach-Hohenzollern-Sigmaringen von Habsburg');
    await personal.getByRole('button', { name: 'SAVE', exact: true }).click();
    // The long name must be stored before the test moves on, because the profile screen opened
    // below loads it afresh.
    await expect.poll(async () => (await service<Doc>(page, 'read', driver)).lastName).toBe('Wittelsbach-Hohenzollern-Sigmaringen von Habsburg');
    await expect.poll(() => fits('full-name')).toBe(true);
    // Every filled field still shows its name.
    for (const name of ['Phone', 'Name', 'Last name', 'Email Address', 'Personal ID']) {
      const field = personal.getByRole('textbox', { name, exact: true });
      await field.scrollIntoViewIfNeeded();
      // Anchored at both ends, because plain text in hasText matches any part and ignores case, so
      // Name would also find the Last name label.
      const label = personal.locator('label', { hasText: new RegExp(`^${name}$`) });
      // The second argument puts the field's name into the failure message, which tells the rounds
      // of the loop apart.
      expect(await label.isVisible(), name).toBe(true);
    }

    await page.goto(`${harness.origin}/profile`);
    await onScreen(page, 'Profile');
    await expect.poll(() => top(page).getByTestId('full-name').textContent()).toBe('Maximiliane-Konstantina-Alexandrowna Wittelsbach-Hohenzollern-Sigmaringen von Habsburg');
    expect(await fits('full-name')).toBe(true);

    // Settings: the drop-down and its arrow inside the card, its list on the screen.
    await page.goto(`${harness.origin}/settings`);
    await onScreen(page, 'Settings');
    const area = top(page).getByTestId('working-area');
    const dropDown = area.getByTestId('brisk-drop-down');
    // boundingBox gives null for an element that is not there to measure, so the drop-down has to
    // be visible before the non-null assertions below.
    await dropDown.waitFor();
    const card = (await area.boundingBox())!;
    const box = (await dropDown.boundingBox())!;
    // The last svg inside the drop-down is taken as its arrow; an icon added after it would be
    // measured instead.
    const arrow = (await dropDown.locator('svg').last().boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    // Half a pixel is allowed for fractional layout: a card from 20 with width 350 ends at 370, so
    // the box may end at 370.5. The arrow gets no such allowance.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    expect(arrow.x + arrow.width).toBeLessThanOrEqual(card.x + card.width);
    await area.getByRole('combobox').click();
    // Looked up on the page rather than in the card, and held to the screen's width: the open list
    // may reach past the card but not off the screen.
    const list = (await page.getByRole('listbox').boundingBox())!;
    expect(list.x).toBeGreaterThanOrEqual(0);
    expect(list.x + list.width).toBeLessThanOrEqual(width);
    await page.keyboard.press('Escape');

    expect(errors).toEqual([]);
    await page.close();
  });
});
