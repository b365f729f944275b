/*
 * Follows a tap on a vehicle kind card through the wizard's form to the stored vehicle records.
 * Each test starts with a newly signed-in driver held in `me` and one bicycle type on record,
 * renders the profile route through `open`, taps a card and then checks both the route on top and
 * the stored documents. The two SAVE tests also plant an older vehicle, so that what is carried
 * over and what is removed can be told apart. Screens are unmounted before the cloud is torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { collection, getDocs, getFirestore, query, where, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { currentUserReference } from '../../../auth/auth_util';
import { authManager } from '../../../auth/auth_manager';
import { pickFile, put, read, settle, signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { renderProfile } from '../../../test/profile_screens';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());

/**
 * The current test's driver, set again before each test; the helpers read it when called, not when
 * defined.
 */
let me: DocumentReference;

beforeEach(async () => {
  me = await signInNewDriver();
  // The bicycle SAVE test picks the option "Bicycle" in the type list, the same name as this
  // record's.
  await put('VehicleType/bicycle', { typeName: 'Bicycle', status: true });
});

// Unmounting comes first, so no mounted screen is still using the cloud while it is being torn
// down.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

/**
 * Reads the vehicles of all drivers, for checks that a query by driver would blind: that nothing
 * at all was written, and that another driver's vehicle is still there.
 */
async function allVehicles(): Promise<{ id: string; data: DocumentData }[]> {
  const snap = await getDocs(collection(getFirestore(), 'vehicles'));
  return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
}

/**
 * Matches on driverRef, so a record without that field or with another driver is left out. Callers
 * find records by id or first check that there is just one, and so don't depend on the order.
 */
async function myVehicles(): Promise<{ id: string; data: DocumentData }[]> {
  const snap = await getDocs(query(collection(getFirestore(), 'vehicles'), where('driverRef', '==', me)));
  return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
}

/**
 * Waits for the bike card so that a test can tap right away. The cards are drawn only at phone
 * width, so at other widths this wait would time out.
 */
async function open(driver: DocumentReference | undefined = me): Promise<void> {
  renderProfile('/vehicleRegistration', driver);
  await screen.findByRole('button', { name: 'Bike (Bicycle)' });
}

/**
 * Throwing is what makes waitFor try again; returning undefined would end the wait on the first
 * pass. The :not([hidden]) part skips a wizard page that is in the document but not shown.
 */
async function shownForm(): Promise<string | undefined> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-route="Wizard3"]:not([hidden]) [data-form]');
    if (!el) throw new Error('no vehicle form yet');
    return el.dataset.form;
  });
}

describe('vehicle kind choice', () => {
  it.each([
    ['Bike (Bicycle)', 'bicycle', { bicycle: true, motorcycle: false, car: false }],
    ['Scooter (Motorcycle)', 'scooter', { bicycle: false, motorcycle: true, car: false }],
    ['Car (Automobile, Van)', 'car', { bicycle: false, motorcycle: false, car: true }],
  ])('"%s" writes one stub of that kind for the driver and opens the %s form', async (card, form, flags) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: card }));
    expect(await shownForm()).toBe(form);
    // No wait is needed here: startVehicle opens the form only after its write has resolved.
    const mine = await myVehicles();
    expect(mine).toHaveLength(1);
    // The exact key list catches extra fields, which toMatchObject below would let through.
    expect(Object.keys(mine[0].data).sort()).toEqual(['bicycle', 'car', 'driverRef', 'motorcycle']);
    expect(mine[0].data).toMatchObject(flags);
  });

  it('BACK in the form deletes the stub', async () => {
    // An older vehicle of the same driver, to show that BACK removes the stub and nothing else.
    await put('vehicles/old', { vehicleModel: 'Golf', car: true, driverRef: me });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Scooter (Motorcycle)' }));
    await shownForm();
    // Two records are the old car and the new stub. Without this step the final check could pass
    // though no stub was ever written.
    await waitFor(async () => expect(await myVehicles()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    await waitFor(() => expect(topRoute()).toBe('VehicleRegistration'));
    await waitFor(async () => expect((await myVehicles()).map((v) => v.id)).toEqual(['old']));
  });

  it('without a signed-in driver writes nothing and opens sign-in', async () => {
    await authManager.signOut();
    // startVehicle looks up the driver at the moment of the tap, so the sign-out must have taken
    // effect before the card is touched.
    await waitFor(() => expect(currentUserReference()).toBeUndefined());
    await open(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Car (Automobile, Van)' }));
    await waitFor(() => expect(topRoute()).toBe('Login'));
    // An empty list would satisfy waitFor at its first try, so late work gets its chance to run
    // before the check.
    await settle();
    expect(await allVehicles()).toEqual([]);
  });

  it('SAVE in the form makes the stub the driver\'s one vehicle, keeping the licence, and the vehicle screen shows it', async () => {
    await put('vehicles/old', {
      vehicleModel: 'Golf',
      car: true,
      bicycle: false,
      motorcycle: false,
      driverLicenseNumber: 'DL-9',
      driverLicenseFront: 'https://files.example/dl.png',
      driverRef: me,
    });
    // Belongs to someone else and must survive the save, which removes this driver's older
    // vehicle.
    await put('vehicles/other-driver', { vehicleModel: 'Theirs', car: true, driverRef: await put('drivers/other', { uid: 'other' }) });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Bike (Bicycle)' }));
    expect(await shownForm()).toBe('bicycle');
    // With the old car and the stub on record, the one that isn't "old" is the stub; its id is
    // kept to prove later that SAVE filled this same record.
    const stubId = (await myVehicles()).find((v) => v.id !== 'old')!.id;

    const form = document.querySelector<HTMLElement>('[data-route="Wizard3"]:not([hidden])')!;
    await pickFile(form.querySelector<HTMLElement>('[aria-label="Vehicle photo"]')!, 'bike.png');
    // Material UI's select opens on mouse down, not on click, and draws its options outside the
    // form, so the option is then looked up on the whole screen.
    fireEvent.mouseDown(await waitFor(() => form.querySelector<HTMLElement>('[role="combobox"]')!));
    fireEvent.click(await screen.findByRole('option', { name: 'Bicycle' }));
    fireEvent.change(within(form).getByRole('textbox', { name: 'Vehicle Model' }), { target: { value: 'Brompton' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await screen.findByTestId('registration-success');

    const mine = await myVehicles();
    // One comparison shows two things: the old car is gone, and the vehicle left is the stub
    // itself, not a further new record.
    expect(mine.map((v) => v.id)).toEqual([stubId]);
    expect(mine[0].data).toMatchObject({
      bicycle: true,
      car: false,
      VehicleType: 'Bicycle',
      vehicleModel: 'Brompton',
      driverLicenseNumber: 'DL-9',
      driverLicenseFront: 'https://files.example/dl.png',
    });
    // Saving the vehicle also sets these two flags on the driver's own record.
    expect(await read(me)).toMatchObject({ confirmed: true, pending: true });
    expect((await allVehicles()).map((v) => v.id)).toContain('other-driver');

    // The vehicle screen now opens the new bike.
    cleanup();
    // A fresh render after the unmount, so the form and model name shown don't come from the
    // wizard's mounted screens.
    renderProfile('/registeredVehicle', me);
    await waitFor(() => expect(document.querySelector('[data-form]')?.getAttribute('data-form')).toBe('bicycle'));
    expect((screen.getByRole('textbox', { name: 'Vehicle Model' }) as HTMLInputElement).value).toBe('Brompton');
  });

  it('a new car keeps the licence through the licence step: its field shows it and CONTINUE leaves it', async () => {
    await put('vehicles/old', { vehicleModel: 'Golf', car: true, bicycle: false, motorcycle: false, driverLicenseNumber: 'DL-9', driverRef: me });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Car (Automobile, Van)' }));
    expect(await shownForm()).toBe('car');
    // Waits until the manufacture date has its text, so SAVE acts on a form that has been filled.
    await waitFor(() => expect(screen.getByTestId('manufactureDate text').textContent).not.toBe(''));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    // More than one CONTINUE button can be in the document at once; the last one in document order
    // is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'CONTINUE' }).at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('Wizard4'));

    const field = (await screen.findByRole('textbox', { name: 'License Number' })) as HTMLInputElement;
    // The number was typed nowhere in this test; it can only come from the old car's record.
    expect(field.value).toBe('DL-9');
    fireEvent.click(screen.getAllByRole('button', { name: 'CONTINUE' }).at(-1)!);
    await screen.findByTestId('registration-success');
    const mine = await myVehicles();
    expect(mine).toHaveLength(1);
    expect(mine[0].data).toMatchObject({ car: true, driverLicenseNumber: 'DL-9' });
  });
});
