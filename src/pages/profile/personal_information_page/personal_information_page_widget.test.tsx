/*
 * Drives the personal information page through its real route against a test cloud, and judges it
 * by what ends up in the driver's document, in the fields and in the snackbar log. Each test
 * usually seeds the document first, opens the page, acts through accessible names and then polls
 * the document until the write has landed. The snackbar and the signature pad library are mocked,
 * so messages become entries in snackLog and strokes become a flag on pads.last. That log and the
 * pad record are shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { getFirestore, getStorage, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { dismissSourceSheet, pickFile, read, settle, signInNewDriver, tearDownCloud, topRoute } from '../../../test/wizard_screens';
import { renderProfile } from '../../../test/profile_screens';
import { snackLog } from '../../../test/snack_log';
import { pads, resetPads } from '../../../test/signature_pad_mock';
import { EMAIL_INVALID_TEXT, TEXT_LIMITS } from '../../../brisk/form/text_limits';
import { tapAndWait } from '../../../test/tap';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import;
// a binding imported at the top would not be ready yet.
vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());
vi.mock('signature_pad', async () => (await import('../../../test/signature_pad_mock')).signaturePadMock());

let me: DocumentReference;

beforeEach(async () => {
  // Emptied in place, since an imported binding cannot be reassigned and the mock has to go on
  // writing to the same array. Several tests compare the whole log, so leftovers would fail them.
  snackLog.length = 0;
  resetPads();
  me = await signInNewDriver();
});

afterEach(async () => {
  // The page is unmounted first, so it no longer uses the cloud when that is torn down; restoring
  // the spies in between gives the teardown the real backend methods.
  cleanup();
  vi.restoreAllMocks();
  await tearDownCloud();
});

/**
 * A string name has to match in full, so "Name" does not also find "Last name". getByRole throws
 * on no match or several, which makes each lookup a check of the label too.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Keyed as in the stored document, not as in the record class: phone_number here is phoneNumber
 * there. These are the five texts that SAVE writes.
 */
const STORED = {
  phone_number: '+49 30 1234',
  display_name: 'Dana',
  lastName: 'Berg',
  email: 'dana@example.com',
  personalID: 'ID-77',
};

/**
 * Whatever a test wants to see in the fields has to be stored before this call, because
 * fillFromRecord creates the text controllers once and ignores later values.
 */
async function open(): Promise<void> {
  renderProfile('/personalInformationPage', me);
  // The text boxes appear only after the driver record has loaded, so finding one shows that the
  // spinner is gone.
  await screen.findByRole('textbox', { name: 'Phone' });
  // The pad is made by an effect after the page shows; on a slow run a tap can
  // come before it, which no driver's finger can.
  await waitFor(() => expect(pads.last).toBeDefined());
  // The menu's counts come last.
  await waitFor(() => expect(document.querySelector('[aria-label$=" count loading"]')).toBeNull());
}

describe('personal information: the fields', () => {
  it('prefills every field from the driver document and heads the page with the full name', async () => {
    await updateDoc(me, STORED);
    await open();
    expect(['Phone', 'Name', 'Last name', 'Email Address', 'Personal ID'].map((n) => field(n).value)).toEqual([
      '+49 30 1234',
      'Dana',
      'Berg',
      'dana@example.com',
      'ID-77',
    ]);
    expect(screen.getByTestId('full-name').textContent).toBe('Dana Berg');
  });

  // The phone case keeps its outer spaces, since only the e-mail address is trimmed, and the empty
  // last name shows that a cleared field is stored as '' rather than skipped.
  it.each([
    ['Phone', 'phone_number', ' 0176 55 '],
    ['Name', 'display_name', 'Ola'],
    ['Last name', 'lastName', ''],
    ['Email Address', 'email', 'new@example.com'],
    ['Personal ID', 'personalID', 'X 1'],
  ])('SAVE stores the "%s" field exactly as typed in %s', async (label, key, typed) => {
    await updateDoc(me, STORED);
    await open();
    fireEvent.change(field(label), { target: { value: typed } });
    fireEvent.click(button('SAVE'));
    // The click does not hand back the promise of the save, so the document is polled. Each typed
    // value differs from the one in STORED, so the poll cannot succeed before the write.
    await waitFor(async () => expect((await read(me))?.[key]).toBe(typed));
    const data = await read(me);
    // The other fields are written back as they were; no signature without an upload.
    expect(data).toMatchObject({ ...STORED, [key]: typed });
    expect(data).not.toHaveProperty('signature');
    // SAVE ends with the write and does not navigate, so the page is still on top.
    expect(topRoute()).toBe('PersonalInformationPage');
  });

  it('a filled field still shows its name, and each takes the limit of the same field at registration', async () => {
    await updateDoc(me, STORED);
    await open();
    const limits: [string, number][] = [
      ['Phone', TEXT_LIMITS.phone],
      ['Name', TEXT_LIMITS.name],
      ['Last name', TEXT_LIMITS.name],
      ['Email Address', TEXT_LIMITS.email],
      ['Personal ID', TEXT_LIMITS.text],
    ];
    for (const [name, max] of limits) {
      const input = field(name);
      expect(input.value).not.toBe('');
      // Exactly one label with exactly this text: a placeholder would vanish once the field has a
      // value, a label does not.
      expect([...(input.labels ?? [])].map((l) => l.textContent)).toEqual([name]);
      expect(input.maxLength).toBe(max);
    }
  });

  // Empty and blank addresses are refused like malformed ones, so the e-mail cannot be cleared the
  // way the last name can.
  it.each([
    ['no "@"', 'dana.example.com'],
    ['no dot in the domain', 'dana@example'],
    ['a space inside', 'da na@example.com'],
    ['an empty field', ''],
    ['only spaces', '   '],
  ])('SAVE refuses an e-mail address with %s, says so and writes nothing', async (_what, typed) => {
    await updateDoc(me, STORED);
    await open();
    // A second, valid change shows that the refusal drops the whole save: had the other fields
    // been written, display_name would be "Changed" and no longer match STORED.
    fireEvent.change(field('Name'), { target: { value: 'Changed' } });
    fireEvent.change(field('Email Address'), { target: { value: typed } });
    await tapAndWait(button('SAVE'));
    expect(snackLog).toContain(EMAIL_INVALID_TEXT);
    expect(await read(me)).toMatchObject(STORED);
    // The refused text stays in the field, where the driver can correct it.
    expect(field('Email Address').value).toBe(typed);
  });

  it('SAVE stores the e-mail address trimmed, as registration does', async () => {
    await updateDoc(me, STORED);
    await open();
    // The outer spaces pass the address check and are removed in saveData, so what is stored is
    // shorter than what the field shows.
    fireEvent.change(field('Email Address'), { target: { value: '  new@example.com ' } });
    fireEvent.click(button('SAVE'));
    await waitFor(async () => expect((await read(me))?.email).toBe('new@example.com'));
  });

  it('keeps what the driver typed when the document changes elsewhere', async () => {
    await updateDoc(me, STORED);
    await open();
    fireEvent.change(field('Name'), { target: { value: 'Typed' } });
    await act(async () => {
      await updateDoc(me, { display_name: 'Elsewhere', lastName: '' });
    });
    // Waiting for the heading proves that the change has reached the page; without it the next
    // check could pass merely because nothing had arrived. The name and the empty last name are
    // joined by a space, hence the one at the end.
    await waitFor(() => expect(screen.getByTestId('full-name').textContent).toBe('Elsewhere '));
    expect(field('Name').value).toBe('Typed');
  });

  it('offers no suggestion on the phone field, so the typed number is what SAVE stores', async () => {
    await open();
    const phone = field('Phone');
    act(() => phone.focus());
    fireEvent.change(phone, { target: { value: '1' } });
    // An absent list cannot be waited for, so any suggestions get time to appear before the check
    // that there are none.
    await settle();
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.keyDown(phone, { key: 'Enter' });
    // STORED is not written in this test, so the save depends on the new driver's own document
    // holding an acceptable e-mail address.
    fireEvent.click(button('SAVE'));
    await waitFor(async () => expect((await read(me))?.phone_number).toBe('1'));
  });

  it('shows an empty screen for a driver document without its uid', async () => {
    await updateDoc(me, { uid: 'someone-else' });
    // Rendered directly, because open() would wait for a Phone field that never comes. The loading
    // screen has the same test id, so the test waits for the child count to reach zero.
    renderProfile('/personalInformationPage', me);
    await waitFor(() => expect(screen.getByTestId('screen-PersonalInformationPage').childElementCount).toBe(0));
  });

  it('CANCEL leaves without writing', async () => {
    // Starting on the profile hub gives CANCEL a page to return to.
    renderProfile('/profile', me);
    await screen.findByRole('button', { name: 'Personal Information' });
    fireEvent.click(button('Personal Information'));
    await screen.findByRole('textbox', { name: 'Phone' });
    fireEvent.change(field('Name'), { target: { value: 'Unsaved' } });
    fireEvent.click(button('CANCEL'));
    await waitFor(() => expect(topRoute()).toBe('Profile'));
    expect((await read(me))?.display_name).not.toBe('Unsaved');
  });
});

describe('personal information: photo tiles', () => {
  const TILES = [
    ['avatar', 'Avatar', 'photo_url'],
    ['identity card', 'Identity card', 'personalIdCard'],
  ] as const;

  it.each(TILES)('the %s tile stores its upload at once under its key', async (_what, name, key) => {
    await open();
    await pickFile(button(name), 'me.png');
    await waitFor(async () => expect((await read(me))?.[key]).toMatch(/^data:image\/png;base64,/));
    // A second pick in the same visit wins.
    const first = (await read(me))![key];
    // The stored address is a data URL made from the file's bytes, so the second pick needs
    // different bytes to be told from the first.
    await pickFile(button(name), 'again.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]));
    await waitFor(async () => expect((await read(me))?.[key]).not.toBe(first));
  });

  // Two tiles times three ways to fail make six cases. Each row carries the step to run and the
  // full list of messages expected, which is empty for a dismissed sheet.
  it.each(
    TILES.flatMap(([what, name, key]) =>
      [
        ['a dismissed sheet', (t: HTMLElement) => dismissSourceSheet(t), []],
        ['a refused file type', (t: HTMLElement) => pickFile(t, 'scan.webp'), ['hide', 'Invalid file format: image/webp']],
        [
          'a failed upload',
          async (t: HTMLElement) => {
            vi.spyOn(getStorage().backend, 'uploadBytes').mockRejectedValue(new Error('offline'));
            vi.spyOn(console, 'error').mockImplementation(() => {});
            await pickFile(t, 'card.png');
          },
          ['hide', 'Failed to upload file. Please try again.'],
        ],
      ].map(([how, run, messages]) => [what, how, name, key, run, messages] as const),
    ),
  )('the %s tile after %s keeps the stored address', async (_what, _how, name, key, run, messages) => {
    await updateDoc(me, { [key]: 'https://files.example/old.png' });
    await open();
    await (run as (t: HTMLElement) => Promise<void>)(button(name));
    // Gives an unwanted write time to land, as a write that should not happen cannot be polled
    // for.
    await settle(50);
    expect((await read(me))?.[key]).toBe('https://files.example/old.png');
    expect(snackLog).toEqual(messages);
  });
});

describe('personal information: signature', () => {
  const upload = () => fireEvent.click(button('Upload & Save'));
  /** The stored signature the pad shows behind the strokes. */
  const shownSignature = () => screen.getByTestId('signature-area').querySelector('img')?.getAttribute('src');

  // The stored signature is only a background image behind the pad. It does not count as strokes,
  // so there is nothing to upload.
  it('an untouched pad says "Signature is empty." even over a stored signature, and writes nothing', async () => {
    await updateDoc(me, { signature: 'https://files.example/sig.png' });
    await open();
    await tapAndWait(button('Upload & Save'));
    expect(snackLog).toEqual(['hide', 'Signature is empty.']);
    expect((await read(me))?.signature).toBe('https://files.example/sig.png');
  });

  it('says "Success!" only once the signature is stored', async () => {
    await open();
    const backend = getFirestore().backend;
    // Bound before the spy is installed: the replacement has to reach the real commit, and calling
    // backend.commit from inside it would call the spy again. The "stored" entry goes into the
    // same log as the messages, which makes their order comparable.
    const commit = backend.commit.bind(backend);
    vi.spyOn(backend, 'commit').mockImplementation(async (...args: Parameters<typeof commit>) => {
      await commit(...args);
      snackLog.push('stored');
    });
    pads.last!.strokes = true;
    upload();
    await waitFor(() => expect(snackLog).toContain('Success!'));
    expect(snackLog.indexOf('stored')).toBeLessThan(snackLog.indexOf('Success!'));
    expect(snackLog[1]).toBe('Uploading signature...');
    expect((await read(me))?.signature).toMatch(/^data:image\/png;base64,/);
  });

  // The two cases break the two steps in turn: first no file is stored, then the file is uploaded
  // but its address does not reach the document. Both have to end in the same message.
  it.each([
    ['the upload', () => vi.spyOn(getStorage().backend, 'uploadBytes').mockRejectedValue(new Error('offline'))],
    ['the document update', () => vi.spyOn(getFirestore().backend, 'commit').mockRejectedValue(new Error('permission-denied'))],
  ])('a failure of %s says "Failed to upload signature." and never "Success!"', async (_what, breakIt) => {
    await open();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pads.last!.strokes = true;
    // Breaks the backend only after the page has opened, so that loading and the pad's setup run
    // undisturbed.
    breakIt();
    upload();
    await waitFor(() => expect(snackLog).toContain('Failed to upload signature.'));
    expect(snackLog).not.toContain('Success!');
    vi.restoreAllMocks();
    expect(await read(me)).not.toHaveProperty('signature');
  });

  it('SAVE after an upload writes the new signature again', async () => {
    await open();
    pads.last!.strokes = true;
    upload();
    await waitFor(() => expect(snackLog).toContain('Success!'));
    const url = (await read(me))!.signature;
    await waitFor(() => expect(shownSignature()).toBe(url));
    // The document already holds the uploaded address, so another one is put in its place.
    // Otherwise the last check would pass without SAVE writing anything.
    const elsewhere = 'https://files.example/replaced-elsewhere.png';
    await Promise.all([updateDoc(me, { signature: elsewhere }), waitFor(() => expect(shownSignature()).toBe(elsewhere))]);
    fireEvent.click(button('SAVE'));
    await waitFor(async () => expect((await read(me))?.signature).toBe(url));
  });

  it('DELETE SIGNATURE removes it, and a later SAVE does not bring it back', async () => {
    await open();
    pads.last!.strokes = true;
    upload();
    await waitFor(() => expect(snackLog).toContain('Success!'));
    fireEvent.click(button('DELETE SIGNATURE'));
    await waitFor(async () => expect(await read(me)).not.toHaveProperty('signature'));
    // The changed name serves as a marker: once it is stored, the SAVE has gone through, and the
    // missing signature is its result rather than a matter of timing.
    fireEvent.change(field('Name'), { target: { value: 'After delete' } });
    fireEvent.click(button('SAVE'));
    await waitFor(async () => expect((await read(me))?.display_name).toBe('After delete'));
    expect(await read(me)).not.toHaveProperty('signature');
  });

  it('CLEAR CANVAS empties the pad', async () => {
    await open();
    // Sets the mocked pad's flag in place of drawing; the button clears it within the click, so no
    // waiting is needed.
    pads.last!.strokes = true;
    fireEvent.click(button('CLEAR CANVAS'));
    expect(pads.last!.strokes).toBe(false);
  });
});
