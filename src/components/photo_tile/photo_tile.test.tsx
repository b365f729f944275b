import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';

/**
 * vi.mock factories are lifted above the imports, so the state they use has to be created with
 * vi.hoisted to exist by then.
 */
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../brisk/snackbar', () => ({
  // An upload message is recorded by its text.
  showSnackBar: (content: unknown) =>
    snacks.log.push(isValidElement(content) ? `message: ${(content.props as { message: string }).message}` : String(content)),
  hideCurrentSnackBar: () => snacks.log.push('hide'),
}));
const upload = vi.hoisted(() => ({ release: undefined as undefined | ((urls: string[]) => void) }));
vi.mock('../../brisk/upload_data', async (original) => ({
  ...(await original<object>()),
  // Only the upload is replaced; picking and checking keep their real code. Each call stores its
  // own resolve function, so a defined release also shows that the upload step was reached.
  uploadSelectedFiles: () => new Promise<string[]>((resolve) => (upload.release = resolve)),
}));

import { BIG_PHOTO_BYTES, PROCESSING_PHOTO_TEXT, pickAndUploadPhoto } from './photo_tile';
import { openSourceSheet } from '../../test/source_sheet';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let sheetGone = async () => {};

// The sheet is awaited before the tree is unmounted. The log is emptied in place because the
// snackbar mock keeps pushing to this same array.
afterEach(async () => {
  await sheetGone();
  cleanup();
  snacks.log.length = 0;
  upload.release = undefined;
});

/** Starts the sequence and picks a PNG of `size` bytes from the gallery. */
async function pick(size: number): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  sheetGone = await openSourceSheet(() =>
    act(() => {
      // The braces keep act from receiving the promise, which cannot settle until a file has been
      // picked further down.
      result = pickAndUploadPhoto({ darkMode: false }, { imageQuality: 100 });
    }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
  const input = await waitFor(() => {
    const el = document.querySelector<HTMLInputElement>('input[type="file"]');
    // Throwing makes waitFor try again until the input is in the document.
    if (!el) throw new Error('no file input yet');
    return el;
  });
  const bytes = new Uint8Array(size);
  // Overwrites just the first bytes and leaves the rest zero, so the file is exactly size bytes
  // long. A size shorter than PNG would throw here.
  bytes.set(PNG);
  await act(async () => {
    Object.defineProperty(input, 'files', { value: [new File([bytes], 'card.png', { type: 'image/png' })], configurable: true });
    input.dispatchEvent(new Event('change'));
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and awaiting pick would then hang until the upload is released.
  return { result };
}

describe('pickAndUploadPhoto', () => {
  it('tells the driver a big photo is being processed until its upload is done', async () => {
    const { result } = await pick(BIG_PHOTO_BYTES + 1);
    await waitFor(() => expect(upload.release).toBeDefined());
    expect(snacks.log).toEqual(['hide', `message: ${PROCESSING_PHOTO_TEXT}`]);
    upload.release!(['https://files.test/card.png']);
    expect(await result).toBe('https://files.test/card.png');
    expect(snacks.log).toEqual(['hide', `message: ${PROCESSING_PHOTO_TEXT}`, 'hide']);
  });

  it('shows nothing for a small photo', async () => {
    const { result } = await pick(2_000);
    await waitFor(() => expect(upload.release).toBeDefined());
    upload.release!(['https://files.test/small.png']);
    expect(await result).toBe('https://files.test/small.png');
    expect(snacks.log).toEqual([]);
  });
});
