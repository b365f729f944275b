/*
 * Drives the vehicle step of the wizard through its rendered screens and then reads the stored
 * documents back to see what SAVE and BACK did. Each test starts with a freshly signed-in driver
 * and two vehicle types, renders a route with that driver, works the form by role, label or test
 * id, and queries the driver's vehicles. The helpers build on one another: a form has to be open
 * with its drop-downs present before a type, photo or date can be chosen. Much of the file guards
 * one rule: however the driver returns to a form, one vehicle remains, and it keeps what other
 * steps wrote on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { collection, doc, getDocs, getFirestore, query, updateDoc, where, type DocumentData, type DocumentReference, type Timestamp } from '../../../backend/cloud';
import { DateTime } from '../../../brisk/date_time';
import { dateTimeFormat } from '../../../brisk/brisk_util';
import { pickFile, put, read, renderWizard, settle, signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { turn } from '../../../components/date_wheel/date_wheel';
import { DATE_NEEDED } from './wizard3_model';
import { VEHICLE_NOT_SAVED_TEXT } from './wizard3_widget';
import { tapAndWait } from '../../../test/tap';

/**
 * Mock factories are lifted above the imports, so the array they write to has to be created in a
 * hoisted block too; a plain constant would not exist yet when the factory runs.
 */
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../../brisk/snackbar', () => ({ showSnackBar: (content: unknown) => snacks.log.push(String(content)), hideCurrentSnackBar: () => {} }));

/**
 * Set anew before each test, so code that runs while the tests are being collected, such as a
 * table of cases, cannot read it yet.
 */
let me: DocumentReference;

// The log is emptied in place because the snack bar mock holds this very array; assigning a new
// one would leave the mock writing to the old.
beforeEach(async () => {
  snacks.log.length = 0;
  me = await signInNewDriver();
  // These two names are the options the tests pick from: the bicycle form chooses "Bicycle", the
  // scooter form "Car".
  await put('VehicleType/bicycle', { typeName: 'Bicycle', status: true });
  await put('VehicleType/car', { typeName: 'Car', status: false });
});

// The screens are unmounted before the cloud is torn down, so no mounted form is left working
// against a backend that is gone. Restoring the mocks also puts back the console and commit spies.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

/**
 * Filters by driver, so a vehicle of somebody else never counts. The query sets no order; tests
 * that destructure the first entry rely on there being just one.
 */
async function myVehicles(): Promise<{ id: string; data: DocumentData }[]> {
  const snap = await getDocs(query(collection(getFirestore(), 'vehicles'), where('driverRef', '==', me)));
  return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
}

/**
 * Returns once the form element exists and at least one drop-down is drawn. The second wait
 * matters because the type drop-down depends on loaded types, and chooseType looks it up without
 * waiting.
 */
async function open(location: string): Promise<HTMLElement> {
  renderWizard(location, me);
  const form = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-form]');
    if (!el) throw new Error('no form yet');
    return el;
  });
  await screen.findAllByRole('combobox');
  return form;
}

/**
 * A function rather than an element, so each call finds the button of the current draw. getByRole
 * throws on two accessible matches, which also proves that a single SAVE can be reached.
 */
const save = () => screen.getByRole('button', { name: 'SAVE' });

/**
 * The select opens on mouse down, not on click. Index 0 is the type; on scooter and car forms
 * index 1 is the fuel. The options appear outside the form, hence the search over the whole
 * screen.
 */
async function chooseType(name: string): Promise<void> {
  fireEvent.mouseDown(screen.getAllByRole('combobox')[0]);
  fireEvent.click(await screen.findByRole('option', { name }));
}

/** Opens the date sheet of a box, turns the day wheel `turns` times and closes it. */
async function pickDate(box: 'manufactureDate' | 'registrationDate', turns: number): Promise<void> {
  fireEvent.click(screen.getByTestId(`${box} text`));
  const wheel = await screen.findByTestId('date-wheel');
  // With `turns` at 0 the wheel reports no date at all, which is how a test empties a box.
  for (let i = 0; i < turns; i++) fireEvent.click(within(wheel).getByRole('button', { name: 'Next day' }));
  fireEvent.keyDown(wheel, { key: 'Escape' });
  // Waits for the wheel to go, not for the box to change: the date is copied over after the sheet
  // has closed, so callers wait for the box text themselves.
  await waitFor(() => expect(screen.queryByTestId('date-wheel')).toBeNull());
}

describe('vehicle step: the form of the kind', () => {
  // 1 is the bicycle and 2 the scooter; 3 is the car, and so is whatever is not understood: 0, 9,
  // a word or no parameter at all.
  it.each([
    ['?vehicleTypes=1', 'bicycle'],
    ['?vehicleTypes=2', 'scooter'],
    ['?vehicleTypes=3', 'car'],
    ['?vehicleTypes=0', 'car'],
    ['?vehicleTypes=9', 'car'],
    ['', 'car'],
    ['?vehicleTypes=two', 'car'],
  ])('wizard3%s shows the %s form', async (search, kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const form = await open(`/wizard3${search}`);
    expect(form.dataset.form).toBe(kind);
    // The registration number stands for the whole block that scooter and car add, which the
    // bicycle form leaves out.
    expect(screen.queryByText('Regitration Number') !== null).toBe(kind !== 'bicycle');
  });

  it('the first frame shows empty date boxes, the next one today', async () => {
    await open('/wizard3?vehicleTypes=2');
    const today = dateTimeFormat('yMd', new Date());
    // The dates are stamped in an animation frame after mounting, so the first check has to wait.
    // Both are set in the same callback, so the second can follow at once.
    await waitFor(() => expect(screen.getByTestId('manufactureDate text')).toHaveTextContent(today));
    expect(screen.getByTestId('registrationDate text')).toHaveTextContent(today);
  });

  // Past the upper end the date stays at 1 January 2050. Below the lower end it becomes 1 January
  // 1900 at midnight, so the 10 o'clock of the input is dropped. A month on from 31 January 2024
  // gives 29, the last day of February in a leap year, and a day on from the 31st gives 1.
  it('the date wheel keeps to 1 January 1900 … 1 January 2050 and to the length of the month', () => {
    expect(turn(new Date(2050, 0, 1), 'day', 1).getTime()).toBe(new Date(2050, 0, 1).getTime());
    expect(turn(new Date(1900, 0, 1, 10), 'year', -1).getTime()).toBe(new Date(1900, 0, 1).getTime());
    expect(turn(new Date(2024, 0, 31), 'month', 1).getDate()).toBe(29);
    expect(turn(new Date(2024, 0, 31), 'day', 1).getDate()).toBe(1);
  });
});

describe('vehicle step: bicycle', () => {
  it('SAVE needs a photo and a type; it stores the bicycle, puts the account under review and shows the card', async () => {
    await open('/wizard3?vehicleTypes=1');
    await pickFile(screen.getByRole('button', { name: 'Vehicle photo' }), 'bike.png');
    await waitFor(() => expect(screen.getByTestId('Vehicle photo picture').getAttribute('src')).toMatch(/^data:image\/png/));
    // A photo alone does not make SAVE live, so this tap must store nothing.
    await tapAndWait(save());
    expect(await myVehicles()).toEqual([]);

    await chooseType('Bicycle');
    // The reverse case: the type is chosen, but deleting the photo sets its address back to empty
    // and SAVE goes dead again.
    fireEvent.click(screen.getByRole('button', { name: 'Delete Vehicle photo' }));
    await tapAndWait(save());
    expect(await myVehicles()).toEqual([]);

    await pickFile(screen.getByRole('button', { name: 'Vehicle photo' }), 'bike.png');
    await waitFor(() => expect(screen.getByTestId('Vehicle photo picture').getAttribute('src')).toMatch(/^data:image\/png/));
    fireEvent.change(screen.getByLabelText('Vehicle Model'), { target: { value: 'City 3' } });
    fireEvent.click(save());
    await screen.findByTestId('registration-success');

    const [bike] = await myVehicles();
    // Compares the full list of keys, so a bicycle may not carry fuel, registration or date
    // fields, not even empty ones. The capital V comes first because the default sort goes by
    // character code.
    expect(Object.keys(bike.data).sort()).toEqual(['VehicleType', 'bicycle', 'car', 'color', 'driverRef', 'motorcycle', 'vehicleModel', 'vehiclePhoto']);
    expect(bike.data).toMatchObject({ VehicleType: 'Bicycle', vehicleModel: 'City 3', color: '', bicycle: true, car: false, motorcycle: false });
    // These marks are on the driver's document, not on the vehicle, and come with finishing the
    // registration, which the bicycle does right after its save.
    expect(await read(me)).toMatchObject({ confirmed: true, pending: true, driver: true });

    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(topRoute()).toBe('Start'));
  });
});

describe('vehicle step: scooter and car', () => {
  it('scooter SAVE stores every field with both dates and opens step 2 with the new vehicle', async () => {
    await open('/wizard3?vehicleTypes=2');
    // Leaves the date boxes time to be stamped; the manufacture date is never touched below and
    // has to be stored as today.
    await waitFor(() => expect(screen.getByTestId('manufactureDate text').textContent).not.toBe(''));
    await pickFile(screen.getByRole('button', { name: 'Vehicle photo' }), 'scooter.png');
    await pickFile(screen.getAllByRole('button', { name: 'Certificate front' })[0], 'front.png');
    // The chosen type and the kind of form are independent: the stored vehicle says VehicleType
    // "Car" and still has motorcycle true and car false, because the flags follow the form.
    await chooseType('Car');
    fireEvent.mouseDown(screen.getAllByRole('combobox')[1]);
    fireEvent.click(await screen.findByRole('option', { name: 'Electric' }));
    fireEvent.change(screen.getByLabelText('Vehicle Model'), { target: { value: 'Vespa' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Regitration Number' }), { target: { value: 'B-XY 1' } });
    await pickDate('registrationDate', 2);
    fireEvent.click(save());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));

    const [scooter] = await myVehicles();
    // What was left untouched differs by field: the colour and the back of the certificate are
    // stored as empty text.
    expect(scooter.data).toMatchObject({
      VehicleType: 'Car',
      vehicleModel: 'Vespa',
      color: '',
      fuelType: 'Electric',
      registrationNumber: 'B-XY 1',
      regCertificateBack: '',
      motorcycle: true,
      car: false,
      bicycle: false,
    });
    expect(scooter.data.vehiclePhoto).toMatch(/^data:image\/png/);
    expect(scooter.data.regCertificateFront).toMatch(/^data:image\/png/);
    // Compares calendar days instead of instants, as the time of day of the stamp is not known to
    // the test.
    const day = (ts: unknown) => dateTimeFormat('yMd', DateTime.fromMillis((ts as { toMillis(): number }).toMillis()));
    expect(day(scooter.data.dateManufacture)).toBe(dateTimeFormat('yMd', new Date()));
    // Two clicks on the wheel are matched by two calls of turn with a step of 1, so the expected
    // date passes through the same limits as the wheel's.
    expect(day(scooter.data.dateRegistration)).toBe(dateTimeFormat('yMd', turn(turn(new Date(), 'day', 1), 'day', 1)));
    // A scooter does not end the registration here; the driver still has the licence step ahead,
    // so the account must not be pending yet.
    expect(await read(me)).not.toHaveProperty('pending');

    // Step 2 on top carries the driver's own vehicle: CONTINUE leads to the licence.
    fireEvent.click(screen.getAllByRole('button', { name: 'CONTINUE' }).at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('Wizard4'));
  });

  // Unlike bicycle and scooter, the car form can be saved with no photo and no type, as long as it
  // has a date.
  it('car SAVE stores the dates the boxes show, without a wheel turned first', async () => {
    await open('/wizard3?vehicleTypes=3');
    const today = dateTimeFormat('yMd', new Date());
    await waitFor(() => expect(screen.getByTestId('manufactureDate text')).toHaveTextContent(today));
    fireEvent.click(save());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    const [car] = await myVehicles();
    expect(car.data).toMatchObject({ car: true, motorcycle: false, bicycle: false, vehicleModel: '', registrationNumber: '', regCertificateFront: '' });
    // An untouched fuel choice leaves its key out altogether, whereas untouched text fields are
    // stored as empty text.
    expect(car.data).not.toHaveProperty('fuelType');
    for (const key of ['dateManufacture', 'dateRegistration']) {
      expect(dateTimeFormat('yMd', (car.data[key] as Timestamp).toDate())).toBe(today);
    }
  });

  it('a date box emptied by a sheet closed unturned says a date is needed, stays tappable and is not stored', async () => {
    await open('/wizard3?vehicleTypes=3');
    await waitFor(() => expect(screen.getByTestId('manufactureDate text')).toHaveTextContent(dateTimeFormat('yMd', new Date())));
    // The box takes the date once the closed sheet has handed it over.
    await pickDate('manufactureDate', 0);
    // The box showed today before; closing the sheet without a turn replaces that with no date,
    // and since the stamping has already happened the box shows the message rather than a blank.
    await waitFor(() => expect(screen.getByTestId('manufactureDate text')).toHaveTextContent(DATE_NEEDED));
    await pickDate('registrationDate', 0);
    await waitFor(() => expect(screen.getByTestId('registrationDate text')).toHaveTextContent(DATE_NEEDED));
    // With no date at all there is nothing to save.
    await tapAndWait(save());
    expect(await myVehicles()).toEqual([]);

    // The empty box still opens its wheel; the date turned to is shown and stored.
    await pickDate('registrationDate', 1);
    // The wheel is not given the box's date and starts from today, so one turn means tomorrow even
    // though the box was empty.
    const tomorrow = turn(new Date(), 'day', 1);
    await waitFor(() => expect(screen.getByTestId('registrationDate text')).toHaveTextContent(dateTimeFormat('yMd', tomorrow)));
    fireEvent.click(save());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    const [car] = await myVehicles();
    // One date is enough for a car to be saved. The missing one is left out of the document rather
    // than written as an empty value.
    expect(car.data).not.toHaveProperty('dateManufacture');
    expect(dateTimeFormat('yMd', (car.data.dateRegistration as Timestamp).toDate())).toBe(dateTimeFormat('yMd', tomorrow));
  });
});

describe('vehicle step: BACK', () => {
  // A stub has the three kind flags and its driver and nothing else; `extra` adds the data that
  // turns it into a vehicle already saved.
  const stub = (driverRef: DocumentReference, extra: DocumentData = {}) => ({ car: true, motorcycle: false, bicycle: false, driverRef, ...extra });

  it('deletes the unsaved stub of the signed-in driver handed in for the form', async () => {
    const ref = await put('vehicles/stub1', stub(me));
    await open(`/wizard3?carDoc=${ref.id}`);
    await settle(100);
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    // The screen is popped before the deletion is asked for, so the document may still be there
    // right after the tap and has to be polled.
    await waitFor(async () => expect(await read(ref)).toBeUndefined());
    expect(topRoute()).not.toBe('Wizard3');
  });

  // The rows hold functions because the table is evaluated before any test runs, when neither the
  // driver nor the cloud is set up.
  it.each([
    ['another driver\'s stub', async () => put('vehicles/theirs', stub(await put('drivers/other', { uid: 'other' })))],
    ['a vehicle already saved with data', async () => put('vehicles/saved', stub(me, { vehicleModel: 'Golf', VehicleType: 'Car' }))],
  ])('leaves %s in place', async (_what, make) => {
    const ref = await make();
    const before = await read(ref);
    await open(`/wizard3?carDoc=${ref.id}`);
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    // Something that must not happen cannot be waited for, so the test gives a deletion time to
    // arrive and then compares the whole document with its earlier state.
    await settle(80);
    expect(await read(ref)).toEqual(before);
  });

  // Without a vehicle type in the address the form is the car's, and BACK looks at the car
  // parameter alone. The bicycle passed under its own parameter is therefore never considered.
  it('a stub of another kind stays when the car form goes back', async () => {
    const ref = await put('vehicles/bike', { car: false, motorcycle: false, bicycle: true, driverRef: me });
    await open(`/wizard3?biceDoc=${ref.id}`);
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    await settle(80);
    expect(await read(ref)).toBeDefined();
  });
});

describe('vehicle step: coming back to a saved form', () => {
  it.each([
    ['opened by step 2', '/wizard3?vehicleTypes=3', false],
    ['opened by the profile with a stub', '/wizard3?vehicleTypes=3&carDoc=stub1', true],
  ])('%s, a second SAVE updates the saved vehicle and adds none', async (_what, location, withStub) => {
    // The document must exist before the form opens, because the address refers to it by id.
    if (withStub) await put('vehicles/stub1', { car: true, motorcycle: false, bicycle: false, driverRef: me });
    await open(location);
    await waitFor(() => expect(screen.getByTestId('manufactureDate text')).toHaveTextContent(dateTimeFormat('yMd', new Date())));
    fireEvent.change(screen.getByRole('textbox', { name: 'Vehicle Model' }), { target: { value: 'Golf' } });
    fireEvent.click(save());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    const [first] = await myVehicles();
    // The licence step has run meanwhile.
    await updateDoc(doc(getFirestore(), 'vehicles', first.id), { driverLicenseNumber: 'DL-1' });

    // Earlier screens stay in the page, so the last BACK button is the one of the screen on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'BACK' }).at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('Wizard3'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Vehicle Model' }), { target: { value: 'Polo' } });
    fireEvent.click(save());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    // Gives a stray extra vehicle time to show up before the count is taken.
    await settle(50);

    const vehicles = await myVehicles();
    // Comparing ids catches both a second vehicle and one that was deleted and created again under
    // another id.
    expect(vehicles.map((v) => v.id)).toEqual([first.id]);
    expect(vehicles[0].data).toMatchObject({ vehicleModel: 'Polo', driverLicenseNumber: 'DL-1', car: true });
  });

  it('a bicycle saved again after its sheet was dismissed stays one vehicle', async () => {
    await open('/wizard3?vehicleTypes=1');
    await pickFile(screen.getByRole('button', { name: 'Vehicle photo' }), 'bike.png');
    await chooseType('Bicycle');
    await waitFor(() => expect(screen.getByTestId('Vehicle photo picture').getAttribute('src')).toMatch(/^data:image\/png/));
    fireEvent.click(save());
    const card = await screen.findByTestId('registration-success');
    // Closing the sheet resumes the save handler that was awaiting it; the asynchronous act lets
    // that redraw finish before the test goes on.
    await act(async () => {
      fireEvent.keyDown(card, { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByTestId('registration-success')).toBeNull());
    fireEvent.change(screen.getByLabelText('Vehicle Model'), { target: { value: 'Second' } });
    fireEvent.click(save());
    await screen.findByTestId('registration-success');
    const vehicles = await myVehicles();
    expect(vehicles).toHaveLength(1);
    expect(vehicles[0].data.vehicleModel).toBe('Second');
  });
});

describe('vehicle step: one vehicle, whatever road led back to a form', () => {
  /** The screen on top; the screens below stay in the page, hidden. */
  const onTop = () => within([...document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')].at(-1)!);

  /** A form of `kind` filled so that SAVE is live, its model text set to `model`. */
  async function fill(kind: 'bicycle' | 'scooter' | 'car', model: string): Promise<void> {
    // With several forms stacked, a lower one could match, so the search starts from the screen on
    // top and asks for the right kind as well.
    await waitFor(() => expect(onTop().getByTestId('screen-Wizard3').querySelector(`[data-form="${kind}"]`)).not.toBeNull());
    await onTop().findAllByRole('combobox');
    // Each kind waits for what makes its SAVE live: the car for its stamped date, the others for a
    // photo and a type.
    if (kind === 'car') {
      await waitFor(() => expect(onTop().getByTestId('manufactureDate text')).toHaveTextContent(dateTimeFormat('yMd', new Date())));
    } else {
      await pickFile(onTop().getByRole('button', { name: 'Vehicle photo' }), `${kind}.png`);
      await chooseType(kind === 'bicycle' ? 'Bicycle' : 'Car');
      await waitFor(() => expect(onTop().getByTestId('Vehicle photo picture').getAttribute('src')).toMatch(/^data:image\/png/));
    }
    fireEvent.change(onTop().getByRole('textbox', { name: 'Vehicle Model' }), { target: { value: model } });
  }

  // A bicycle stays on the form and opens the finished sheet, while scooter and car move on to
  // step 2.
  async function saveTo(next: 'Wizard2' | 'sheet'): Promise<void> {
    fireEvent.click(save());
    if (next === 'sheet') await screen.findByTestId('registration-success');
    else await waitFor(() => expect(topRoute()).toBe('Wizard2'));
  }

  /** The licence step has run on the one vehicle saved so far. */
  async function licenceStored(): Promise<void> {
    const [only] = await myVehicles();
    // Both fields must still be on the vehicle after the last save of every road.
    await updateDoc(doc(getFirestore(), 'vehicles', only.id), { driverLicenseNumber: 'DL-1', driverLicenseFront: 'https://files.example/dl.png' });
  }

  // Can be called right after a BACK, since it first waits for step 2 to be on top.
  const tapCard = async (title: string) => {
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    fireEvent.click(screen.getAllByRole('button', { name: title }).at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('Wizard3'));
  };

  // Each road saves "First", stores the licence, finds another way back to a form and ends by
  // saving "Second". It returns the flags of the form saved last, which the shared test then
  // expects on the single vehicle.
  const roads: [string, () => Promise<Record<string, unknown>>][] = [
    [
      'the saved form opened afresh (a reload), filled and saved again',
      async () => {
        await open('/wizard3?vehicleTypes=3');
        await fill('car', 'First');
        await saveTo('Wizard2');
        await licenceStored();
        // Unmounting drops everything the form remembered, so the second save can find the earlier
        // vehicle through the stored data alone.
        cleanup();
        await open('/wizard3?vehicleTypes=3');
        await fill('car', 'Second');
        await saveTo('Wizard2');
        return { car: true, motorcycle: false, bicycle: false };
      },
    ],
    [
      'back twice to the first step 2 and another kind',
      async () => {
        renderWizard('/wizard2', me);
        await tapCard('Car (Automobile, Van)');
        await fill('car', 'First');
        // A fuel is chosen on the car so that there is something to leave behind: the scooter
        // saved later has none, and the final check wants the key gone.
        fireEvent.mouseDown(screen.getAllByRole('combobox')[1]);
        fireEvent.click(await screen.findByRole('option', { name: 'Diesel' }));
        await saveTo('Wizard2');
        await licenceStored();
        // Two steps back are needed: from the second step 2 to the form, then from the form to the
        // first step 2, where another kind can be tapped.
        fireEvent.click(screen.getAllByRole('button', { name: 'BACK' }).at(-1)!);
        await waitFor(() => expect(topRoute()).toBe('Wizard3'));
        fireEvent.click(screen.getAllByRole('button', { name: 'BACK' }).at(-1)!);
        await tapCard('Scooter (Motorcycle)');
        await fill('scooter', 'Second');
        await saveTo('Wizard2');
        return { car: false, motorcycle: true, bicycle: false };
      },
    ],
    [
      'a bicycle, back while the finished sheet is open, then Bike and SAVE again',
      async () => {
        const app = renderWizard('/wizard2', me);
        await tapCard('Bike (Bicycle)');
        await fill('bicycle', 'First');
        await saveTo('sheet');
        await licenceStored();
        // Goes back through the router's history instead of a button, because the open sheet is
        // still over the form.
        await act(async () => {
          await app.router.router.navigate(-1);
        });
        await tapCard('Bike (Bicycle)');
        await fill('bicycle', 'Second');
        await saveTo('sheet');
        return { car: false, motorcycle: false, bicycle: true };
      },
    ],
    [
      'forms opened by push messages without a vehicle, each saved',
      async () => {
        const app = renderWizard('/wizard2', me);
        for (const [i, model] of ['First', 'Between', 'Second'].entries()) {
          await waitFor(() => expect(app.source.subscribers).toBeGreaterThan(0));
          // The message names the page but gives no kind and no vehicle, so the car form opens
          // with nothing to refer to. Every round has its own message id.
          await act(async () => app.source.open({ messageId: `vehicle-form-${i}`, data: { initialPageName: 'Wizard3', parameterData: '{}' } }));
          await waitFor(() => expect(topRoute()).toBe('Wizard3'));
          await fill('car', model);
          await saveTo('Wizard2');
          // Stored once, after the first save, so the licence has to survive two further saves.
          if (i === 0) await licenceStored();
        }
        return { car: true, motorcycle: false, bicycle: false };
      },
    ],
  ];

  it.each(roads)('%s: the last vehicle saved, carrying the licence', async (_road, walk) => {
    const kind = await walk();
    await settle(50);
    const vehicles = await myVehicles();
    expect(vehicles).toHaveLength(1);
    expect(vehicles[0].data).toMatchObject({ ...kind, vehicleModel: 'Second', driverLicenseNumber: 'DL-1', driverLicenseFront: 'https://files.example/dl.png' });
    // Nothing of an earlier kind stays on it.
    expect(vehicles[0].data).not.toHaveProperty('fuelType');
  });
});

describe('vehicle step: a refused SAVE', () => {
  it('says so, leaves the stored vehicle as it was and saves at the next tap', async () => {
    const stored = { car: true, bicycle: false, motorcycle: false, driverRef: me, vehicleModel: 'Golf', driverLicenseNumber: 'DL-1' };
    // The form below is opened without this vehicle in its address; SAVE still has to find it as
    // the driver's own and update it.
    const car = await put('vehicles/car1', stored);
    await open('/wizard3?vehicleTypes=3');
    await waitFor(() => expect(screen.getByTestId('manufactureDate text')).toHaveTextContent(dateTimeFormat('yMd', new Date())));
    fireEvent.change(screen.getByRole('textbox', { name: 'Vehicle Model' }), { target: { value: 'Polo' } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The refusal is used up by the first commit that comes, so it is set directly before the tap.
    // The next SAVE reaches the real commit again.
    vi.spyOn(getFirestore().backend, 'commit').mockRejectedValueOnce(new Error('permission-denied'));

    await tapAndWait(save());
    expect(snacks.log).toEqual([VEHICLE_NOT_SAVED_TEXT]);
    expect(topRoute()).toBe('Wizard3');
    // An exact comparison: not even part of the refused save, such as the new model or a date, may
    // have reached the stored vehicle.
    expect((await myVehicles()).map((v) => v.data)).toEqual([stored]);

    fireEvent.click(save());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    // The retry needs no new input, since the form kept "Polo", and the licence number outlives
    // the update.
    expect(await read(car)).toMatchObject({ vehicleModel: 'Polo', driverLicenseNumber: 'DL-1' });
  });
});
