// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAndroid } from '../../test/fake_android';

/**
 * The mock factory below is hoisted above the imports, so the holder it reads is hoisted with it.
 */
const android = vi.hoisted(() => ({ current: undefined as ReturnType<typeof import('../../test/fake_android').fakeAndroid> | undefined }));
vi.mock('./android_plugins', () => ({
  // A getter defers the lookup until the platform asks for its plugins, by which time
  // `shellPlatform` has set the fake.
  get androidPlugins() {
    return android.current!.plugins;
  },
}));

/**
 * `index.ts` keeps the platform it chose in a module variable, so the registry is reset to get a
 * fresh choice. The global has to be stubbed before `devicePlatform()` runs, because the shell is
 * detected there.
 */
async function shellPlatform() {
  vi.resetModules();
  vi.stubGlobal('Capacitor', { getPlatform: () => 'android' });
  android.current = fakeAndroid();
  const { devicePlatform } = await import('./index');
  return { platform: devicePlatform(), fake: android.current };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the platform inside the Android shell', () => {
  it('is Android, and reaches the plugins once its code has loaded', async () => {
    const { platform, fake } = await shellPlatform();
    expect(platform.name).toBe('android');
    await expect(platform.currentPosition()).resolves.toEqual({ latitude: 52.52, longitude: 13.405 });
    await platform.openDialler('+49 30 1234');
    // Encoding gives "%2B49%2030%201234"; `telUrl` then turns "%2B" back into "+", while the
    // spaces stay "%20".
    expect(fake.mocks.openUrl).toHaveBeenCalledWith({ url: 'tel:+49%2030%201234' });
    await expect(platform.push!.requestPermission()).resolves.toBe('granted');
  });

  it('follows the back button from the first call, and stops even when stopped before the code arrived', async () => {
    const { platform, fake } = await shellPlatform();
    const pressed = vi.fn();
    const stopEarly = platform.onBackButton(() => {});
    // The dynamic import has not settled yet, so this only marks the subscription as stopped; it
    // is undone as soon as it arrives. That is why the count below settles at 1, not 2.
    stopEarly();
    const stop = platform.onBackButton(pressed);
    await vi.waitFor(() => expect(fake.app.count('backButton')).toBe(1));
    fake.app.emit('backButton', {});
    expect(pressed).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(fake.app.count('backButton')).toBe(0));
  });

  it('is the web platform outside the shell', async () => {
    // Drops the Android platform chosen by the earlier tests; the stubbed global is already gone
    // through `afterEach`.
    vi.resetModules();
    const { devicePlatform } = await import('./index');
    expect(devicePlatform().name).toBe('web');
  });
});
