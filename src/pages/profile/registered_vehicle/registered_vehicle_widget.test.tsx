/*
 * Drives the vehicle screen through its rendered controls and checks the result in the test
 * cloud's documents. Each test signs in a new driver, seeds a vehicle with `vehicle`, renders the
 * route with `open`, acts on the form and reads the document back. The groups cover which document
 * and form are chosen, the motor form, the bike form and the photo tiles. Snackbar calls are
 * collected in the shared `snackLog`, which has to be emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getStorage, Timestamp, updateDoc, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { dateTimeFormat } from '../../../brisk/brisk_util';
import { dismissSourceSheet, pickFile, put, read, settle, signInNewDriver, tearDownCloud } from '../../../test/wizard_screens';
import { renderProfile } from '../../../test/profile_screens';
import { snackLog } from '../../../test/snack_log';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());

let me: DocumentReference;

/**
 * Months count from zero in `Date`, so these are 17 May 2019 and 2 January 2020, in local time.
 */
const MADE = Timestamp.fromDate(new Date(2019, 4, 17));
const REGISTERED = Timestamp.fromDate(new Date(2020, 0, 2));

/**
 * These are the keys as stored, not the record's property names: the type is `VehicleType` here,
 * while the model writes it through the property `vehicleType`.
 */
const CAR = {
  VehicleType: 'Car',
  vehicleModel: 'Golf',
  color: 'Blue',
  fuelType: 'Diesel',
  registrationNumber: 'B-XY 1',
  vehiclePhoto: 'https://files.example/car.png',
  regCertificateFront: 'https://files.example/front.png',
  regCertificateBack: 'https://files.example/back.png',
  driverLicenseNumber: 'DL-1',
  dateManufacture: MADE,
  dateRegistration: REGISTERED,
  car: true,
  bicycle: false,
  motorcycle: false,
};

beforeEach(async () => {
  // Emptied in place, because the mock and the tests share this one array.
  snackLog.length = 0;
  me = await signInNewDriver();
  await put('VehicleType/bicycle', { typeName: 'Bicycle', status: true });
  // "Car" with a false status and "Van" with none are both expected in the drop-down by the tests
  // below, so `status` must not filter the choices.
  await put('VehicleType/car', { typeName: 'Car', status: false });
  await put('VehicleType/van', { typeName: 'Van' });
});

afterEach(async () => {
  // The screen is unmounted before the cloud goes away, so that no mounted component is left using
  // it during the teardown.
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

/**
 * `driverRef` comes after the spread, so the vehicle belongs to the signed-in driver whatever
 * `data` holds. A test with several vehicles must pass its own ids, or they would share the path
 * `vehicles/v1`.
 */
async function vehicle(data: DocumentData, id = 'v1'): Promise<DocumentReference> {
  return put(`vehicles/${id}`, { ...data, driverRef: me });
}

async function open(): Promise<HTMLElement> {
  renderProfile('/registeredVehicle', me);
  // The throw makes `waitFor` try again until the record has loaded and a form is on screen.
  const form = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-form]');
    if (!el) throw new Error('no form yet');
    return el;
  });
  // The motor form is complete once the type drop-down has its options.
  if (form.dataset.form === 'motor') await waitFor(() => expect(screen.getAllByRole('combobox')).toHaveLength(2));
  return form;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));

async function choose(combo: number, option: string): Promise<void> {
  // A MUI select opens on mouse down, not on click. Index 0 is the type and 1 the fuel, in the
  // order the motor form draws them.
  fireEvent.mouseDown(screen.getAllByRole('combobox')[combo]);
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('registered vehicle: which document and which form', () => {
  it('a driver without a vehicle sees an empty screen', async () => {
    // Another driver's vehicle is present, so the empty screen shows that the query goes by driver
    // and not merely that no vehicle exists.
    await put('vehicles/other', { ...CAR, driverRef: await put('drivers/other', { uid: 'other' }) });
    renderProfile('/registeredVehicle', me);
    await waitFor(() => expect(screen.getByTestId('screen-RegisteredVehicle').childElementCount).toBe(0));
  });

  // The third row has no flag at all: only a stored `true` selects the bike form.
  it.each([
    [{ bicycle: true }, 'bicycle'],
    [{ bicycle: false }, 'motor'],
    [{}, 'motor'],
  ])('%j shows the %s form', async (flags, form) => {
    await vehicle({ vehicleModel: 'M', ...flags });
    expect((await open()).dataset.form).toBe(form);
  });

  it('opens the real vehicle, not a stub beside it', async () => {
    // The ids place one stub before and one after the real vehicle, so neither the first nor the
    // last by id would pass. The second stub would even bring up the bike form.
    await vehicle({ car: true, bicycle: false, motorcycle: false }, 'a-stub');
    await vehicle(CAR, 'b-real');
    await vehicle({ bicycle: true, car: false, motorcycle: false }, 'c-stub');
    await open();
    expect(field('Vehicle Model').value).toBe('Golf');
  });

  it('switches the form when "bicycle" changes elsewhere', async () => {
    const ref = await vehicle(CAR);
    await open();
    // The write comes from outside the screen and redraws it through the live query, so it is
    // wrapped in `act`.
    await act(async () => {
      await updateDoc(ref, { bicycle: true });
    });
    await waitFor(() => expect(document.querySelector('[data-form]')?.getAttribute('data-form')).toBe('bicycle'));
  });
});

describe('registered vehicle: the motor-vehicle form', () => {
  it('prefills the texts and drop-downs and shows the stored dates', async () => {
    await vehicle(CAR);
    await open();
    expect(field('Vehicle Model').value).toBe('Golf');
    expect(field('Color').value).toBe('Blue');
    expect(field('Regitration Number').value).toBe('B-XY 1');
    const [type, fuel] = screen.getAllByRole('combobox');
    expect(type).toHaveTextContent('Car');
    expect(fuel).toHaveTextContent('Diesel');
    expect(screen.getByTestId('manufacture date')).toHaveTextContent(dateTimeFormat('yMd', MADE.toDate(), 'en'));
    expect(screen.getByTestId('registration date')).toHaveTextContent(dateTimeFormat('yMd', REGISTERED.toDate(), 'en'));
  });

  // A stored value that is not among the options leaves the drop-down on its hint instead of
  // showing the unknown text.
  it.each([
    ['a type that no "VehicleType" names', { VehicleType: 'Hovercraft' }, 0, 'Set Vehicle Type...'],
    ['a fuel other than the three', { fuelType: 'Hydrogen' }, 1, 'Please Select'],
  ])('%s shows the hint', async (_what, stored, combo, hint) => {
    await vehicle({ ...CAR, ...stored });
    await open();
    expect(screen.getAllByRole('combobox')[combo]).toHaveTextContent(hint);
  });

  it.each([
    ['type', 0, 'Van', 'VehicleType'],
    ['fuel', 1, 'Electric', 'fuelType'],
  ])('a pick in the %s drop-down is stored at once', async (_what, combo, option, key) => {
    const ref = await vehicle(CAR);
    await open();
    await choose(combo, option);
    // The handler does not hand its promise to the test, so the document is polled until the write
    // arrives.
    await waitFor(async () => expect((await read(ref))?.[key]).toBe(option));
    // Nothing else is written by the pick.
    expect(await read(ref)).toMatchObject({ ...CAR, [key]: option, vehicleModel: 'Golf' });
  });

  it('SAVE stores the typed texts as typed and keeps both stored dates when none was picked', async () => {
    const ref = await vehicle(CAR);
    await open();
    // The spaces around "Polo" and the emptied colour are deliberate: texts are stored untrimmed,
    // and '' overwrites "Blue" instead of being skipped.
    fireEvent.change(field('Vehicle Model'), { target: { value: ' Polo ' } });
    fireEvent.change(field('Color'), { target: { value: '' } });
    fireEvent.change(field('Regitration Number'), { target: { value: 'HH-A 9' } });
    save();
    // SAVE sends one update, so once the new number is there the other fields can be read without
    // more waiting.
    await waitFor(async () => expect((await read(ref))?.registrationNumber).toBe('HH-A 9'));
    const data = await read(ref);
    expect(data).toMatchObject({ vehicleModel: ' Polo ', color: '', fuelType: 'Diesel', driverLicenseNumber: 'DL-1' });
    expect((data!.dateManufacture as Timestamp).toMillis()).toBe(MADE.toMillis());
    expect((data!.dateRegistration as Timestamp).toMillis()).toBe(REGISTERED.toMillis());
  });

  it('a picked date is written only by SAVE; until then the box shows the stored one', async () => {
    const { dateManufacture: _, ...withoutDate } = CAR;
    const ref = await vehicle(withoutDate);
    await open();
    // A document without a manufacture date shows an empty box, and the rest of the form.
    expect(screen.getByTestId('manufacture date').textContent).toBe('');
    fireEvent.click(screen.getByTestId('manufacture date'));
    const wheel = await screen.findByTestId('date-wheel');
    // One step back from the wheel's starting date gives the same day last year, which is what the
    // end of the test expects; the wheel therefore has to start from today when nothing is stored.
    fireEvent.click(within(wheel).getByRole('button', { name: 'Previous year' }));
    fireEvent.keyDown(wheel, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('date-wheel')).toBeNull());
    // Time for an unwanted write to land before the test asserts that there was none.
    await settle();
    expect(screen.getByTestId('manufacture date').textContent).toBe('');
    expect(await read(ref)).not.toHaveProperty('dateManufacture');

    save();
    const lastYear = new Date();
    lastYear.setFullYear(lastYear.getFullYear() - 1);
    // The box shows the stored date, so this waits for the saved document to come back through the
    // live query.
    await waitFor(() => expect(screen.getByTestId('manufacture date')).toHaveTextContent(dateTimeFormat('yMd', lastYear, 'en')));
    expect(((await read(ref))!.dateRegistration as Timestamp).toMillis()).toBe(REGISTERED.toMillis());
  });
});

describe('registered vehicle: the bike form', () => {
  it('SAVE stores type, model and colour, writes the stored dates back and an empty registration number', async () => {
    // There is no registration number or registration date here: the first is saved as '', the
    // second stays absent because an undefined date is not written.
    const ref = await vehicle({ VehicleType: 'Bicycle', vehicleModel: 'Brompton', color: 'Red', bicycle: true, dateManufacture: MADE });
    await open();
    expect(field('Vehicle Type').value).toBe('Bicycle');
    fireEvent.change(field('Vehicle Type'), { target: { value: 'Folding bike' } });
    fireEvent.change(field('Vehicle Model'), { target: { value: 'Tern' } });
    save();
    await waitFor(async () => expect((await read(ref))?.vehicleModel).toBe('Tern'));
    const data = await read(ref);
    expect(data).toMatchObject({ VehicleType: 'Folding bike', color: 'Red', registrationNumber: '' });
    expect((data!.dateManufacture as Timestamp).toMillis()).toBe(MADE.toMillis());
    expect(data).not.toHaveProperty('dateRegistration');
  });
});

describe('registered vehicle: photo tiles', () => {
  // Each row holds the words for the test title, the tile's accessible name and the document key
  // it writes.
  const TILES = [
    ['vehicle photo', 'Vehicle photo', 'vehiclePhoto'],
    ['first certificate', 'Certificate front', 'regCertificateFront'],
    ['second certificate', 'Certificate back', 'regCertificateBack'],
  ] as const;

  it.each(TILES)('the %s tile stores its upload at once', async (_what, name, key) => {
    const ref = await vehicle(CAR);
    await open();
    await pickFile(screen.getByRole('button', { name }), 'new.png');
    await waitFor(async () => expect((await read(ref))?.[key]).toMatch(/^data:image\/png;base64,/));
    // The document changes first and the picture follows when the live record reaches the screen,
    // hence two separate waits.
    await waitFor(() => expect(screen.getByTestId(`${name} picture`).getAttribute('src')).toMatch(/^data:image\/png/));
  });

  it('the bike form has its own vehicle photo tile', async () => {
    const ref = await vehicle({ bicycle: true, vehicleModel: 'B' });
    await open();
    await pickFile(screen.getByRole('button', { name: 'Vehicle photo' }), 'bike.png');
    await waitFor(async () => expect((await read(ref))?.vehiclePhoto).toMatch(/^data:image\/png;base64,/));
  });

  // Each row holds the title, the action and the exact snackbar log expected. A dismissed sheet
  // logs nothing; the other two hide the current bar before showing their message.
  const FAILURES = [
    ['Delete then a dismissed sheet', async (name: string) => {
      // Delete comes first to show that clearing the model's address leaves the document's photo
      // alone, even when no new picture follows.
      fireEvent.click(screen.getByRole('button', { name: `Delete ${name}` }));
      await dismissSourceSheet(screen.getByRole('button', { name }));
    }, []],
    ['a refused file type', (name: string) => pickFile(screen.getByRole('button', { name }), 'car.noext'), ['hide', 'Invalid file format: null']],
    ['a failed upload', async (name: string) => {
      // The spies last until `restoreAllMocks` runs after the test. `console.error` is silenced so
      // that the provoked failure does not fill the output.
      vi.spyOn(getStorage().backend, 'uploadBytes').mockRejectedValue(new Error('offline'));
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await pickFile(screen.getByRole('button', { name }), 'car.png');
    }, ['hide', 'Failed to upload file. Please try again.']],
  ] as const;

  // Three tiles times three failures make nine tests.
  it.each(TILES.flatMap(([what, name, key]) => FAILURES.map(([how, run, messages]) => [what, how, name, key, run, messages] as const)))(
    'the %s tile after %s keeps the stored photo',
    async (_what, _how, name, key, run, messages) => {
      const ref = await vehicle(CAR);
      await open();
      await run(name);
      // The test claims that nothing changes, so there is no event to wait for; the pause gives a
      // wrong write the chance to show up.
      await settle(50);
      expect((await read(ref))?.[key]).toBe(CAR[key]);
      expect(screen.getByTestId(`${name} picture`)).toHaveAttribute('src', CAR[key]);
      expect(snackLog).toEqual(messages);
    },
  );
});
