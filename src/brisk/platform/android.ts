// The device as the Android shell offers it, through the shell's plugins:
// position fixes, the camera and the gallery, push messages, the system back
// button, and the map apps and the dialler through "geo:" and "tel:" intents.
// The plugins are handed in (loaded when first needed), so each can be
// replaced at its boundary.
import type { CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { browserMediaPicker, type ImageLimits, type PickedMedia, type PickerSource } from '../media_picker';
import { loadOnce } from '../load_once';
import { Listeners } from '../listeners';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  LocationError,
  errorText,
  geoUrl,
  telUrl,
  webMapUrl,
  type DevicePlatform,
  type DevicePosition,
  type DevicePush,
  type OpenedDeviceMessage,
  type PushPermission,
  type Unsubscribe,
} from './platform';

type PluginPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

interface ListenerHandle {
  remove(): Promise<void>;
}

interface LocationPermissions {
  location: PluginPermission;
  coarseLocation: PluginPermission;
}

interface NativePhoto {
  webPath?: string;
  path?: string;
  format: string;
}

interface NativeNotification {
  id?: string;
  data?: unknown;
}

/** The parts of the shell's plugins this app uses. */
export interface AndroidPlugins {
  geolocation: {
    checkPermissions(): Promise<LocationPermissions>;
    requestPermissions(options?: { permissions: ('location' | 'coarseLocation')[] }): Promise<LocationPermissions>;
    getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }): Promise<{
      coords: { latitude: number; longitude: number };
    }>;
  };
  camera: { getPhoto(options: ImageOptions): Promise<NativePhoto> };
  push: {
    requestPermissions(): Promise<{ receive: PluginPermission }>;
    register(): Promise<void>;
    addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<ListenerHandle>;
    addListener(event: 'registrationError', listener: (error: { error: string }) => void): Promise<ListenerHandle>;
    addListener(
      event: 'pushNotificationActionPerformed',
      listener: (action: { notification: NativeNotification }) => void,
    ): Promise<ListenerHandle>;
  };
  app: {
    addListener(event: 'backButton', listener: () => void): Promise<ListenerHandle>;
    minimizeApp(): Promise<void>;
  };
  launcher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> };
}

export type PluginLoader = () => Promise<AndroidPlugins>;

/** Listens on a plugin event from now on; the handle may come after the caller has stopped. */
function listen(subscribe: Promise<ListenerHandle>): Unsubscribe {
  let stopped = false;
  let handle: ListenerHandle | undefined;
  subscribe.then(
    (h) => {
      if (stopped) void h.remove();
      else handle = h;
    },
    (e: unknown) => console.error('Error: a device event cannot be followed: ' + errorText(e)),
  );
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

// ---------------------------------------------------------------- position

function failureCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

// The plugin's codes for a location service that is off, and for a refused request to turn it on.
const SERVICES_OFF = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009']);
const PERMISSION_REFUSED = 'OS-PLUG-GLOC-0003';

function locationFailure(e: unknown): LocationError {
  if (e instanceof LocationError) return e;
  const code = failureCode(e);
  if (code !== undefined && SERVICES_OFF.has(code)) return new LocationError(LOCATION_SERVICES_DISABLED);
  if (code === PERMISSION_REFUSED) return new LocationError(LOCATION_PERMISSION_DENIED);
  return new LocationError(errorText(e) || 'The current position is not available.');
}

/** Approximate location is enough for a fix. */
function granted(p: LocationPermissions): boolean {
  return p.location === 'granted' || p.coarseLocation === 'granted';
}

/** Android reports "denied" only once it will not ask again; a first refusal stays a prompt. */
function deniedForever(p: LocationPermissions): boolean {
  return !granted(p) && p.location === 'denied';
}

async function nativePosition(load: PluginLoader): Promise<DevicePosition> {
  try {
    const { geolocation } = await load();
    // Fails when the location service is off.
    let permission = await geolocation.checkPermissions();
    if (deniedForever(permission)) throw new LocationError(LOCATION_PERMISSION_DENIED_FOREVER);
    if (!granted(permission)) {
      permission = await geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      if (deniedForever(permission)) throw new LocationError(LOCATION_PERMISSION_DENIED_FOREVER);
      if (!granted(permission)) throw new LocationError(LOCATION_PERMISSION_DENIED);
    }
    const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch (e) {
    throw locationFailure(e);
  }
}

// ---------------------------------------------------------------- camera and gallery

const CANCELLED = new Set(['User cancelled photos app', 'No image picked']);

function pickerSource(source: PickerSource): CameraSource {
  return (source === 'camera' ? 'CAMERA' : 'PHOTOS') as CameraSource;
}

function positiveWhole(n: number | undefined): number | undefined {
  return n !== undefined && Number.isFinite(n) && n > 0 ? Math.round(n) : undefined;
}

/** The limits as the camera plugin takes them: it scales and re-encodes the picture itself. */
export function photoOptions(source: PickerSource, limits: ImageLimits): ImageOptions {
  const quality = limits.imageQuality === undefined ? 100 : Math.max(0, Math.min(100, Math.round(limits.imageQuality)));
  const width = positiveWhole(limits.maxWidth);
  const height = positiveWhole(limits.maxHeight);
  return {
    source: pickerSource(source),
    resultType: 'uri' as CameraResultType,
    quality,
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
    correctOrientation: true,
    allowEditing: false,
    saveToGallery: false,
  };
}

/** The picked file's name: its own when it has an extension, otherwise one from its format. */
function photoName(photo: NativePhoto): string {
  const own = photo.path?.slice(photo.path.lastIndexOf('/') + 1) ?? '';
  return own.includes('.') ? own : `photo.${photo.format || 'jpeg'}`;
}

async function photoBytes(photo: NativePhoto): Promise<Uint8Array> {
  if (!photo.webPath) throw new Error('The picked photo has no address');
  const response = await fetch(photo.webPath);
  if (!response.ok) throw new Error(`The picked photo cannot be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

async function nativePhoto(load: PluginLoader, source: PickerSource, limits: ImageLimits): Promise<PickedMedia | undefined> {
  let photo: NativePhoto;
  try {
    photo = await (await load()).camera.getPhoto(photoOptions(source, limits));
  } catch (e) {
    const text = errorText(e);
    if (!CANCELLED.has(text)) console.error('Error picking a photo: ' + text);
    return undefined;
  }
  return { name: photoName(photo), readBytes: () => photoBytes(photo) };
}

// ---------------------------------------------------------------- push

function pushPermission(p: PluginPermission): PushPermission {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  return 'default';
}

class AndroidPush implements DevicePush {
  private started: Promise<AndroidPlugins['push']> | undefined;
  private lastToken: string | null = null;
  private waiting: { resolve(token: string): void; reject(e: Error): void }[] = [];
  private readonly refreshListeners = new Listeners<[token: string]>();
  private readonly openedListeners = new Listeners<[message: OpenedDeviceMessage]>();
  private readonly unclaimed: OpenedDeviceMessage[] = [];

  constructor(private readonly load: PluginLoader) {}

  /** Follows the plugin's events for the life of the app, from the first use on. */
  private plugin(): Promise<AndroidPlugins['push']> {
    this.started ??= this.load().then(async ({ push }) => {
      await Promise.all([
        push.addListener('registration', ({ value }) => this.onToken(value)),
        push.addListener('registrationError', ({ error }) => this.onTokenError(error)),
        push.addListener('pushNotificationActionPerformed', ({ notification }) => this.onOpened(notification)),
      ]);
      return push;
    });
    return this.started;
  }

  /** Starts following the messages the driver opens, so the one that launched the app is kept. */
  start(): void {
    this.plugin().catch((e: unknown) => console.error('Error: push messages cannot be followed: ' + errorText(e)));
  }

  private onToken(token: string): void {
    const before = this.lastToken;
    this.lastToken = token;
    const waiting = this.waiting;
    this.waiting = [];
    // The answer to a registration is the current token; any other report is a refresh.
    if (waiting.length) waiting.forEach((w) => w.resolve(token));
    else if (token && token !== before) this.refreshListeners.notify(token);
  }

  private onTokenError(error: string): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((w) => w.reject(new Error('Push registration failed: ' + error)));
  }

  private onOpened(notification: NativeNotification): void {
    const message: OpenedDeviceMessage = { messageId: notification.id, data: notification.data ?? {} };
    if (this.openedListeners.size === 0) this.unclaimed.push(message);
    else this.openedListeners.notify(message);
  }

  async requestPermission(): Promise<PushPermission> {
    const push = await this.plugin();
    return pushPermission((await push.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const push = await this.plugin();
    let waiter!: (typeof this.waiting)[number];
    const token = new Promise<string>((resolve, reject) => {
      waiter = { resolve, reject };
      this.waiting.push(waiter);
    });
    try {
      await push.register();
    } catch (e) {
      // No answer will come: a later token is a refresh again.
      this.waiting = this.waiting.filter((w) => w !== waiter);
      throw e;
    }
    return (await token) || null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.start();
    return this.refreshListeners.add(listener);
  }

  async getInitialMessage(): Promise<OpenedDeviceMessage | null> {
    await this.plugin();
    return this.unclaimed.shift() ?? null;
  }

  onMessageOpened(listener: (message: OpenedDeviceMessage) => void): Unsubscribe {
    this.start();
    const unsubscribe = this.openedListeners.add(listener);
    this.unclaimed.splice(0).forEach(listener);
    return unsubscribe;
  }
}

// ---------------------------------------------------------------- the platform

async function openIntent(load: PluginLoader, url: string): Promise<boolean> {
  try {
    return (await (await load()).launcher.openUrl({ url })).completed;
  } catch (e) {
    console.error(`Error opening ${url.slice(0, url.indexOf(':'))}: ` + errorText(e));
    return false;
  }
}

export function createAndroidPlatform(load: PluginLoader): DevicePlatform {
  const once: PluginLoader = loadOnce(load);
  const push = new AndroidPush(once);
  return {
    name: 'android',
    currentPosition: () => nativePosition(once),
    media: {
      pickImage: (source, limits) => nativePhoto(once, source, limits),
      // The camera plugin takes no videos; the shell's web view answers the file input with the system picker.
      pickVideo: (source) => browserMediaPicker.pickVideo(source),
    },
    push,
    onBackButton: (listener) => listen(once().then(({ app }) => app.addListener('backButton', listener))),
    leaveApp: () => {
      once()
        .then(({ app }) => app.minimizeApp())
        .catch((e: unknown) => console.error('Error leaving the app: ' + errorText(e)));
    },
    async openMap(target) {
      // Without a map app, the web map in the browser.
      if (!(await openIntent(once, geoUrl(target)))) await openIntent(once, webMapUrl(target));
    },
    async openDialler(phone) {
      if (!(await openIntent(once, telUrl(phone)))) console.error('Error: no app on this phone can place a call');
    },
  };
}
