// What the app needs of the device it runs on. The web build and the Android
// shell each give one; the rest of the app asks for the feature, never for
// the platform.
import type { ImageLimits, MediaPicker } from '../media_picker';

export type { ImageLimits, MediaPicker };

export type Unsubscribe = () => void;

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A failed position fix; the message is the one the log shows. */
export class LocationError extends Error {
  override readonly name = 'LocationError';
}

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

export type PushPermission = 'granted' | 'denied' | 'default';

/** A push message the driver opened, as the device hands it over (checked by the caller). */
export interface OpenedDeviceMessage {
  readonly messageId?: string;
  readonly data: unknown;
}

/** The device's own push channel (Android); the web uses the cloud's messaging instead. */
export interface DevicePush {
  requestPermission(): Promise<PushPermission>;
  /** The current token; rejects when the device cannot register. */
  getToken(): Promise<string | null>;
  /** Each new token the device reports after the current one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose opening launched the app, if it has arrived and nobody took it yet. */
  getInitialMessage(): Promise<OpenedDeviceMessage | null>;
  /** Each message the driver opens; those opened before the first listener are handed to it. */
  onMessageOpened(listener: (message: OpenedDeviceMessage) => void): Unsubscribe;
}

export interface MapTarget {
  title: string;
  latitude: number;
  longitude: number;
  address?: string;
}

export interface DevicePlatform {
  readonly name: 'web' | 'android';
  /** The current position; fails with a `LocationError`. */
  currentPosition(): Promise<DevicePosition>;
  readonly media: MediaPicker;
  /** Absent where push messages come through the cloud's messaging service. */
  readonly push?: DevicePush;
  /** The system back button; the web has none. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app from its first screen, as the system back does there. */
  leaveApp(): void;
  openMap(target: MapTarget): Promise<void>;
  openDialler(phone: string): Promise<void>;
}

/** The "geo:" address that an installed map app opens at the target. */
export function geoUrl(target: MapTarget): string {
  const { title, latitude, longitude, address } = target;
  const q = address !== undefined ? address : `${latitude},${longitude}(${title})`;
  return `geo:${latitude},${longitude}?q=${encodeURIComponent(q)}`;
}

/** A web map at the target, for a device without a map app. */
export function webMapUrl(target: MapTarget): string {
  const { latitude, longitude, address } = target;
  if (address !== undefined) return `https://www.openstreetmap.org/search?query=${encodeURIComponent(address)}`;
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

/** A "tel:" address for the phone dialler. */
export function telUrl(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(/%2B/g, '+')}`;
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
}
