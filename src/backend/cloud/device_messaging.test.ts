// @vitest-environment node
// The Android shell's push channel as the app's messaging service: the token
// registration and the opened messages go through it unchanged.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAndroid } from '../../test/fake_android';
import { getFcmTokenStream, type UserTokenInfo } from '../push_notifications/push_notifications';
import { DeviceMessagingBackend } from './device_messaging';
import { Messaging, getInitialMessage, onMessageOpenedApp } from './messaging';
import { setCloudServices } from './setup';

/**
 * A zero timeout is a macrotask, so promise callbacks and microtasks already queued, and those
 * they queue in turn, run before it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The token stream is given only a user path, so the messaging service has to be registered
 * through `setCloudServices` before a case listens. The same instance is returned for calls that
 * take it directly.
 */
function onDevice() {
  const android = fakeAndroid();
  const messaging = new Messaging(new DeviceMessagingBackend(android.platform.push!));
  setCloudServices({ messaging });
  return { android, messaging };
}

// Clears the registered messaging and restores the console spy, so that neither reaches into the
// next case.
afterEach(() => {
  setCloudServices({});
  vi.restoreAllMocks();
});

describe('push tokens through the device', () => {
  it('gives the registered token once notifications are allowed, then each refreshed one', async () => {
    const { android } = onDevice();
    // The token arrives as an event, not as the result of `register`. The microtask puts the event
    // after the body of the mock, and `settle` then waits long enough for both.
    android.mocks.register.mockImplementation(async () => {
      queueMicrotask(() => android.push.emit('registration', { value: 'fcm-1' }));
    });
    const seen: UserTokenInfo[] = [];
    const stop = getFcmTokenStream('drivers/d1').listen((info) => seen.push(info));
    await settle();
    // No wait follows this event: a refreshed token has to reach the listener within the `emit`
    // call, or the check below would find only fcm-1.
    android.push.emit('registration', { value: 'fcm-2' });
    expect(seen.map((i) => [i.userPath, i.token])).toEqual([
      ['drivers/d1', 'fcm-1'],
      ['drivers/d1', 'fcm-2'],
    ]);
    stop();
  });

  it('gives no token when notifications are refused, but still a refreshed one', async () => {
    const { android } = onDevice();
    // The refusal must be set before `listen`, which starts the permission request. After it
    // `register` is not called, yet the refresh listener stays attached, so fcm-3 still gets
    // through.
    android.mocks.requestPush.mockResolvedValue({ receive: 'denied' });
    const seen: string[] = [];
    const stop = getFcmTokenStream('drivers/d1').listen((info) => seen.push(info.token));
    await settle();
    expect(android.mocks.register).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    android.push.emit('registration', { value: 'fcm-3' });
    expect(seen).toEqual(['fcm-3']);
    stop();
  });
});

describe('opened messages through the device', () => {
  it('hands on text data, a message that came before the listener included, and drops a malformed one', async () => {
    const { android, messaging } = onDevice();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Asked before anything is emitted, so there is no launch message to give. The one emitted
    // next, m1, is expected through the opened-message listener instead.
    expect(await getInitialMessage(messaging)).toBeNull();
    // The shell holds the message that launched the app until the app listens, then hands it over.
    android.push.emit('pushNotificationActionPerformed', { notification: { id: 'm1', data: { initialPageName: 'Start' } } });
    const opened: unknown[] = [];
    onMessageOpenedApp(messaging, (m) => opened.push(m));
    // The number 7 stands where text is expected, so m2 is dropped. m3 follows to show that a
    // dropped message does not end the subscription.
    android.push.emit('pushNotificationActionPerformed', { notification: { id: 'm2', data: { parameterData: 7 } } });
    android.push.emit('pushNotificationActionPerformed', { notification: { id: 'm3', data: { initialPageName: 'Wallet' } } });
    expect(opened).toEqual([
      { messageId: 'm1', data: { initialPageName: 'Start' } },
      { messageId: 'm3', data: { initialPageName: 'Wallet' } },
    ]);
    // Comparing the whole call list proves that m2 was logged exactly once and that m1 and m3
    // logged nothing.
    expect(error.mock.calls).toEqual([['Error: an opened push message is malformed']]);
  });
});
