// The Android shell's plugins played by the tests: each call is recorded,
// each answer can be set, and the device's events are raised by hand.
import { vi } from 'vitest';
import { createAndroidPlatform, type AndroidPlugins } from '../brisk/platform/android';
import type { DevicePlatform } from '../brisk/platform/platform';

/**
 * A parameter of type `never` lets handlers of any payload type be stored in one set; in return
 * `emit` has to cast them back before it can call them.
 */
type Listener = (event: never) => void;

/** The listeners a plugin holds, by event name. */
class PluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>();

  add(event: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
    // The set is reused for each further listener of the event, and the returned `remove` closes
    // over it. The same function added twice is held once, so a single `remove` ends both
    // registrations.
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  emit(event: string, value: unknown): void {
    // Runs over a copy, so a listener that removes itself or adds another while handling the event
    // does not change who gets this one. With no listeners nothing happens.
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (v: unknown) => void)(value);
  }

  count(event: string): number {
    // An emptied set stays in the map, so an event whose listeners were all removed reads 0, just
    // like one never registered.
    return this.listeners.get(event)?.size ?? 0;
  }
}

/**
 * `push` and `app` are the same objects the plugins' `addListener` fills, so `emit` on them
 * reaches whatever the platform registered. The mocks are likewise the functions inside `plugins`:
 * a new answer set on one takes effect after the platform was created too.
 */
export interface FakeAndroid {
  platform: DevicePlatform;
  plugins: AndroidPlugins;
  push: PluginEvents;
  app: PluginEvents;
  mocks: {
    checkLocation: ReturnType<typeof vi.fn>;
    requestLocation: ReturnType<typeof vi.fn>;
    getCurrentPosition: ReturnType<typeof vi.fn>;
    getPhoto: ReturnType<typeof vi.fn>;
    requestPush: ReturnType<typeof vi.fn>;
    register: ReturnType<typeof vi.fn>;
    minimizeApp: ReturnType<typeof vi.fn>;
    openUrl: ReturnType<typeof vi.fn>;
  };
}

/** A granted, working device unless a test sets another answer. */
export function fakeAndroid(): FakeAndroid {
  const push = new PluginEvents();
  const app = new PluginEvents();
  const mocks = {
    checkLocation: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    requestLocation: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 52.52, longitude: 13.405 } })),
    getPhoto: vi.fn(async () => ({ webPath: 'https://localhost/_capacitor_file_/cache/IMG_1.jpg', path: '/cache/IMG_1.jpg', format: 'jpeg' })),
    requestPush: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {}),
    minimizeApp: vi.fn(async () => {}),
    openUrl: vi.fn(async () => ({ completed: true })),
  };
  // The cast hides that just the methods listed here exist; a platform call to another plugin
  // method would find undefined.
  const plugins = {
    geolocation: {
      checkPermissions: mocks.checkLocation,
      requestPermissions: mocks.requestLocation,
      getCurrentPosition: mocks.getCurrentPosition,
    },
    camera: { getPhoto: mocks.getPhoto },
    push: {
      requestPermissions: mocks.requestPush,
      register: mocks.register,
      addListener: (event: string, listener: Listener) => push.add(event, listener),
    },
    app: {
      addListener: (event: string, listener: Listener) => app.add(event, listener),
      minimizeApp: mocks.minimizeApp,
    },
    launcher: { openUrl: mocks.openUrl },
  } as unknown as AndroidPlugins;
  return { platform: createAndroidPlatform(async () => plugins), plugins, push, app, mocks };
}

/** A plugin failure as the shell reports it: a message and, for some, a code. */
export function pluginError(message: string, code?: string): Error {
  // Without a code the property is left off altogether, so `'code' in error` is false instead of
  // finding undefined.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
