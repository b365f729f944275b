/*
 * Exercises the path from picking a file to uploading it, with the snack bar, storage and
 * signed-in user replaced by mocks that the tests share. A fixed date before each test makes the
 * time-based storage paths predictable, and recorded mock calls are cleared after it. Fake pickers
 * stand in for the device, while the source sheet is really rendered and driven by clicks and
 * keys. Tests that open the sheet go back to the real clock first, and most of them wait for it to
 * leave the page before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MediaPicker, PickedMedia } from './media_picker';
import { openSourceSheet } from '../test/source_sheet';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted to exist by then.
 */
const snack = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
const storage = vi.hoisted(() => ({ upload: vi.fn<(path: string, bytes: Uint8Array) => Promise<string | undefined>>() }));
const auth = vi.hoisted(() => ({ uid: 'uid-7' }));

vi.mock('./snackbar', () => ({ showSnackBar: snack.show, hideCurrentSnackBar: snack.hide }));
vi.mock('../backend/firebase_storage/storage', () => ({ uploadData: storage.upload }));
// The uid is read on each call, so changing auth.uid takes effect without mocking the module
// again.
vi.mock('../auth/auth_util', () => ({ currentUserUid: () => auth.uid }));

import {
  MediaSource,
  getSignatureStoragePath,
  getStoragePath,
  mediaSourceText,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  toUploadedFiles,
  uploadSelectedFiles,
  useUploadContext,
  type UploadContext,
  validateFileFormat,
  validateSelectedFiles,
  UPLOAD_FAILED_MESSAGE,
  type SelectedFile,
} from './upload_data';

const ctx = { darkMode: false };
// A PNG's signature and a little more.
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Both methods resolve to the same value, so a test can tell by the recorded calls which one was
 * used. Passing undefined plays a cancelled picker.
 */
function fakePicker(picked: PickedMedia | undefined) {
  const picker = {
    pickImage: vi.fn<MediaPicker['pickImage']>(async () => picked),
    pickVideo: vi.fn<MediaPicker['pickVideo']>(async () => picked),
  };
  return picker;
}

/**
 * Without a second argument each file hands out the same BYTES array, which lets tests check by
 * identity that the buffer is passed on uncopied.
 */
const file = (name: string, bytes = BYTES): PickedMedia => ({ name, readBytes: async () => bytes });

beforeEach(() => {
  auth.uid = 'uid-7';
  // Only Date is faked. Timers such as setTimeout keep running for real, so awaited work can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June. The 123 ms show that the fraction of a second reaches
  // the file name.
  vi.setSystemTime(new Date(Date.UTC(2026, 5, 20, 12, 0, 0, 123)));
});

afterEach(() => {
  vi.useRealTimers();
  // Forgets recorded calls but keeps implementations. Without it, the checks that no message was
  // shown would see calls from earlier tests.
  vi.clearAllMocks();
});

describe('storage paths', () => {
  // Computed while tests are being collected, before beforeEach has set the clock, so it repeats
  // the date instead of reading the current time. 1781956800123 ms becomes 1781956800123000, still
  // below the largest exact integer.
  const micros = String(Date.UTC(2026, 5, 20, 12, 0, 0, 123) * 1000);

  // Only the text after the last dot counts, in its original case. Without a dot, lastIndexOf
  // gives -1, the slice starts at 0 and the whole name becomes the extension. A video gets mp4
  // whatever its name says.
  it.each([
    ['photo.jpg', false, `users/uid-7/uploads/${micros}.jpg`],
    ['IMG_1.JPEG', false, `users/uid-7/uploads/${micros}.JPEG`],
    ['archive.tar.png', false, `users/uid-7/uploads/${micros}.png`],
    ['noextension', false, `users/uid-7/uploads/${micros}.noextension`],
    ['clip.mov', true, `users/uid-7/uploads/${micros}.mp4`],
  ])('%s (video %s) goes to %s', (name, isVideo, path) => {
    expect(getStoragePath(name, isVideo)).toBe(path);
  });

  it('names a signature by the upload time in microseconds', () => {
    expect(getSignatureStoragePath()).toBe(`users/uid-7/uploads/signature_${micros}.png`);
  });

  it('gives the source its text form', () => {
    expect(mediaSourceText(MediaSource.videoGallery)).toBe('MediaSource.videoGallery');
  });
});

describe('validateFileFormat', () => {
  // The upper-case extension has to pass too, because getStoragePath keeps the extension as it was
  // picked.
  it.each([
    ['a/1.png', 'image/png'],
    ['a/1.jpg', 'image/jpeg'],
    ['a/1.JPEG', 'image/jpeg'],
    ['a/1.gif', 'image/gif'],
    ['a/1.mp4', 'video/mp4'],
  ])('accepts %s', (path) => {
    expect(validateFileFormat(path, ctx)).toBe(true);
    expect(snack.show).not.toHaveBeenCalled();
  });

  // A known type outside the accepted list is named in the message. An extension with no known
  // type, such as the one getStoragePath makes from a name without a dot, is reported as null.
  it.each([
    ['a/1.heic', 'Invalid file format: image/heic'],
    ['a/1.webp', 'Invalid file format: image/webp'],
    ['a/1.noextension', 'Invalid file format: null'],
  ])('refuses %s with "%s"', (path, message) => {
    expect(validateFileFormat(path, ctx)).toBe(false);
    // The order matters: hiding after showing could take away the new message instead of the old
    // one.
    expect(snack.hide).toHaveBeenCalledBefore(snack.show);
    expect(snack.show).toHaveBeenCalledWith(message);
  });

  const bytesOf = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['a PNG named .png', 'a/1.png', BYTES, true, undefined],
    ['a JPEG named .jpg', 'a/1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), true, undefined],
    ['a GIF named .gif', 'a/1.gif', bytesOf('GIF89a....'), true, undefined],
    ['an MP4 named .mp4', 'a/1.mp4', new Uint8Array([0, 0, 0, 24, ...bytesOf('ftypisom')]), true, undefined],
    ['a text file renamed .png', 'a/1.png', bytesOf('hello, this is text'), false, 'Invalid file format: null'],
    ['an empty file named .jpg', 'a/1.jpg', new Uint8Array(), false, 'Invalid file format: null'],
    ['a WebP renamed .png', 'a/1.png', bytesOf('RIFF\0\0\0\0WEBPVP8 '), false, 'Invalid file format: image/webp'],
    ['a HEIC renamed .jpg', 'a/1.jpg', new Uint8Array([0, 0, 0, 24, ...bytesOf('ftypheic')]), false, 'Invalid file format: image/heic'],
    ['a PNG named .heic', 'a/1.heic', BYTES, false, 'Invalid file format: image/heic'],
  ])('with its bytes checks the content too: %s', (_, path, bytes, ok, message) => {
    expect(validateFileFormat(path, ctx, bytes)).toBe(ok);
    if (message) expect(snack.show).toHaveBeenCalledWith(message);
    else expect(snack.show).not.toHaveBeenCalled();
  });

  // The first path passes, the second is refused and ends the loop, so the third is not looked at.
  // A second message would replace the one about the file that failed first.
  it('stops at the first refused file, whose message is the one shown', () => {
    const files: SelectedFile[] = ['u/1.png', 'u/2.heic', 'u/3.webp'].map((storagePath) => ({ storagePath, bytes: BYTES }));
    expect(validateSelectedFiles(files, ctx)).toBe(false);
    expect(snack.show).toHaveBeenCalledTimes(1);
    expect(snack.show).toHaveBeenCalledWith('Invalid file format: image/heic');
  });

  it('checks the content of every selected file', () => {
    const files: SelectedFile[] = [
      { storagePath: 'u/1.png', bytes: BYTES },
      { storagePath: 'u/2.png', bytes: new TextEncoder().encode('not a picture') },
    ];
    expect(validateSelectedFiles(files, ctx)).toBe(false);
    expect(snack.show).toHaveBeenCalledWith('Invalid file format: null');
  });
});

describe('selectMedia', () => {
  it('picks one image from the camera with the limits and builds its storage path', async () => {
    const picker = fakePicker(file('shot.jpg'));
    // No mediaSource is given, so this also covers the camera default.
    const result = await selectMedia({ imageQuality: 70, maxWidth: 430, maxHeight: 340, picker });
    expect(picker.pickImage).toHaveBeenCalledWith('camera', { imageQuality: 70, maxWidth: 430, maxHeight: 340 });
    expect(result).toHaveLength(1);
    expect(result![0].storagePath).toMatch(/^users\/uid-7\/uploads\/\d+\.jpg$/);
    expect(result![0].bytes).toBe(BYTES);
    expect(result![0].dimensions).toBeUndefined();
  });

  // The source and the kind of media are separate options: mediaSource only decides between camera
  // and gallery, while isVideo decides which picker method runs and forces the mp4 extension.
  it('picks from the gallery for both gallery sources, a video for videoGallery', async () => {
    const picker = fakePicker(file('clip.mov'));
    await selectMedia({ mediaSource: MediaSource.photoGallery, picker });
    expect(picker.pickImage).toHaveBeenCalledWith('gallery', expect.anything());
    const video = await selectMedia({ mediaSource: MediaSource.videoGallery, isVideo: true, picker });
    expect(picker.pickVideo).toHaveBeenCalledWith('gallery');
    expect(video![0].storagePath).toMatch(/\.mp4$/);
  });

  // A rejected read is caught inside selectMedia, so callers handle it like a cancelled pick and
  // need no try block of their own.
  it('gives nothing for a cancelled picker or unreadable bytes', async () => {
    expect(await selectMedia({ picker: fakePicker(undefined) })).toBeUndefined();
    const unreadable: PickedMedia = { name: 'x.png', readBytes: () => Promise.reject(new Error('gone')) };
    expect(await selectMedia({ picker: fakePicker(unreadable) })).toBeUndefined();
  });
});

/** Calls `show`, which renders the source sheet; gives its outcome and a wait for the sheet to leave the page. */
async function openSheet<T>(show: () => Promise<T>): Promise<{ pending: Promise<T>; sheetGone: () => Promise<void> }> {
  let pending!: Promise<T>;
  const sheetGone = await openSourceSheet(() =>
    act(() => {
      // Stored, not awaited: the promise settles only after a source is chosen or the sheet is
      // dismissed, which the test does later.
      pending = show();
    }),
  );
  // The promise must travel inside an object. Returned bare from an async function it would be
  // awaited, and the caller could not reach the sheet to settle it.
  return { pending, sheetGone };
}

describe('selectMediaWithSourceBottomSheet', () => {
  it('shows the two sources and picks from the chosen one', async () => {
    // With the real clock back, the time in the path is unknown, so only its ending is checked
    // below.
    vi.useRealTimers();
    const picker = fakePicker(file('id.png'));
    const { pending, sheetGone } = await openSheet(() => selectMediaWithSourceBottomSheet(ctx, { maxWidth: 200, maxHeight: 200, imageQuality: 100, picker }));
    expect(screen.getByText('Choose Source')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Gallery'));
    const result = await pending;
    expect(picker.pickImage).toHaveBeenCalledWith('gallery', { maxWidth: 200, maxHeight: 200, imageQuality: 100 });
    expect(result![0].storagePath).toMatch(/\.png$/);
    // The choice resolves at once, but the sheet stays for another 300 ms. Waiting here keeps its
    // text and buttons out of the next test's queries.
    await sheetGone();
  });

  it('takes the camera for "Camera"', async () => {
    vi.useRealTimers();
    const picker = fakePicker(file('id.jpg'));
    const { pending, sheetGone } = await openSheet(() => selectMediaWithSourceBottomSheet(ctx, { picker }));
    fireEvent.click(screen.getByText('Camera'));
    await pending;
    expect(picker.pickImage).toHaveBeenCalledWith('camera', expect.anything());
    await sheetGone();
  });

  it('gives nothing and shows no message when the sheet is dismissed', async () => {
    vi.useRealTimers();
    const picker = fakePicker(file('id.jpg'));
    const { pending, sheetGone } = await openSheet(() => selectMediaWithSourceBottomSheet(ctx, { picker }));
    // Escape closes the sheet without a choice, so the source is undefined and the function
    // returns before it reaches the picker.
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    expect(await pending).toBeUndefined();
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(snack.show).not.toHaveBeenCalled();
    await sheetGone();
  });

  describe('goes with the screen that opened it', () => {
    // Renders a bare component just to capture the context its hook returns. Unmounting the view
    // then runs the cleanup that the open sheet registered through onDispose.
    async function openFromScreen() {
      let context: UploadContext | undefined;
      const Screen = () => {
        context = useUploadContext();
        return null;
      };
      const view = render(createElement(Screen));
      const picker = fakePicker(file('id.png'));
      // The render above has already run the component, so context is set by now.
      return { view, picker, ...(await openSheet(() => selectMediaWithSourceBottomSheet(context!, { picker }))) };
    }

    it('an open sheet counts as dismissed and leaves the page at once', async () => {
      vi.useRealTimers();
      const { view, picker, pending } = await openFromScreen();
      // The sheet goes in a microtask after the screen: no timer runs in between.
      await act(async () => view.unmount());
      // The cleanup closes the sheet with undefined, which settles the promise; without that the
      // caller would wait forever.
      expect(await pending).toBeUndefined();
      expect(picker.pickImage).not.toHaveBeenCalled();
      expect(screen.queryByText('Choose Source')).not.toBeInTheDocument();
    });

    // Here the choice is already made and the 300 ms exit timer is running. The unmount cancels
    // that timer and removes the sheet in a microtask, which the async act lets run before the
    // check.
    it('a closing sheet does not wait for its exit timer', async () => {
      vi.useRealTimers();
      const { view, pending } = await openFromScreen();
      fireEvent.click(screen.getByText('Gallery'));
      await pending;
      await act(async () => view.unmount());
      expect(screen.queryByText('Choose Source')).not.toBeInTheDocument();
    });
  });
});

describe('the shared upload steps', () => {
  // One file without dimensions and one with them, so both cases pass through the copy.
  const picked: SelectedFile[] = [
    { storagePath: 'users/u/uploads/111.png', bytes: BYTES },
    { storagePath: 'users/u/uploads/222.jpg', bytes: new Uint8Array([9]), dimensions: { height: 4, width: 3 } },
  ];

  it('names the in-memory copies by the last part of the path', () => {
    const files = toUploadedFiles(picked);
    expect(files.map((f) => [f.name, f.height, f.width, f.blurHash])).toEqual([
      ['111.png', undefined, undefined, undefined],
      ['222.jpg', 4, 3, undefined],
    ]);
    expect(files[0].bytes).toBe(BYTES);
  });

  it('uploads all files at once and gives their addresses', async () => {
    const started: string[] = [];
    // Notes the path as soon as it is called but resolves in a later timer task, so calls and
    // completions can be told apart. Uploading one by one would have started a single path at the
    // check below.
    storage.upload.mockImplementation((path) => {
      started.push(path);
      return new Promise((r) => setTimeout(() => r(`https://files/${path}`), 0));
    });
    vi.useRealTimers();
    const pending = uploadSelectedFiles(picked, ctx);
    expect(started).toHaveLength(2); // both under way before either has finished
    // The addresses follow the order of the files, not the order in which uploads finish.
    expect(await pending).toEqual(['https://files/users/u/uploads/111.png', 'https://files/users/u/uploads/222.jpg']);
    expect(snack.show).not.toHaveBeenCalled();
  });

  it('says so when an upload fails, and gives fewer addresses than files so nothing is kept', async () => {
    // A failed upload is an undefined result, not a rejection. It is filtered out, so two files
    // give one address.
    storage.upload.mockResolvedValueOnce('https://files/1').mockResolvedValueOnce(undefined);
    const urls = await uploadSelectedFiles(picked, ctx);
    expect(urls).toEqual(['https://files/1']);
    expect(urls.length).toBeLessThan(picked.length);
    expect(snack.show).toHaveBeenCalledWith(UPLOAD_FAILED_MESSAGE, { duration: 4000 });
  });
});

describe('showUploadMessage', () => {
  it.each([
    [false, 4_000],
    [true, 86_400_000],
  ])('with showLoading %s stays %i ms', (showLoading, duration) => {
    showUploadMessage(ctx, 'Uploading file...', { showLoading });
    expect(snack.hide).toHaveBeenCalledBefore(snack.show);
    expect(snack.show).toHaveBeenCalledWith(expect.anything(), { duration });
    // The message is a React element, so it is rendered here to check what it shows.
    render(snack.show.mock.calls[0][0]);
    expect(screen.getByText('Uploading file...')).toBeInTheDocument();
    // queryAllByRole gives an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(showLoading ? 1 : 0);
  });
});
