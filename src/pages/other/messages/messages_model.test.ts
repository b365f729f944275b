// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, collection, doc, getDoc, getDocs, setDoc, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { NotificationRecord } from '../../../backend/schema';
import { resetAuthStateForTesting } from '../../../auth/auth_util';
import type { MediaPicker, PickedMedia } from '../../../brisk/media_picker';
import { orderFixture, type OrderFixture } from '../../../test/order_fixture';
import { snackLog } from '../../../test/snack_log';
import {
  MessagesModel,
  TYPING_KEY,
  markThreadRead,
  sendPhotoMessage,
  sendTextMessage,
  threadAccess,
  type PhotoTool,
} from './messages_model';

vi.mock('../../../brisk/snackbar', async () => (await import('../../../test/snack_log')).snackbarMock());

// Uploads go to the local file store unless a test makes one fail.
const upload = vi.hoisted(() => ({ fail: false }));
vi.mock('../../../backend/firebase_storage/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../backend/firebase_storage/storage')>();
  return { uploadData: (path: string, bytes: Uint8Array) => (upload.fail ? Promise.resolve(undefined) : real.uploadData(path, bytes)) };
});

// The signature the content check looks for.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const context = { darkMode: false };

let f: OrderFixture;
let model: MessagesModel;

beforeEach(async () => {
  upload.fail = false;
  f = await orderFixture({ signIn: true });
  model = new MessagesModel();
});

afterEach(() => {
  model.dispose();
  resetAuthStateForTesting();
  vi.useRealTimers();
});

async function thread(fields: DocumentData = {}): Promise<NotificationRecord> {
  const ref = doc(collection(f.db, 'notification'));
  await setDoc(ref, { created: Timestamp.fromMillis(1_000), driverRef: f.driverRef, markAsReadDriver: true, ...fields });
  return NotificationRecord.fromSnapshot(await getDoc(ref));
}

async function entries(): Promise<DocumentData[]> {
  return (await getDocs(collection(f.db, 'messages'))).docs.map((d) => d.data());
}

const stored = async (ref: DocumentReference) => (await getDoc(ref)).data() ?? {};

/** A picker that answers each pick with the next of `answers`: a PNG by its name, or a file with its bytes (undefined: cancelled). */
function picker(...answers: (string | { name: string; bytes: Uint8Array } | undefined)[]): MediaPicker {
  const next = async (): Promise<PickedMedia | undefined> => {
    const answer = answers.shift();
    if (answer === undefined) return undefined;
    const { name, bytes } = typeof answer === 'string' ? { name: answer, bytes: PNG } : answer;
    return { name, readBytes: async () => bytes };
  };
  return { pickImage: next, pickVideo: next };
}

describe('text messages', () => {
  it.each([
    ['a word', 'hi'],
    ['only spaces, sent as typed', '   '],
  ])('%s: one entry, the thread renewed and unread for the other side, the field cleared', async (_, text) => {
    const t = await thread({ restaurantRef: doc(f.db, 'restaurants/r1') });
    model.ensureField().controller.text = text;
    expect(await sendTextMessage(model, t, f.driverRef)).toBe('sent');

    const [entry, ...more] = await entries();
    expect(more).toEqual([]);
    expect(Object.keys(entry).sort()).toEqual(['date', 'driverRef', 'message', 'notificationRef']);
    expect(entry).toMatchObject({ message: text, driverRef: f.driverRef, notificationRef: t.reference });
    const after = await stored(t.reference);
    expect(after.markAsReadDriver).toBe(false);
    expect((after.created as Timestamp).toMillis()).toBeGreaterThanOrEqual((entry.date as Timestamp).toMillis());
    expect(model.ensureField().controller.text).toBe('');
  });

  it('writes nothing for an empty field', async () => {
    const t = await thread();
    expect(await sendTextMessage(model, t, f.driverRef)).toBe('empty');
    expect(await entries()).toEqual([]);
    expect(await stored(t.reference)).toMatchObject({ markAsReadDriver: true, created: Timestamp.fromMillis(1_000) });
  });
});

describe('photo messages', () => {
  const tools: PhotoTool[] = ['camera', 'gallery'];

  it.each(tools)('%s: an uploaded photo is sent and the thread left alone', async (tool) => {
    const t = await thread();
    expect(await sendPhotoMessage(model, t, f.driverRef, tool, { context, picker: picker('shot.png') })).toBe('sent');
    const [entry, ...more] = await entries();
    expect(more).toEqual([]);
    expect(Object.keys(entry).sort()).toEqual(['date', 'driverRef', 'image', 'notificationRef']);
    expect(entry.image).toMatch(/.+/);
    expect(tool === 'camera' ? model.cameraImageUrl : model.galleryImageUrl).toBe(entry.image);
    expect(await stored(t.reference)).toMatchObject({ markAsReadDriver: true, created: Timestamp.fromMillis(1_000) });
  });

  // After one photo of the same tool, none of these may send that photo again.
  it.each([
    ['a cancelled pick', tools, undefined, false, 'cancelled'],
    ['a refused format', tools, 'clip.bmp', false, 'refused'],
    ['a failed upload', tools, 'next.png', true, 'uploadFailed'],
  ] as const)('%s sends nothing', async (_, list, second, failUpload, result) => {
    for (const tool of list) {
      const t = await thread();
      const p = picker('first.png', second);
      await sendPhotoMessage(model, t, f.driverRef, tool, { context, picker: p });
      const before = (await entries()).length;
      const kept = tool === 'camera' ? model.cameraImageUrl : model.galleryImageUrl;
      upload.fail = failUpload;
      expect(await sendPhotoMessage(model, t, f.driverRef, tool, { context, picker: p })).toBe(result);
      upload.fail = false;
      expect(await entries()).toHaveLength(before);
      expect(tool === 'camera' ? model.cameraImageUrl : model.galleryImageUrl).toBe(kept);
    }
  });

  it.each([
    ['a text file', 'hello, this is a note'],
    ['an HTML page', '<!doctype html><script>alert(1)</script>'],
  ])('refuses %s named ".png" as the profile photo does, and sends nothing', async (_, content) => {
    const t = await thread();
    snackLog.length = 0;
    const file = { name: 'door.png', bytes: new TextEncoder().encode(content) };
    expect(await sendPhotoMessage(model, t, f.driverRef, 'gallery', { context, picker: picker(file) })).toBe('refused');
    expect(snackLog).toEqual(['hide', 'Invalid file format: null']);
    expect(await entries()).toEqual([]);
    expect(model.galleryImageUrl).toBe('');
  });

  it('keeps each tool to its own photo', async () => {
    const t = await thread();
    await sendPhotoMessage(model, t, f.driverRef, 'gallery', { context, picker: picker('g.png') });
    expect(await sendPhotoMessage(model, t, f.driverRef, 'camera', { context, picker: picker(undefined) })).toBe('cancelled');
    expect(model.cameraImageUrl).toBe('');
    expect(await entries()).toHaveLength(1);
  });
});

describe('read flags', () => {
  it.each([
    ['a restaurant thread', { restaurantRef: 'restaurants/r1' }, { markAsReadRest: true }],
    ['a customer thread', { userRef: 'users/u1' }, { markAsReadUser: true }],
    ['a thread with both marks the restaurant side', { restaurantRef: 'restaurants/r1', userRef: 'users/u1' }, { markAsReadRest: true }],
  ])('%s', async (_, refs, flags) => {
    const fields: DocumentData = {};
    for (const [k, v] of Object.entries(refs)) fields[k] = doc(f.db, v);
    const t = await thread(fields);
    await markThreadRead(t);
    const after = await stored(t.reference);
    expect(after).toMatchObject(flags);
    expect(Object.keys(after).filter((k) => k.startsWith('markAsRead')).sort()).toEqual(['markAsReadDriver', ...Object.keys(flags)].sort());
  });

  it('writes nothing for a thread with neither side', async () => {
    const t = await thread();
    const before = await stored(t.reference);
    await markThreadRead(t);
    expect(await stored(t.reference)).toEqual(before);
  });
});

describe('who may open a thread', () => {
  it.each([
    ['no thread', false, 'own', 'noThread'],
    ['nobody signed in', true, undefined, 'signedOut'],
    ["another driver's thread", true, 'other', 'notYours'],
    ['a thread without a driver', true, 'none', 'notYours'],
    ["the driver's own thread", true, 'own', 'open'],
  ] as const)('%s', async (_, hasThread, who, access) => {
    const owner = who === 'other' ? doc(f.db, 'drivers/someone-else') : who === 'none' ? null : f.driverRef;
    const t = hasThread ? await thread({ driverRef: owner }) : undefined;
    expect(threadAccess(t, who === undefined ? undefined : f.driverRef)).toBe(access);
  });
});

describe('the model', () => {
  it('cancels the pending rebuild after typing when it is disposed', () => {
    vi.useFakeTimers();
    const rebuild = vi.fn();
    model.debouncer.run(TYPING_KEY, 2_000, rebuild);
    model.dispose();
    vi.advanceTimersByTime(5_000);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('runs only the last of quick keystrokes, 2 s after it', () => {
    vi.useFakeTimers();
    const rebuild = vi.fn();
    model.debouncer.run(TYPING_KEY, 2_000, rebuild);
    vi.advanceTimersByTime(1_500);
    model.debouncer.run(TYPING_KEY, 2_000, rebuild);
    vi.advanceTimersByTime(1_999);
    expect(rebuild).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});
