// A new driver walks through the registration wizard in chromium on the local
// engine: personal data with identity card and signature, a car with its
// photo, type and date, the driving licence, and the account under review;
// back to the vehicle form and reloaded, its SAVE keeps the one vehicle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { PHOTO, drawSignature, onScreen, pageErrors, top } from './app_driver';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // If the start failed, harness is still undefined; the optional call then does nothing, so only
  // the real error is reported.
  await harness?.close();
});

/** Taps a photo box, chooses the gallery and picks a small PNG. */
async function pickPhoto(page: Page, box: string, fileName: string): Promise<void> {
  await top(page).getByRole('button', { name: box, exact: true }).first().click();
  // The wait is set up before the click that opens the chooser and awaited after it; set up later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: PHOTO });
  // The caller goes on only once the source dialog is gone, so its next click cannot land on it.
  await page.getByText('Choose Source').waitFor({ state: 'detached' });
}

/** Fills the car form on top: photo, type, model, registration number and a turned registration date. */
async function fillCar(page: Page, model: string): Promise<void> {
  const form = top(page);
  await pickPhoto(page, 'Vehicle photo', 'car.png');
  await form.getByRole('combobox').first().click();
  await page.getByRole('option', { name: 'Car' }).click();
  await form.getByRole('textbox', { name: 'Vehicle Model', exact: true }).fill(model);
  await form.getByRole('textbox', { name: 'Regitration Number', exact: true }).fill('B-WW 42');
  await form.getByTestId('registrationDate text').click();
  await page.getByRole('button', { name: 'Next day' }).click();
  // Escape closes the date wheel, and the wait below keeps the wheel from covering SAVE when the
  // caller taps it.
  await page.keyboard.press('Escape');
  await page.getByTestId('date-wheel').waitFor({ state: 'detached' });
}

/** The stored documents of the local engine, by path; references as their paths. */
async function storedDocs(page: Page): Promise<Record<string, Record<string, unknown>>> {
  // The callback runs inside the page, so it can use nothing from this module, and its result must
  // be serialisable; that is why the helper is declared within it.
  return page.evaluate(
    () =>
      new Promise<Record<string, Record<string, unknown>>>((resolve, reject) => {
        const open = indexedDB.open('courier-local-cloud');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('documents', 'readonly').objectStore('documents');
          // Both requests run in one read-only transaction and return records in key order, so
          // keys.result[i] belongs to values.result[i]. The keys are requested first and are
          // therefore ready when the values arrive.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, Record<string, unknown>> = {};
            // Unwraps stored values recursively: { driverRef: { $ref: 'drivers/a' } } becomes {
            // driverRef: 'drivers/a' }. A timestamp becomes the plain word 'timestamp', so tests
            // can check that a date is stored but not which one.
            const plain = (v: unknown): unknown => {
              if (v === null || typeof v !== 'object') return v;
              if (Array.isArray(v)) return v.map(plain);
              const o = v as Record<string, unknown>;
              if ('$ref' in o) return o.$ref;
              if ('$ts' in o) return 'timestamp';
              return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, plain(x)]));
            };
            // Each record holds the stored document in `d`.
            keys.result.forEach((k, i) => (out[String(k)] = plain((values.result[i] as { d: unknown }).d) as Record<string, unknown>));
            // Each call opens its own connection, and polls call this repeatedly, so it is closed
            // before the result is handed back.
            open.result.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

describe('registration wizard', () => {
  it('takes a new driver through steps 1 to 4 and puts the account under review', async () => {
    const page = await harness.context.newPage();
    const errors = pageErrors(page);

    // A new account through the registration screen.
    const email = `wizard.${Date.now()}@example.com`;
    await page.goto(`${harness.origin}/registration`);
    await onScreen(page, 'Registration');
    // The address is also how the test later finds this driver's document in the store.
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Name', { exact: true }).fill('Wanda');
    await page.getByLabel('Lastname').fill('Wheeler');
    await page.getByLabel('Phone').fill('+49 30 555');
    const passwords = page.locator('input[type="password"]');
    await passwords.nth(0).fill('wizard-pass-1');
    await passwords.nth(1).fill('wizard-pass-1');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await onScreen(page, 'Start');

    // Step 1.
    await page.goto(`${harness.origin}/wizard1`);
    await onScreen(page, 'Wizard1');
    const step1 = top(page);
    await step1.getByRole('textbox', { name: 'Country', exact: true }).fill('Germany');
    await step1.getByRole('textbox', { name: 'City', exact: true }).fill('Berlin');
    await step1.getByRole('textbox', { name: 'Address', exact: true }).fill('Main St 1');
    await step1.getByRole('textbox', { name: 'Zip Code', exact: true }).fill('10115');
    await step1.getByRole('textbox', { name: 'Personal ID', exact: true }).fill('ID-4711');
    await step1.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Berlin' }).click();
    await pickPhoto(page, 'Personal Id Card', 'card.png');
    // No button saves the card photo, so the test polls the store until this driver's document
    // holds it as a string before moving on to the signature.
    await expect
      .poll(async () => Object.values(await storedDocs(page)).some((d) => d.email === email && typeof d.personalIdCard === 'string'))
      .toBe(true);

    await drawSignature(page, step1.getByLabel('Signature pad'));
    await step1.getByRole('button', { name: 'Upload & Save' }).click();
    // The signature has its own upload, separate from CONTINUE; the message shows it has finished
    // before the screen is left.
    await page.getByText('Success!').waitFor();
    await step1.getByRole('button', { name: 'CONTINUE' }).click();

    // Step 2, then the car form: three quick taps on the card open it once.
    await onScreen(page, 'Wizard2');
    // Mouse clicks at coordinates skip the checks a locator click makes, so the test itself waits
    // until no element with this attribute could take them.
    await page.locator('[data-tap-guard]').waitFor({ state: 'detached' });
    // The position is read once, because the card may be gone after the first tap. All three
    // clicks hit its centre: x 20 and width 300 give 170.
    const card = (await top(page).getByRole('button', { name: 'Car (Automobile, Van)' }).boundingBox())!;
    for (let i = 0; i < 3; i++) await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
    await onScreen(page, 'Wizard3');
    // A tap that opened the form again would leave a second element with this route.
    expect(await page.locator('[data-route="Wizard3"]').count()).toBe(1);
    await fillCar(page, 'Golf');
    await top(page).getByRole('button', { name: 'SAVE' }).click();
    await onScreen(page, 'Wizard2');

    // Back to the still-filled form, and SAVE again: the same vehicle, changed.
    await page.goBack();
    await onScreen(page, 'Wizard3');
    // Only the model is retyped; the photo, type and date come from the form as it was left.
    await top(page).getByRole('textbox', { name: 'Vehicle Model', exact: true }).fill('Golf GTI');
    await top(page).getByRole('button', { name: 'SAVE' }).click();

    // Step 2 again with the saved car, then the licence.
    await onScreen(page, 'Wizard2');
    await top(page).getByRole('button', { name: 'CONTINUE' }).click();
    await onScreen(page, 'Wizard4');
    const step4 = top(page);
    await step4.getByRole('textbox', { name: 'License Number', exact: true }).fill('DL-123');
    await pickPhoto(page, 'Drive License Front', 'licence.png');
    await step4.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByTestId('registration-success').waitFor();
    // References read back as paths, so the driver's path is what links vehicles to this account.
    const driverPath = Object.entries(await storedDocs(page)).find(([p, d]) => p.startsWith('drivers/') && d.email === email)![0];
    // Other kinds of document can carry driverRef too, so the 'car' key picks out the vehicles.
    // The store is read afresh on each call, once here and once at the end.
    const vehiclesOf = async () => Object.values(await storedDocs(page)).filter((d) => d.driverRef === driverPath && 'car' in d);
    // Kept from before the reload, so that its licence photo can be compared with the one stored
    // at the end.
    const [licensed] = await vehiclesOf();
    expect(licensed).toMatchObject({ vehicleModel: 'Golf GTI', driverLicenseNumber: 'DL-123' });

    // Back to the vehicle form, reloaded: filled afresh and saved, it is still the one vehicle, licence and all.
    await page.goBack();
    await onScreen(page, 'Wizard2');
    await page.goBack();
    await onScreen(page, 'Wizard3');
    // The reload discards what the page held in memory, so the next SAVE cannot rely on the form
    // remembering which vehicle it saved.
    await page.reload();
    await onScreen(page, 'Wizard3');
    // A model name not used before shows at the end that this last SAVE was written, and not just
    // the earlier 'Golf GTI'.
    await fillCar(page, 'Golf R');
    await top(page).getByRole('button', { name: 'SAVE' }).click();
    await onScreen(page, 'Wizard2');
    await top(page).getByRole('button', { name: 'CONTINUE' }).click();
    await onScreen(page, 'Wizard4');
    // Nothing is typed here: the number has to come back from what was stored before the reload.
    // It may arrive after the screen shows, hence the poll, and CONTINUE is tapped only once it is
    // there.
    await expect.poll(() => top(page).getByRole('textbox', { name: 'License Number', exact: true }).inputValue()).toBe('DL-123');
    await top(page).getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByTestId('registration-success').waitFor();

    const docs = await storedDocs(page);
    const driver = docs[driverPath];
    // Only the listed fields are compared; further fields in the document do not matter.
    expect(driver).toMatchObject({
      display_name: 'Wanda',
      country: 'Germany',
      city: 'Berlin',
      phostalAddress: 'Main St 1',
      zipCode: '10115',
      personalID: 'ID-4711',
      workingCity: 'Berlin',
      driver: true,
      confirmed: true,
      pending: true,
    });
    // Both images are stored inline in the driver's document as PNG data URLs, not as links to a
    // file.
    expect(driver.personalIdCard).toMatch(/^data:image\/png;base64,/);
    expect(driver.signature).toMatch(/^data:image\/png;base64,/);
    const vehicles = await vehiclesOf();
    // The car form was saved three times, as 'Golf', 'Golf GTI' and 'Golf R'; a save that created
    // a new document would make this two or more.
    expect(vehicles).toHaveLength(1);
    // The licence number and photo were entered before the last SAVE of the car form, so finding
    // them here shows that it kept fields it does not itself fill.
    expect(vehicles[0]).toMatchObject({
      car: true,
      motorcycle: false,
      bicycle: false,
      VehicleType: 'Car',
      vehicleModel: 'Golf R',
      registrationNumber: 'B-WW 42',
      driverLicenseNumber: 'DL-123',
      driverLicenseFront: licensed.driverLicenseFront,
      dateManufacture: 'timestamp',
      dateRegistration: 'timestamp',
    });
    expect(vehicles[0].vehiclePhoto).toMatch(/^data:image\/png;base64,/);
    expect(vehicles[0].driverLicenseFront).toMatch(/^data:image\/png;base64,/);

    await page.getByRole('button', { name: 'GO' }).click();
    await onScreen(page, 'Start');
    // Checked last, so a page error at any step from registration onwards fails the test.
    expect(errors).toEqual([]);
    await page.close();
  });
});
