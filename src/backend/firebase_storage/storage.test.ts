// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseStorage, doc, getDoc, setCloudServices, setDoc, setFirestore, updateDoc, type StorageBackend } from '../cloud';
import { fakeFirestore } from '../../test/fake_backend';
import { lookupMimeType } from './mime_types';
import { uploadData } from './storage';

// A bucket in memory behind the port's storage.
const bucket = {
  files: new Map<string, { bytes: Uint8Array; contentType?: string }>(),
  fail: undefined as Error | undefined,
};
/**
 * Keeps uploads in `bucket`, so a test can inspect what reached the backend or make the next
 * upload fail.
 */
const memoryBucket: StorageBackend = {
  kind: 'local',
  async uploadBytes(path, bytes, metadata) {
    // Thrown before the file is stored, so a failed upload leaves no entry; in an async method the
    // throw becomes a rejected promise, which uploadData catches.
    if (bucket.fail) throw bucket.fail;
    bucket.files.set(path, { bytes, contentType: metadata.contentType });
    return { fullPath: path, name: path.split('/').pop()!, size: bytes.length, contentType: metadata.contentType };
  },
  async getDownloadURL(path) {
    // Encoding turns each "/" into "%2F", so the whole path becomes a single segment of the
    // address.
    return `https://files.test/${encodeURIComponent(path)}`;
  },
  async terminate() {},
};

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  bucket.files.clear();
  bucket.fail = undefined;
  // uploadData takes its bucket from getStorage(), so this one must be registered before a test
  // uploads.
  setCloudServices({ storage: new FirebaseStorage(memoryBucket) });
  // Silences the error uploadData logs on failure and records the call for the last test to check.
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Drops the database that the failure test registers.
  setFirestore(undefined);
});

describe('lookupMimeType', () => {
  it.each([
    ['users/u/uploads/1.png', 'image/png'],
    ['users/u/uploads/1.JPG', 'image/jpeg'],
    ['users/u/uploads/1.jpeg', 'image/jpeg'],
    ['users/u/uploads/1.gif', 'image/gif'],
    ['users/u/uploads/1.mp4', 'video/mp4'],
    ['users/u/uploads/1.HEIC', 'image/heic'],
    ['users/u/uploads/1.webp', 'image/webp'],
    ['users/u/uploads/1.zzz', undefined],
    ['png', 'image/png'], // a name without "." is its own extension
    ['users/u.v/uploads/1', undefined], // a "." in a folder is no extension
  ])('%s is %s', (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});

describe('uploadData', () => {
  it('stores the bytes with the type of the extension and gives the address', async () => {
    const bytes = new Uint8Array([1, 2]);
    const url = await uploadData('users/u/uploads/5.jpg', bytes);
    expect(url).toBe('https://files.test/users%2Fu%2Fuploads%2F5.jpg');
    expect(bucket.files.get('users/u/uploads/5.jpg')).toEqual({ bytes, contentType: 'image/jpeg' });
  });

  it('sends no content type when the table has none', async () => {
    await uploadData('users/u/uploads/5.zzz', new Uint8Array([1]));
    // The `!` exists only for the type checker: had nothing been stored, reading `contentType`
    // would throw, so the test cannot pass on a missing file.
    expect(bucket.files.get('users/u/uploads/5.zzz')!.contentType).toBeUndefined();
  });

  it('gives no address when the upload fails, so the stored address stays', async () => {
    const { db } = fakeFirestore();
    setFirestore(db);
    const driver = doc(db, 'drivers', 'd1');
    await setDoc(driver, { photo_url: 'https://files.test/old.png' });
    // Makes uploadBytes reject, so uploadData goes to its catch without asking for a download
    // address.
    bucket.fail = new Error('storage/quota-exceeded');

    // As the screens do: write the address only when every file came back.
    const url = await uploadData('users/d1/uploads/9.png', new Uint8Array([7]));
    if (url !== undefined) await updateDoc(driver, { photo_url: url });

    expect(url).toBeUndefined();
    // The logged text is "Error uploading users/d1/uploads/9.png: Error: storage/quota-exceeded",
    // so only the part taken from the error is matched.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('storage/quota-exceeded'));
    expect((await getDoc(driver)).data()).toEqual({ photo_url: 'https://files.test/old.png' });
  });
});
