// The device the app runs on: the Android shell's plugins inside the shell,
// the browser's own interfaces everywhere else.
import { createAndroidPlatform } from './android';
import type { DevicePlatform } from './platform';
import { webPlatform } from './web';

export * from './platform';
export { mapUrl } from './web';

/** Set by the shell before the page's scripts run. */
function inAndroidShell(): boolean {
  const shell = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return shell?.getPlatform?.() === 'android';
}

let current: DevicePlatform | undefined;

/** The running device; chosen once. */
export function devicePlatform(): DevicePlatform {
  current ??= inAndroidShell()
    ? createAndroidPlatform(() => import('./android_plugins').then((m) => m.androidPlugins))
    : webPlatform;
  return current;
}
