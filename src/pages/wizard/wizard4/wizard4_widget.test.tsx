/*
 * Runs the driving-licence step as a driver would and judges it by the stored documents. Each case
 * signs in a new driver, puts a vehicle that points to that driver, opens the step, acts on the
 * field, the photo box or CONTINUE, and then reads the vehicle or driver back. Because the page is
 * filled from a live query, the vehicle has to be stored before the step opens, and checks that
 * depend on a write wait for its visible result first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { updateDoc, type DocumentReference } from '../../../backend/cloud';
import { pickFile, put, read, renderWizard, settle, signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary top-level constants of
 * this module are set.
 */
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../../brisk/snackbar', () => ({
  showSnackBar: (content: unknown) => snacks.log.push(String(content)),
  hideCurrentSnackBar: () => snacks.log.push('hide'),
}));

let me: DocumentReference;

beforeEach(async () => {
  // The log outlives a case, and the refused-file case compares it whole, so leftovers from an
  // earlier case would fail it.
  snacks.log.length = 0;
  me = await signInNewDriver();
});

// The screens are unmounted before the cloud is torn down, so no mounted page is still following a
// query on it.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

/**
 * The title is drawn once the query has given a vehicle, so a case must put one first or this wait
 * times out.
 */
async function openStep4(): Promise<void> {
  renderWizard('/wizard4', me);
  await screen.findByText('Add a Drive License');
}

describe('driving-licence step', () => {
  it('a driver without a vehicle sees an empty view', async () => {
    renderWizard('/wizard4', me);
    // The test id is missing while the query loads, so getByTestId throws and waitFor tries again
    // until the empty view is there.
    await waitFor(() => expect(screen.getByTestId('screen-Wizard4')).toBeEmptyDOMElement());
  });

  it('the photo is stored on the vehicle at once; CONTINUE stores the number and puts the account under review', async () => {
    const car = await put('vehicles/car1', { car: true, driverRef: me, driverLicenseNumber: 'OLD-1' });
    await openStep4();
    const field = screen.getByRole('textbox', { name: 'License Number' }) as HTMLInputElement;
    expect(field.value).toBe('OLD-1');
    await pickFile(screen.getByRole('button', { name: 'Drive License Front' }), 'licence.png');
    // The photo must reach the vehicle before CONTINUE is pressed: the upload writes it by itself.
    await waitFor(async () => expect((await read(car))?.driverLicenseFront).toMatch(/^data:image\/png/));
    const photo = (await read(car))!.driverLicenseFront;
    await waitFor(() => expect(screen.getByTestId('Drive License Front picture')).toHaveAttribute('src', photo));

    // Delete clears only the held address: the stored photo stays and is shown.
    fireEvent.click(screen.getByRole('button', { name: 'Delete licence photo' }));
    fireEvent.change(field, { target: { value: 'B-1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await screen.findByTestId('registration-success');
    expect(await read(car)).toMatchObject({ driverLicenseNumber: 'B-1234', driverLicenseFront: photo });
    expect(await read(me)).toMatchObject({ confirmed: true, pending: true });

    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(topRoute()).toBe('Start'));
  });

  it('stores the licence on the real vehicle, not on a stub of the vehicle registration beside it', async () => {
    // This id sorts before car1, so taking the first of the driver's vehicles in id order would
    // pick the stub.
    const stub = await put('vehicles/a-stub', { car: true, bicycle: false, motorcycle: false, driverRef: me });
    const car = await put('vehicles/car1', { car: true, driverRef: me, vehicleModel: 'Golf' });
    await openStep4();
    fireEvent.change(screen.getByRole('textbox', { name: 'License Number' }), { target: { value: 'B-77' } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await screen.findByTestId('registration-success');
    expect((await read(car))?.driverLicenseNumber).toBe('B-77');
    expect(await read(stub)).not.toHaveProperty('driverLicenseNumber');
  });

  // The columns are the label, the stored number, what is typed (null leaves the field untouched,
  // an empty string clears it) and the number expected afterwards. Clearing OLD-1 stores an empty
  // number because the field started out filled.
  it.each([
    ['the stored number, shown and left as it is', 'OLD-1', null, 'OLD-1'],
    ['a field the driver cleared: the number goes', 'OLD-1', '', ''],
    ['an empty field with nothing stored: an empty number', undefined, null, ''],
  ])('CONTINUE without a photo stores %s', async (_what, stored, typed, expected) => {
    // With no stored number the field is left off the document altogether, not written as
    // undefined.
    const car = await put('vehicles/car1', { car: true, driverRef: me, vehicleModel: 'Golf', ...(stored ? { driverLicenseNumber: stored } : {}) });
    await openStep4();
    const field = screen.getByRole('textbox', { name: 'License Number' }) as HTMLInputElement;
    expect(field.value).toBe(stored ?? '');
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await screen.findByTestId('registration-success');
    expect((await read(car))?.driverLicenseNumber).toBe(expected);
    expect(await read(me)).toMatchObject({ confirmed: true, pending: true });
  });

  it('an empty field does not overwrite a number that arrived after the step opened', async () => {
    const car = await put('vehicles/car1', { car: true, driverRef: me, vehicleModel: 'Golf' });
    await openStep4();
    await act(async () => {
      await updateDoc(car, { driverLicenseNumber: 'LATE-2' });
    });
    // Gives the live query time to hand the new vehicle to the page. CONTINUE compares against the
    // vehicle of the last render: the field started empty and is still empty, but that vehicle now
    // holds LATE-2, so the write is skipped.
    await settle(30);
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    await screen.findByTestId('registration-success');
    expect((await read(car))?.driverLicenseNumber).toBe('LATE-2');
  });

  it('a refused file type leaves the stored photo', async () => {
    const car = await put('vehicles/car1', { car: true, driverRef: me, driverLicenseFront: 'https://files.example/l.png' });
    await openStep4();
    await pickFile(screen.getByRole('button', { name: 'Drive License Front' }), 'licence.heic');
    // A refusal has no stored result to wait for, so the pause gives a mistaken write time to show
    // up.
    await settle(50);
    expect((await read(car))?.driverLicenseFront).toBe('https://files.example/l.png');
    expect(snacks.log).toEqual(['hide', 'Invalid file format: image/heic']);
  });
});
