/*
 * Covers the licence screen's two ways of storing data: the number, written on SAVE, and the front
 * photo, written as soon as it is picked. The tests put vehicles for the signed-in driver, open
 * the screen and read the documents back. They also settle which vehicle is shown when a driver
 * has several, and that a photo attempt which does not finish leaves the stored picture alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { getStorage, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { dismissSourceSheet, pickFile, put, read, settle, signInNewDriver, tearDownCloud } from '../../../test/wizard_screens';
import { renderProfile } from '../../../test/profile_screens';
import { snackLog } from '../../../test/snack_log';

vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());

let me: DocumentReference;

beforeEach(async () => {
  snackLog.length = 0;
  me = await signInNewDriver();
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

/**
 * The driverRef comes last, so each vehicle belongs to the signed-in driver whatever the test
 * passes in. A vehicle with nothing but the three type flags is what the tests call a stub.
 */
const vehicle = (data: DocumentData, id = 'v1') => put(`vehicles/${id}`, { car: true, bicycle: false, motorcycle: false, ...data, driverRef: me });
const number = () => screen.getByRole('textbox', { name: 'License Number' }) as HTMLInputElement;
const tile = () => screen.getByRole('button', { name: 'Drive License Front' });

async function open(): Promise<void> {
  renderProfile('/driveLicense', me);
  await screen.findByRole('textbox', { name: 'License Number' });
}

describe('driving licence', () => {
  it('a driver without a vehicle (or with only a stub) sees an empty screen', async () => {
    await put('vehicles/stub', { car: true, bicycle: false, motorcycle: false, driverRef: me });
    renderProfile('/driveLicense', me);
    // The screen's root element is there but has no children, so neither the field nor the SAVE
    // button is offered without a usable vehicle.
    await waitFor(() => expect(screen.getByTestId('screen-DriveLicense').childElementCount).toBe(0));
  });

  // The columns are the stored data, the text first shown, the text typed and the text expected in
  // the document. In the second row "DL-1" is cleared and an empty string is saved, so clearing
  // the field really replaces the old number.
  it.each([
    ['a vehicle without a number', {}, '', 'B072', 'B072'],
    ['a stored number cleared', { driverLicenseNumber: 'DL-1' }, 'DL-1', '', ''],
    ['a number typed with spaces', { driverLicenseNumber: 'DL-1' }, 'DL-1', ' DL 2 ', ' DL 2 '],
  ])('%s: prefilled %j, SAVE stores %j as typed', async (_what, stored, shown, typed, saved) => {
    const ref = await vehicle({ vehicleModel: 'Golf', ...stored });
    await open();
    expect(number().value).toBe(shown);
    expect(document.activeElement).toBe(number());
    fireEvent.change(number(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(async () => expect((await read(ref))?.driverLicenseNumber).toBe(saved));
    // SAVE updates a single field, so the rest of the vehicle has to survive it.
    expect(await read(ref)).toMatchObject({ vehicleModel: 'Golf' });
  });

  it.each([
    ['a stub', {}],
    ['an older vehicle the wizard left without a licence', { vehicleModel: 'Polo' }],
  ])('shows the licence stored by the wizard, not %s listed before it', async (_what, first) => {
    // The id "a-first" sorts before "b-real", so simply taking the first vehicle would show the
    // wrong one.
    await vehicle(first, 'a-first');
    await vehicle({ vehicleModel: 'Golf', driverLicenseNumber: 'W-42', driverLicenseFront: 'https://files.example/dl.png' }, 'b-real');
    await open();
    expect(number().value).toBe('W-42');
    expect(screen.getByTestId('Drive License Front picture')).toHaveAttribute('src', 'https://files.example/dl.png');
  });

  it('the photo tile stores the front side at once', async () => {
    const ref = await vehicle({ vehicleModel: 'Golf' });
    await open();
    await pickFile(tile(), 'dl.png');
    // SAVE is never pressed here; picking the file is enough to change the document.
    await waitFor(async () => expect((await read(ref))?.driverLicenseFront).toMatch(/^data:image\/png;base64,/));
  });

  it.each([
    ['Delete then a dismissed sheet', async () => {
      // Delete on its own must not touch the document, and dismissing the sheet afterwards
      // supplies no new picture either.
      fireEvent.click(screen.getByRole('button', { name: 'Delete licence photo' }));
      await dismissSourceSheet(tile());
    }, []],
    ['a refused file type', () => pickFile(tile(), 'dl.bmp'), ['hide', 'Invalid file format: image/bmp']],
    ['a failed upload', async () => {
      vi.spyOn(getStorage().backend, 'uploadBytes').mockRejectedValue(new Error('offline'));
      // Keeps the error logged for the failed upload out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await pickFile(tile(), 'dl.png');
    }, ['hide', 'Failed to upload file. Please try again.']],
  ])('%s keeps the stored photo', async (_what, run, messages) => {
    // This vehicle has no model name, yet its licence photo is enough for the screen to show it.
    const ref = await vehicle({ driverLicenseFront: 'https://files.example/dl.png' });
    await open();
    await run();
    // The test expects that nothing is written, and waitFor would pass at once on the unchanged
    // value. The pause gives an unwanted write time to appear.
    await settle(50);
    expect((await read(ref))?.driverLicenseFront).toBe('https://files.example/dl.png');
    expect(snackLog).toEqual(messages);
  });
});
