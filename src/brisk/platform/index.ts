// The device the app runs on: the Android shell's plugins inside the shell,
// the browser's own interfaces everywhere else.
import type { DevicePlatform, Unsubscribe } from './platform';
import { errorText } from './platform';
import { webPlatform } from './web';
import { loadOnce } from '../load_once';

export * from './platform';
export { mapUrl } from './web';

/** Set by the shell before the page's scripts run. */
function inAndroidShell(): boolean {
  const shell = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return shell?.getPlatform?.() === 'android';
}

/** Follows from now on a subscription that is made once the code behind it has loaded. */
function whenLoaded(subscribe: Promise<Unsubscribe>): Unsubscribe {
  let stopped = false;
  let stop: Unsubscribe | undefined;
  subscribe.then(
    (s) => {
      if (stopped) s();
      else stop = s;
    },
    (e: unknown) => console.error('Error: a device event cannot be followed: ' + errorText(e)),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * The Android platform, its code fetched on first use: only the shell needs
 * it, and the web never downloads it.
 */
function androidPlatform(): DevicePlatform {
  const real = loadOnce(() =>
    import('./android').then((m) => m.createAndroidPlatform(() => import('./android_plugins').then((p) => p.androidPlugins))),
  );
  const push = () => real().then((p) => p.push!);
  return {
    name: 'android',
    currentPosition: () => real().then((p) => p.currentPosition()),
    media: {
      pickImage: (source, limits) => real().then((p) => p.media.pickImage(source, limits)),
      pickVideo: (source) => real().then((p) => p.media.pickVideo(source)),
    },
    push: {
      requestPermission: () => push().then((p) => p.requestPermission()),
      getToken: () => push().then((p) => p.getToken()),
      onTokenRefresh: (listener) => whenLoaded(push().then((p) => p.onTokenRefresh(listener))),
      getInitialMessage: () => push().then((p) => p.getInitialMessage()),
      onMessageOpened: (listener) => whenLoaded(push().then((p) => p.onMessageOpened(listener))),
    },
    onBackButton: (listener) => whenLoaded(real().then((p) => p.onBackButton(listener))),
    leaveApp: () => {
      real()
        .then((p) => p.leaveApp())
        .catch((e: unknown) => console.error('Error leaving the app: ' + errorText(e)));
    },
    openMap: (target) => real().then((p) => p.openMap(target)),
    openDialler: (phone) => real().then((p) => p.openDialler(phone)),
  };
}

let current: DevicePlatform | undefined;

/** The running device; chosen once. */
export function devicePlatform(): DevicePlatform {
  current ??= inAndroidShell() ? androidPlatform() : webPlatform;
  return current;
}
