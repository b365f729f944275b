/*
 * Renders the first wizard step for a signed-in driver and checks what the page shows, what it
 * writes to the driver's document and which messages it gives. Each test starts with a new driver,
 * prepares the stored document where needed, opens the page through openStep1 and then reads the
 * document back. The snack bar and the signature pad are replaced by mocks whose records,
 * snacks.log and pads, are shared by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { getFirestore, getStorage, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { TEXT_LIMITS } from '../../../brisk/form/text_limits';
import { pads, resetPads } from '../../../test/signature_pad_mock';
import { put, pickFile, dismissSourceSheet, read, renderWizard, settle, signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { tapAndWait } from '../../../test/tap';

// What the snack bars said, in order ("hide" when one was taken down).
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
// Vitest moves vi.mock calls above the imports, so the factory can use snacks only because
// vi.hoisted creates it just as early.
vi.mock('../../../brisk/snackbar', () => ({
  showSnackBar: (content: unknown) => {
    // A message is either a plain string or an element with a message prop; anything else is
    // logged as "?".
    const props = (content as { props?: { message?: string } })?.props;
    snacks.log.push(typeof content === 'string' ? content : (props?.message ?? '?'));
  },
  hideCurrentSnackBar: () => snacks.log.push('hide'),
}));

// The factory imports its helper itself, as it can run before this module's static imports are
// ready.
vi.mock('signature_pad', async () => (await import('../../../test/signature_pad_mock')).signaturePadMock());

/**
 * The document of the driver signed in for the current test.
 */
let me: DocumentReference;

beforeEach(async () => {
  // Empties the array in place, so the mock goes on writing to the array the tests read.
  snacks.log.length = 0;
  // openStep1 waits for pads.last, so a pad left over from the previous test would end that wait
  // too early.
  resetPads();
  me = await signInNewDriver();
});

afterEach(async () => {
  // The page is unmounted before the cloud it listens to is torn down.
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const continueButton = () => screen.getByRole('button', { name: 'CONTINUE' });

/**
 * Opens the page and waits until it can be used. The model fills its text fields once, from the
 * document of the first build, so whatever a test wants to see in them has to be stored before
 * this call.
 */
async function openStep1(): Promise<void> {
  renderWizard('/wizard1', me);
  await screen.findByRole('textbox', { name: 'Phone' });
  // The pad is made by an effect after the page shows; on a slow run a tap can
  // come before it, which no driver's finger can.
  await waitFor(() => expect(pads.last).toBeDefined());
}

describe('wizard step 1: the form', () => {
  it('starts every field from the stored document, and CONTINUE without retyping keeps them', async () => {
    // The keys are the stored field names, which mix two styles: phone_number and display_name
    // beside lastName and zipCode.
    const stored = {
      phone_number: '+49 30 1234',
      display_name: 'Dana',
      lastName: 'Berg',
      email: 'dana@example.com',
      country: 'Germany',
      city: 'Berlin',
      phostalAddress: 'Main St 1',
      zipCode: '10115',
      personalID: 'ID-77',
      workingCity: 'Hamburg',
      personalIdCard: 'https://files.example/id.png',
    };
    await updateDoc(me, stored);
    await openStep1();
    expect(field('Phone').value).toBe('+49 30 1234');
    expect(field('Name').value).toBe('Dana');
    expect(field('Country').value).toBe('Germany');
    expect(field('City').value).toBe('Berlin');
    expect(field('Address').value).toBe('Main St 1');
    expect(field('Zip Code').value).toBe('10115');
    expect(field('Personal ID').value).toBe('ID-77');
    expect(screen.getByTestId('full-name')).toHaveTextContent('Dana Berg');

    fireEvent.click(continueButton());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    // No working city chosen: the stored one stays.
    expect(await read(me)).toMatchObject(stored);
  });

  it('CONTINUE writes the typed texts and the chosen working city, empty fields as empty texts', async () => {
    await put('generalCities/berlin', { city: 'Berlin', status: true });
    await put('generalCities/hamburg', { city: 'Hamburg', status: true });
    // The identity card is needed for CONTINUE to work at all; the old country proves that
    // clearing the field overwrites a stored value.
    await updateDoc(me, { personalIdCard: 'https://files.example/id.png', country: 'Old country' });
    await openStep1();
    fireEvent.change(field('Name'), { target: { value: 'Ola' } });
    fireEvent.change(field('Country'), { target: { value: '' } });
    fireEvent.change(field('Zip Code'), { target: { value: '20095' } });

    // The drop-down appears once the cities have loaded, hence the waiting query. It opens on
    // mouse down, not on click.
    fireEvent.mouseDown(await screen.findByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Hamburg' }));
    fireEvent.click(continueButton());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
    const data = await read(me);
    // City and address were neither stored nor typed; continueData turns their empty controllers
    // into empty texts instead of leaving the keys out.
    expect(data).toMatchObject({ display_name: 'Ola', country: '', zipCode: '20095', workingCity: 'Hamburg', city: '', phostalAddress: '' });
    expect(data).not.toHaveProperty('confirmed');
    expect(data).not.toHaveProperty('pending');
  });

  it('keeps CONTINUE idle for a driver without identity card, and a display name alone heads the page with one space', async () => {
    await updateDoc(me, { display_name: 'Dana' });
    await openStep1();
    // Compares textContent exactly, because toHaveTextContent trims white space and would miss the
    // trailing space.
    expect(screen.getByTestId('full-name').textContent).toBe('Dana ');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await tapAndWait(continueButton());
    expect(log).toHaveBeenCalledWith('Button pressed ...');
    expect(topRoute()).toBe('Wizard1');
    // A write by CONTINUE would have set country, at least to an empty text, so its absence shows
    // that nothing was saved.
    expect(await read(me)).not.toHaveProperty('country');
  });

  // The whole typed text must occur in "Option 1", ignoring case. "1" and "opt" do; "0176" does
  // not, even though it contains a 1.
  it.each([
    ['1', ['Option 1']],
    ['opt', ['Option 1']],
    ['2', []],
    ['0176', []],
  ])('phone text %j suggests %j', async (typed, expected) => {
    await openStep1();
    const phone = field('Phone');
    act(() => phone.focus());
    fireEvent.change(phone, { target: { value: typed } });
    // Uses the query form because getAllByRole throws when there are no options, which some rows
    // expect.
    expect(screen.queryAllByRole('option').map((o) => o.textContent)).toEqual(expected);
  });

  it('the fields registration asks for too take its limits', async () => {
    await openStep1();
    // Collects each field's maxLength under its label, so one comparison covers them all and a
    // failure names the field.
    const limits = Object.fromEntries(['Phone', 'Name', 'Last Name', 'Email Address', 'Country'].map((n) => [n, field(n).maxLength]));
    expect(limits).toEqual({
      Phone: TEXT_LIMITS.phone,
      Name: TEXT_LIMITS.name,
      'Last Name': TEXT_LIMITS.name,
      'Email Address': TEXT_LIMITS.email,
      Country: TEXT_LIMITS.text,
    });
  });

  it('choosing the suggestion puts it into the phone field and takes the focus away', async () => {
    await openStep1();
    const phone = field('Phone');
    act(() => phone.focus());
    fireEvent.change(phone, { target: { value: '1' } });
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(phone.value).toBe('Option 1');
    expect(document.activeElement).not.toBe(phone);
  });
});

describe('wizard step 1: photos', () => {
  it('an identity-card upload is written at once and turns CONTINUE live; DELETE only clears the picture', async () => {
    await openStep1();
    const card = screen.getByRole('button', { name: 'Personal Id Card' });
    await pickFile(card, 'card.png');
    // The callback is async, so waitFor keeps reading the document until the upload has been
    // stored.
    await waitFor(async () => expect((await read(me))?.personalIdCard).toMatch(/^data:image\/png;base64,/));
    const url = (await read(me))!.personalIdCard as string;
    expect(screen.getByTestId('Personal Id Card picture')).toHaveAttribute('src', url);

    fireEvent.click(screen.getByRole('button', { name: 'Delete identity card' }));
    expect(screen.getByTestId('Personal Id Card picture').getAttribute('src')).toMatch(/wizard_placeholder/);
    // Deleting changes the picture on the page alone; the document keeps the address, which is why
    // CONTINUE still moves on below.
    expect((await read(me))?.personalIdCard).toBe(url);

    fireEvent.click(continueButton());
    await waitFor(() => expect(topRoute()).toBe('Wizard2'));
  });

  it('an avatar upload writes photo_url', async () => {
    await openStep1();
    await pickFile(screen.getByRole('button', { name: 'Avatar' }), 'me.png');
    await waitFor(async () => expect((await read(me))?.photo_url).toMatch(/^data:image\/png;base64,/));
  });

  // Each row gives a way for the upload to end without a file, and the messages it leaves. The
  // renamed text file shows that the content decides, not the file name: no type is recognised, so
  // the message says null.
  it.each([
    ['a dismissed sheet', async (t: HTMLElement) => dismissSourceSheet(t), []],
    ['a cancelled picker', async (t: HTMLElement) => pickFile(t, null), []],
    ['a refused type', async (t: HTMLElement) => pickFile(t, 'scan.webp'), ['hide', 'Invalid file format: image/webp']],
    [
      'a text file renamed .png',
      async (t: HTMLElement) => pickFile(t, 'card.png', new TextEncoder().encode('just some text')),
      ['hide', 'Invalid file format: null'],
    ],
    [
      'a failed upload',
      async (t: HTMLElement) => {
        // Makes the storage upload fail while the document store keeps working, so the old
        // addresses can still be read afterwards.
        vi.spyOn(getStorage().backend, 'uploadBytes').mockRejectedValue(new Error('offline'));
        vi.spyOn(console, 'error').mockImplementation(() => {});
        await pickFile(t, 'card.png');
      },
      ['hide', 'Failed to upload file. Please try again.'],
    ],
  ])('%s leaves the stored addresses as they are', async (_what, act, messages) => {
    await updateDoc(me, { personalIdCard: 'https://files.example/old.png', photo_url: 'https://files.example/me.png' });
    await openStep1();
    // Here act is the row's own action, which hides the Testing Library function of the same name.
    await act(screen.getByRole('button', { name: 'Personal Id Card' }));
    // An unwanted write can't be waited for, so the test gives it time to happen before looking.
    await settle(50);
    expect(await read(me)).toMatchObject({ personalIdCard: 'https://files.example/old.png', photo_url: 'https://files.example/me.png' });
    expect(snacks.log).toEqual(messages);
  });
});

describe('wizard step 1: signature', () => {
  const upload = () => fireEvent.click(screen.getByRole('button', { name: 'Upload & Save' }));

  it('an empty pad says so and writes nothing', async () => {
    await openStep1();
    upload();
    await settle();
    expect(snacks.log).toEqual(['hide', 'Signature is empty.']);
    expect(await read(me)).not.toHaveProperty('signature');
  });

  it('says "Success!" only after the signature is stored, and keeps the strokes', async () => {
    await openStep1();
    const backend = getFirestore().backend;
    // Bound and kept before the spy replaces it; calling backend.commit inside the spy would call
    // the spy again.
    const commit = backend.commit.bind(backend);
    vi.spyOn(backend, 'commit').mockImplementation(async (...args: Parameters<typeof commit>) => {
      await commit(...args);
      // Logged after the real commit has finished, so its place in the log shows whether the
      // success message waited for the write.
      snacks.log.push('stored');
    });
    // Stands for a drawn signature; without strokes the page reports an empty pad.
    pads.last!.strokes = true;
    upload();
    await waitFor(() => expect(snacks.log).toContain('Success!'));
    // A hide comes before each message. The additional one after "stored" takes the progress
    // message down.
    expect(snacks.log).toEqual(['hide', 'Uploading signature...', 'stored', 'hide', 'hide', 'Success!']);
    expect((await read(me))?.signature).toMatch(/^data:image\/png;base64,/);
    expect(pads.last!.strokes).toBe(true);
  });

  it.each([
    ['the upload', () => vi.spyOn(getStorage().backend, 'uploadBytes').mockRejectedValue(new Error('offline'))],
    ['the write', () => vi.spyOn(getFirestore().backend, 'commit').mockRejectedValue(new Error('permission-denied'))],
  ])('a failure of %s takes the progress message down and says it failed', async (_what, breakIt) => {
    // The page is opened before anything is broken, so loading it still works and the failure hits
    // the signature alone.
    await openStep1();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pads.last!.strokes = true;
    breakIt();
    upload();
    await waitFor(() => expect(snacks.log).toContain('Failed to upload signature.'));
    // The same sequence whether the upload or the write fails: the progress message goes away
    // before the failure is shown.
    expect(snacks.log).toEqual(['hide', 'Uploading signature...', 'hide', 'hide', 'Failed to upload signature.']);
    // Puts the real backend methods back before the document is read.
    vi.restoreAllMocks();
    expect(await read(me)).not.toHaveProperty('signature');
  });

  it('RESET clears the strokes', async () => {
    await openStep1();
    pads.last!.strokes = true;
    fireEvent.click(screen.getByRole('button', { name: 'Reset signature' }));
    expect(pads.last!.strokes).toBe(false);
  });
});
