// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLoadFailure } from '../on_first_use';
import { createFirebaseApp, deleteApp } from './app';
import { createFirebaseMessagingBackend, parseOpenedMessage } from './messaging';

describe('opened push messages from outside the app', () => {
  // Each row gives a name, the input and the expected result. Missing data becomes an empty map,
  // while one value of the wrong type rejects the whole message with null.
  it.each<[string, unknown, unknown]>([
    ['a message with id and text data', { messageId: 'm1', data: { initialPageName: 'Start' } }, { messageId: 'm1', data: { initialPageName: 'Start' } }],
    ['a message without id or data', {}, { data: {} }],
    ['a non-text data value', { data: { initialPageName: 5 } }, null],
    ['data that is a list', { data: ['Start'] }, null],
    ['not an object', 'Start', null],
    ['null', null, null],
  ])('%s', (_what, input, expected) => {
    expect(parseOpenedMessage(input)).toEqual(expected);
  });
});

describe('push on the web whose code cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./messaging_sdk');
    vi.unstubAllGlobals();
  });

  it('fails the push set-up alone, tells no screen, and loads the code at the next ask', async () => {
    // Permission is granted from the start because getToken returns null before it touches the SDK
    // otherwise.
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    // getToken registers the service worker before asking for a token; an empty object will do, as
    // the fake SDK below ignores it.
    vi.stubGlobal('navigator', { serviceWorker: { register: async () => ({}) } });
    vi.doMock('./messaging_sdk', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const app = createFirebaseApp({ apiKey: 'k', projectId: 'demo-push', messagingSenderId: '1', appId: '1:1:web:1' });
    const push = createFirebaseMessagingBackend(app);
    await expect(push.requestPermission()).rejects.toMatchObject({ name: 'ServiceLoadError', message: expect.stringMatching(/^Cloud Messaging could not be loaded: /) });
    // The push code is loaded as a background service, so its failure rejects this one call and is
    // not recorded as a failure of the app.
    expect(serviceLoadFailure()).toBeUndefined();

    // The same push object is asked again. The load error made it forget the failed start, so the
    // next ask imports the module anew and finds this working one.
    vi.doMock('./messaging_sdk', () => ({ startWebPush: async () => ({ getToken: async () => 'token-1' }) }));
    expect(await push.requestPermission()).toBe('granted');
    expect(await push.getToken()).toBe('token-1');
    await deleteApp(app);
  });
});
