// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photoOptions } from './android';
import { fakeAndroid, pluginError } from '../../test/fake_android';
import { LOCATION_PERMISSION_DENIED, LOCATION_PERMISSION_DENIED_FOREVER, LOCATION_SERVICES_DISABLED } from './platform';

// Spies on console.error and the stubbed global fetch would otherwise carry over into the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of resolved
 * promises started without await has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('position fixes on Android', () => {
  type Perm = { location: string; coarseLocation: string };
  // With one argument both permissions get the same answer; the second is given where precise and
  // approximate location differ.
  const p = (location: string, coarseLocation = location): Perm => ({ location, coarseLocation });

  // The third column is the answer to the permission request, and undefined means that no request
  // may be made. "denied" stands for a lasting refusal, whether found at the check or after the
  // request, while "prompt-with-rationale" after the request is a refusal that can still be asked
  // about again.
  it.each<[string, Perm, Perm | undefined, string]>([
    ['a first refusal', p('prompt'), p('prompt-with-rationale'), LOCATION_PERMISSION_DENIED],
    ['a refusal for ever at the request', p('prompt-with-rationale'), p('denied'), LOCATION_PERMISSION_DENIED_FOREVER],
    ['a permission refused for ever before', p('denied'), undefined, LOCATION_PERMISSION_DENIED_FOREVER],
  ])('%s fails with its message', async (_what, checked, requested, message) => {
    const android = fakeAndroid();
    android.mocks.checkLocation.mockResolvedValue(checked);
    if (requested) android.mocks.requestLocation.mockResolvedValue(requested);
    await expect(android.platform.currentPosition()).rejects.toThrow(message);
    expect(android.mocks.requestLocation).toHaveBeenCalledTimes(requested ? 1 : 0);
    // A refusal has to end the call before a fix is tried.
    expect(android.mocks.getCurrentPosition).not.toHaveBeenCalled();
  });

  // In the last case the precise permission is "denied" but the coarse one is granted. The grant
  // outweighs the denial, so this must not end as a refusal for ever.
  it.each<[string, Perm, Perm | undefined]>([
    ['granted before', p('granted'), undefined],
    ['granted at the one request', p('prompt'), p('granted')],
    ['approximate location only', p('prompt'), p('denied', 'granted')],
  ])('%s: reads the position', async (_what, checked, requested) => {
    const android = fakeAndroid();
    android.mocks.checkLocation.mockResolvedValue(checked);
    if (requested) android.mocks.requestLocation.mockResolvedValue(requested);
    await expect(android.platform.currentPosition()).resolves.toEqual({ latitude: 52.52, longitude: 13.405 });
    expect(android.mocks.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 });
  });

  // The two service codes give the same message whichever plugin call fails. The third code has no
  // mapping, so the plugin's own text comes through.
  it.each([
    ['the location service is off', 'checkLocation', pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007'), LOCATION_SERVICES_DISABLED],
    ['the driver will not turn it on', 'getCurrentPosition', pluginError('Request to enable location denied.', 'OS-PLUG-GLOC-0009'), LOCATION_SERVICES_DISABLED],
    ['no fix in time', 'getCurrentPosition', pluginError('Could not obtain location in time.', 'OS-PLUG-GLOC-0010'), 'Could not obtain location in time.'],
  ] as const)('%s', async (_what, call, error, message) => {
    const android = fakeAndroid();
    android.mocks[call].mockRejectedValue(error);
    await expect(android.platform.currentPosition()).rejects.toThrow(message);
  });

  // A rejected load must not be remembered: if it were, the second call would fail with "not yet"
  // as well, and location would stay broken until a restart.
  it('loads the plugins again after a failed load', async () => {
    const android = fakeAndroid();
    const load = vi.fn().mockRejectedValueOnce(new Error('not yet')).mockResolvedValue(android.plugins);
    const { createAndroidPlatform } = await import('./android');
    const platform = createAndroidPlatform(load);
    await expect(platform.currentPosition()).rejects.toThrow('not yet');
    await expect(platform.currentPosition()).resolves.toEqual({ latitude: 52.52, longitude: 13.405 });
  });
});

describe('camera and gallery on Android', () => {
  // In the odd limits, 199.6 rounds to 200, a height of 0 is dropped because it is not positive,
  // and a quality of 140 is capped at 100. A missing quality also becomes 100.
  it.each([
    ['the avatar limits', 'camera', { maxWidth: 200, maxHeight: 200, imageQuality: 100 }, { source: 'CAMERA', quality: 100, width: 200, height: 200 }],
    ['quality only, from the gallery', 'gallery', { imageQuality: 50 }, { source: 'PHOTOS', quality: 50 }],
    ['no limits', 'camera', {}, { source: 'CAMERA', quality: 100 }],
    ['odd limits', 'gallery', { maxWidth: 199.6, maxHeight: 0, imageQuality: 140 }, { source: 'PHOTOS', quality: 100, width: 200 }],
  ] as const)('%s', (_what, source, limits, expected) => {
    expect(photoOptions(source, limits)).toEqual({
      resultType: 'uri',
      correctOrientation: true,
      allowEditing: false,
      saveToGallery: false,
      ...expected,
    });
  });

  // The name is the last segment of the photo's path, while the bytes are fetched from its web
  // address when readBytes is called, not at the pick.
  it('gives the picked photo with its name and bytes', async () => {
    const android = fakeAndroid();
    const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetch);
    const picked = await android.platform.media.pickImage('camera', { imageQuality: 80 });
    expect(picked?.name).toBe('IMG_1.jpg');
    expect(await picked?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(fetch).toHaveBeenCalledWith('https://localhost/_capacitor_file_/cache/IMG_1.jpg');
  });

  // The path "/x" leaves "x", which has no dot, so the name is built from the format. The 404 does
  // not disturb the pick; it surfaces when the bytes are read.
  it('names a photo without an extension by its format, and fails to read a missing file', async () => {
    const android = fakeAndroid();
    android.mocks.getPhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/x', path: '/x', format: 'png' });
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    const picked = await android.platform.media.pickImage('gallery', {});
    expect(picked?.name).toBe('photo.png');
    await expect(picked?.readBytes()).rejects.toThrow('(404)');
  });

  // The first two messages are matched by their exact text as the user's own choice and stay out
  // of the log. Other failures are logged, yet they too resolve to undefined instead of rejecting.
  it.each([
    ['a cancelled camera', 'User cancelled photos app', false],
    ['an empty pick', 'No image picked', false],
    ['a refused camera', 'User denied access to camera', true],
    ['no camera', "Device doesn't have a camera available", true],
  ])('%s picks nothing', async (_what, message, logged) => {
    const android = fakeAndroid();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    android.mocks.getPhoto.mockRejectedValue(pluginError(message));
    expect(await android.platform.media.pickImage('camera', {})).toBeUndefined();
    expect(error.mock.calls).toEqual(logged ? [[`Error picking a photo: ${message}`]] : []);
  });
});

describe('push on Android', () => {
  // Both prompt states mean that the question is still open, so they fold into "default".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
  ])('a %s answer is %s', async (answer, permission) => {
    const android = fakeAndroid();
    android.mocks.requestPush.mockResolvedValue({ receive: answer });
    expect(await android.platform.push!.requestPermission()).toBe(permission);
  });

  it('reads the token as the answer to the registration, then reports each new one as refreshed', async () => {
    const android = fakeAndroid();
    const push = android.platform.push!;
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    // The token arrives through the event, not as the result of register, so getToken must have
    // its waiter in place before it calls register.
    android.mocks.register.mockImplementation(async () => {
      queueMicrotask(() => android.push.emit('registration', { value: 'token-1' }));
    });
    expect(await push.getToken()).toBe('token-1');
    expect(refreshed).toEqual([]);
    // With no waiter left, this is a possible refresh, but token-1 equals the last token and is
    // dropped; token-2 differs and is reported.
    android.push.emit('registration', { value: 'token-1' });
    android.push.emit('registration', { value: 'token-2' });
    expect(refreshed).toEqual(['token-2']);
  });

  it('reports a token refreshed without permission, and fails a registration the device refuses', async () => {
    const android = fakeAndroid();
    const push = android.platform.push!;
    const refreshed: string[] = [];
    const stop = push.onTokenRefresh((t) => refreshed.push(t));
    // onTokenRefresh starts attaching the plugin listeners without handing back a promise, so the
    // test waits a turn before it emits.
    await settle();
    android.push.emit('registration', { value: 'token-9' });
    expect(refreshed).toEqual(['token-9']);
    stop();
    android.push.emit('registration', { value: 'token-10' });
    expect(refreshed).toEqual(['token-9']);
    android.mocks.register.mockImplementation(async () => {
      queueMicrotask(() => android.push.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }));
    });
    await expect(push.getToken()).rejects.toThrow('Push registration failed: SERVICE_NOT_AVAILABLE');
  });

  // The failed call must take its waiter out of the queue. Left there, it would swallow token-5 as
  // the answer to a registration, and the refresh listener would hear nothing.
  it('still reports refreshed tokens after a registration call that failed', async () => {
    const android = fakeAndroid();
    const push = android.platform.push!;
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    android.mocks.register.mockRejectedValueOnce(pluginError('Default FirebaseApp is not initialized'));
    await expect(push.getToken()).rejects.toThrow('Default FirebaseApp is not initialized');
    android.push.emit('registration', { value: 'token-5' });
    expect(refreshed).toEqual(['token-5']);
  });

  it('keeps a message opened before anyone listens, for the first to ask', async () => {
    const android = fakeAndroid();
    const push = android.platform.push!;
    // Besides finding nothing, this awaited call makes sure the plugin listeners are attached
    // before the first emit.
    expect(await push.getInitialMessage()).toBeNull();
    android.push.emit('pushNotificationActionPerformed', { notification: { id: 'm1', data: { initialPageName: 'Start' } } });
    android.push.emit('pushNotificationActionPerformed', { notification: { id: 'm2', data: {} } });
    expect(await push.getInitialMessage()).toEqual({ messageId: 'm1', data: { initialPageName: 'Start' } });
    const opened: unknown[] = [];
    // m1 has been taken by getInitialMessage, so subscribing hands over the queued m2 at once. m3
    // then finds a listener and goes straight to it, without queueing.
    push.onMessageOpened((m) => opened.push(m.messageId));
    android.push.emit('pushNotificationActionPerformed', { notification: { id: 'm3' } });
    expect(opened).toEqual(['m2', 'm3']);
  });
});

describe('map apps and the dialler on Android', () => {
  // An address takes the place of the coordinates in the query. Without one, as in the next test,
  // the query holds the position and the title in brackets.
  it('opens the map app at the position, the address searched', async () => {
    const android = fakeAndroid();
    await android.platform.openMap({ title: 'Direction', latitude: 0, longitude: 0, address: 'Main St 1' });
    expect(android.mocks.openUrl.mock.calls).toEqual([[{ url: 'geo:0,0?q=Main%20St%201' }]]);
  });

  it('opens the web map when no map app is installed', async () => {
    const android = fakeAndroid();
    // An intent that no app takes resolves with completed false instead of rejecting, and that
    // answer leads to the second URL.
    android.mocks.openUrl.mockResolvedValueOnce({ completed: false });
    await android.platform.openMap({ title: 'x', latitude: 1.5, longitude: 2 });
    expect(android.mocks.openUrl.mock.calls.map(([o]) => o.url)).toEqual([
      'geo:1.5,2?q=1.5%2C2(x)',
      'https://www.openstreetmap.org/?mlat=1.5&mlon=2#map=17/1.5/2',
    ]);
  });

  it('opens the dialler with the number, and logs when nothing can call', async () => {
    const android = fakeAndroid();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await android.platform.openDialler('+49 30 1234');
    expect(android.mocks.openUrl).toHaveBeenLastCalledWith({ url: 'tel:+49%2030%201234' });
    // The refusal applies to one call. openDialler still resolves, so the log entry is the only
    // sign that no call was placed.
    android.mocks.openUrl.mockResolvedValueOnce({ completed: false });
    await android.platform.openDialler('110');
    expect(error).toHaveBeenCalledWith('Error: no app on this phone can place a call');
  });
});
