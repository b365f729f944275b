// @vitest-environment node
// A project without the settings of an optional service still starts: the
// service is off and one line in the log says why. In Node the SDK keeps the
// sign-in in memory, so no storage work outlives a test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCloudServices, getToken, requestPermission, type CloudConfig, type CloudServices } from '..';
import { fakeAndroid } from '../../../test/fake_android';
import { DeviceMessagingBackend } from '../device_messaging';
import { offMessagingBackend } from '../messaging';
import { messagingBackendFor } from './services';
import { FirebaseMessagingBackend } from './messaging';

const sdk = vi.hoisted(() => ({ failure: undefined as Error | undefined, started: 0 }));

// As in a browser that can take push messages. The SDK checks the project's
// settings first (its own error without a sender id was what stopped the
// app); past them, jsdom lacks what it needs, so a stand-in is made.
vi.mock('firebase/messaging', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/messaging')>();
  return {
    ...real,
    isSupported: async () => true,
    getMessaging: (...args: Parameters<typeof real.getMessaging>) => {
      const app = args[0] as { options: Record<string, unknown> } | undefined;
      if (!app?.options.messagingSenderId || !app.options.appId) return real.getMessaging(...args);
      sdk.started++;
      if (sdk.failure) throw sdk.failure;
      return {};
    },
  };
});

const FULL: CloudConfig = {
  apiKey: 'demo-api-key',
  projectId: 'demo-optional',
  storageBucket: 'demo-optional.appspot.com',
  messagingSenderId: '1234567890',
  appId: '1:1234567890:web:abcdef',
};

let made: CloudServices | undefined;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.stubGlobal('navigator', { serviceWorker: { register: vi.fn(), addEventListener: vi.fn() } });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await made?.firestore.backend.terminate();
  made = undefined;
  sdk.failure = undefined;
  sdk.started = 0;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function start(config: CloudConfig): Promise<CloudServices> {
  made = await createCloudServices(config, { appName: `optional-${Math.random().toString(36).slice(2)}` });
  return made;
}

describe('optional Firebase services', () => {
  it.each<[string, Partial<CloudConfig>, string]>([
    ['no sender id', { messagingSenderId: undefined }, 'Cloud Messaging is off: VITE_FIREBASE_MESSAGING_SENDER_ID is not set.'],
    ['no app id', { appId: undefined }, 'Cloud Messaging is off: VITE_FIREBASE_APP_ID is not set.'],
    [
      'neither',
      { messagingSenderId: undefined, appId: undefined },
      'Cloud Messaging is off: VITE_FIREBASE_MESSAGING_SENDER_ID and VITE_FIREBASE_APP_ID are not set.',
    ],
  ])('%s: the app starts without push messages', async (_what, change, line) => {
    const services = await start({ ...FULL, ...change });
    expect(warn.mock.calls).toEqual([[line]]);
    expect(await requestPermission(services.messaging)).toBe('denied');
    expect(await getToken(services.messaging)).toBeNull();
  });

  it('starts the push service with the push set-up, and switches messaging off when it fails to start', async () => {
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    sdk.failure = new Error('Messaging: This browser does not support the API');
    const services = await start(FULL);
    expect(sdk.started).toBe(0);
    expect(warn).not.toHaveBeenCalled();
    expect(await requestPermission(services.messaging)).toBe('denied');
    expect(await getToken(services.messaging)).toBeNull();
    expect(sdk.started).toBe(1);
    expect(warn.mock.calls).toEqual([['Cloud Messaging is off: Messaging: This browser does not support the API.']]);
  });

  it('logs a missing bucket once and keeps the rest', async () => {
    const services = await start({ ...FULL, storageBucket: undefined });
    expect(warn.mock.calls).toEqual([['Cloud Storage is off: VITE_FIREBASE_STORAGE_BUCKET is not set.']]);
    expect(services.messaging.backend).toBeInstanceOf(FirebaseMessagingBackend);
  });

  it('logs nothing when every setting is there', async () => {
    const services = await start(FULL);
    expect(warn).not.toHaveBeenCalled();
    expect(services.messaging.backend).toBeInstanceOf(FirebaseMessagingBackend);
  });

  it("uses the Android shell's push channel only when the app carries the project's file", async () => {
    const web = vi.fn(async () => offMessagingBackend);
    const push = fakeAndroid().platform.push;
    expect(await messagingBackendFor(FULL, push, web)).toBe(offMessagingBackend);
    expect(warn.mock.calls).toEqual([['Cloud Messaging is off: the Android app was built without android/app/google-services.json.']]);
    expect(await messagingBackendFor({ ...FULL, androidGoogleServices: true }, push, web)).toBeInstanceOf(DeviceMessagingBackend);
    expect(web).not.toHaveBeenCalled();
  });
});
