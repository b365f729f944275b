/*
 * Runs the token registration against the local cloud services and checks which "addFcmToken"
 * calls leave the device. The setup wraps the functions backend in a recorder that still passes
 * each call on, so the tests can check both the request and what it files. follow() subscribes to
 * the shared stream, an account sign-up supplies the driver, and permission, token refreshes and
 * sign-outs then steer the calls. The second group swaps the functions service for a scripted one
 * and checks how makeCloudCall treats answers and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Functions,
  FunctionsError,
  collection,
  doc,
  getAuth,
  getDocs,
  getFirestore,
  getFunctions,
  getMessaging,
  initializeCloud,
  setCloudServices,
  setFirestore,
  signOut,
  updateDoc,
  type FunctionsBackend,
} from '../cloud';
import { localMessaging } from '../cloud/local/messaging';
import { resetAuthStateForTesting } from '../../auth/auth_util';
import { authManager } from '../../auth/auth_manager';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { fcmTokenUserStream } from './push_notifications';

vi.mock('../../brisk/snackbar', () => ({ showSnackBar: () => {}, hideCurrentSnackBar: () => {} }));

/**
 * Entries are added before the real call runs, so a call that later fails is counted too.
 */
let calls: { name: string; data: unknown; timeout?: number }[];

beforeEach(async () => {
  await initializeCloud(undefined, { persist: false });
  calls = [];
  const backend = getFunctions().backend;
  // Taken before the spy replaces `call`; looked up later, it would be the mock itself and recurse
  // without end. The bind keeps `this` for the backend.
  const real = backend.call.bind(backend);
  vi.spyOn(backend, 'call').mockImplementation((name, data, options) => {
    calls.push({ name, data, timeout: options.timeout });
    return real(name, data, options);
  });
});

afterEach(async () => {
  // The tests drop the stop function that follow() gives, so the shared stream is reset here,
  // before the sign-in state and the database it depends on go away.
  fcmTokenUserStream.reset();
  resetAuthStateForTesting();
  await getFirestore().backend.terminate();
  setFirestore(undefined);
  setCloudServices({});
  vi.restoreAllMocks();
});

/**
 * A fixed wait for tests that expect no further call: waitFor returns as soon as its check passes,
 * so it cannot show that nothing came later.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
const messaging = () => localMessaging(getMessaging());

async function signUp(email: string) {
  const user = await authManager.createAccountWithEmail(undefined, email, 'secret-1');
  return user!.uid!;
}

/**
 * The listener is empty because the tests read `calls` rather than the stream's events.
 */
function follow() {
  const stop = fcmTokenUserStream.listen(() => {});
  return stop;
}

/**
 * The timeout belongs to the expected entry although register() passes none: it has to be added
 * further down the call path.
 */
const registration = (uid: string, token: string) => ({
  name: 'addFcmToken',
  data: { userDocPath: `drivers/${uid}`, fcmToken: token, deviceType: 'Android' },
  timeout: 60_000,
});

describe('push-token registration', () => {
  it("registers the device's token once for the signed-in driver, however often the document changes", async () => {
    follow();
    const uid = await signUp('a@example.com');
    const token = (await getMessaging().backend.getToken())!;
    await vi.waitFor(() => expect(calls).toEqual([registration(uid, token)]));
    // Each update changes the driver's document but not its path, and the stream returns early
    // when the path equals the one it already follows.
    await updateDoc(doc(getFirestore(), 'drivers', uid), { online: true });
    await updateDoc(doc(getFirestore(), 'drivers', uid), { online: false });
    await settle();
    expect(calls).toHaveLength(1);
    const filed = await getDocs(collection(getFirestore(), `drivers/${uid}/fcm_tokens`));
    expect(filed.docs.map((d) => d.get('fcm_token'))).toEqual([token]);
  });

  it('makes no call without permission, but still registers a refreshed token', async () => {
    // A denied permission turns the current token into null, which is never delivered. The refresh
    // listener is attached before permission is asked, so it works regardless of the answer.
    messaging().setPermission('denied');
    follow();
    const uid = await signUp('a@example.com');
    await settle();
    expect(calls).toEqual([]);
    const refreshed = await messaging().refreshToken();
    await vi.waitFor(() => expect(calls).toEqual([registration(uid, refreshed)]));
  });

  it('stops following tokens at sign-out, so a later refresh is not filed for the driver who left', async () => {
    follow();
    const uid = await signUp('a@example.com');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await signOut(getAuth());
    await settle();
    await messaging().refreshToken();
    await settle();
    expect(calls).toHaveLength(1);

    // Signing in again registers the device's current token anew.
    await authManager.signInWithEmail(undefined, 'a@example.com', 'secret-1');
    const current = (await getMessaging().backend.getToken())!;
    // Sign-out cleared the remembered path, so the same driver's document counts as new and a
    // second call goes out.
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(registration(uid, current)));
    expect(calls).toHaveLength(2);
  });

  it("switches to the next driver's document, and refreshes go to that driver only", async () => {
    follow();
    const first = await signUp('a@example.com');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await signOut(getAuth());
    const second = await signUp('b@example.com');
    const token = (await getMessaging().backend.getToken())!;
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(registration(second, token)));
    const refreshed = await messaging().refreshToken();
    await vi.waitFor(() => expect(calls.at(-1)).toEqual(registration(second, refreshed)));
    // The first driver has one entry, the second has two: sign-in and refresh. Had the first
    // driver's token listener survived the sign-out, the refresh would have added another
    // `drivers/${first}` entry.
    expect(calls.map((c) => (c.data as { userDocPath: string }).userDocPath)).toEqual([
      `drivers/${first}`,
      `drivers/${second}`,
      `drivers/${second}`,
    ]);
  });
});

describe('makeCloudCall', () => {
  function withFunctions(call: FunctionsBackend['call']) {
    // Replaces the service set up in beforeEach, so these calls bypass the recorder and `calls`
    // stays empty.
    setCloudServices({ functions: new Functions({ kind: 'local', call, terminate: async () => {} }) });
  }

  it('writes exactly the four log lines for a refused call and gives an empty map', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    withFunctions(async () => {
      throw new FunctionsError('functions/permission-denied', 'Not yours', { path: 'drivers/x' });
    });
    expect(await makeCloudCall('addFcmToken', { a: 1 })).toEqual({});
    // The four lines are one console.error call joined by line breaks, so they stay together in
    // the log.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0]).split('\n')).toEqual([
      'Cloud call error!',
      'Code: permission-denied',
      'Details: {"path":"drivers/x"}',
      'Message: Not yours',
    ]);
  });

  // A list and null also have the type "object" in JavaScript, so a bare typeof check would let
  // both through as maps.
  it.each([
    ['a map', { ok: true, n: 2 }, { ok: true, n: 2 }],
    ['a list', [1, 2], {}],
    ['a text', 'done', {}],
    ['nothing', null, {}],
  ])('gives the answer only when it is a map (%s)', async (_what, answer, expected) => {
    withFunctions(async () => answer);
    expect(await makeCloudCall('addFcmToken', {})).toEqual(expected);
  });

  it('lets a failure that is not the function\'s reach the caller', async () => {
    withFunctions(async () => {
      throw new TypeError('broken');
    });
    // The rejection matters to the token stream, whose catch on each registration call logs it.
    await expect(makeCloudCall('addFcmToken', {})).rejects.toThrow('broken');
  });
});
