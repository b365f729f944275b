/*
 * Drives the picker through the file input it puts in the document, with dispatched events in
 * place of a user, and checks the scaling arithmetic from a table. The input is there as soon as a
 * pick is called, so each test starts a pick, fires `change` or `cancel`, and only then awaits the
 * result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserMediaPicker, fitScale } from './media_picker';

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // An input's own `files` cannot be given a plain array, so a property on the element hides it.
  // It must be set before the event, because the picker reads it in its `change` listener.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

// An input left by a failed test would be the first one found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('browserMediaPicker', () => {
  it('asks the camera for a camera image and reads the chosen file', async () => {
    const pending = browserMediaPicker.pickImage('camera', {});
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, new File([new Uint8Array([4, 5])], 'shot.JPG', { type: 'image/jpeg' }));
    const picked = await pending;
    expect(picked!.name).toBe('shot.JPG');
    expect([...(await picked!.readBytes())]).toEqual([4, 5]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the gallery without capture, and a video input for videos', async () => {
    const image = browserMediaPicker.pickImage('gallery', {});
    expect(fileInput().hasAttribute('capture')).toBe(false);
    // Cancelling removes the image input, so the lookups below find the video one.
    fileInput().dispatchEvent(new Event('cancel'));
    await image;
    const video = browserMediaPicker.pickVideo('gallery');
    expect(fileInput().accept).toBe('video/*');
    choose(fileInput(), new File([new Uint8Array([1])], 'clip.mp4', { type: 'video/mp4' }));
    expect((await video)!.name).toBe('clip.mp4');
  });

  it('gives nothing when the picker is cancelled', async () => {
    const pending = browserMediaPicker.pickImage('camera', { maxWidth: 200 });
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await pending).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('keeps the original bytes of an image it cannot decode', async () => {
    const pending = browserMediaPicker.pickImage('gallery', { maxWidth: 10, imageQuality: 50 });
    // The type and `maxWidth` get past the early return, so decoding is tried; two bytes are no
    // JPEG, and the failure leads back to the file's own bytes.
    choose(fileInput(), new File([new Uint8Array([9, 9])], 'a.jpg', { type: 'image/jpeg' }));
    expect([...(await (await pending)!.readBytes())]).toEqual([9, 9]);
  });
});

describe('fitScale', () => {
  // With both limits the smaller ratio wins: 400 by 300 into 200 by 200 gives 0.5 and about 0.67,
  // so 0.5.
  it.each([
    [400, 300, {}, 1],
    [400, 300, { maxWidth: 200 }, 0.5],
    [400, 300, { maxHeight: 150 }, 0.5],
    [400, 300, { maxWidth: 200, maxHeight: 200 }, 0.5],
    [300, 400, { maxWidth: 200, maxHeight: 200 }, 0.5],
    [100, 50, { maxWidth: 200, maxHeight: 200 }, 1], // never enlarges
  ])('%i x %i within %o scales by %d', (w, h, limits, scale) => {
    expect(fitScale(w, h, limits)).toBe(scale);
  });
});
