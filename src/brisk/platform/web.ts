// The device as a browser offers it: the geolocation API, the file input,
// links for the map and the dialler. A browser has no back button of its own
// to answer and cannot be left by the page.
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  LocationError,
  geoUrl,
  telUrl,
  webMapUrl,
  type DevicePlatform,
  type DevicePosition,
  type MapTarget,
} from './platform';
import type { MediaPicker } from '../media_picker';
import { showSnackBar } from '../snackbar';

export const PICKER_NOT_LOADED_TEXT = 'The photo picker could not be loaded. Check your connection and try again.';

// The picker's code comes with the first pick, not with the first screen.
// Offline before it has come, the pick says so and picks nothing.
async function browserPicker(): Promise<MediaPicker | undefined> {
  try {
    return (await import('../media_picker')).browserMediaPicker;
  } catch (e) {
    console.error(`Error loading the photo picker: ${e}`);
    showSnackBar(PICKER_NOT_LOADED_TEXT);
    return undefined;
  }
}

async function geolocationPermission(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined; // no permission API: asking for the position is the request
  }
}

function readPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 }),
  );
}

async function browserPosition(): Promise<DevicePosition> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) throw new LocationError(LOCATION_SERVICES_DISABLED);
  // A browser that reports "denied" will not ask again.
  if ((await geolocationPermission()) === 'denied') throw new LocationError(LOCATION_PERMISSION_DENIED_FOREVER);
  try {
    const { latitude, longitude } = (await readPosition(geo)).coords;
    return { latitude, longitude };
  } catch (e) {
    const err = e as Partial<GeolocationPositionError>;
    if (err.code === 1) throw new LocationError(LOCATION_PERMISSION_DENIED);
    throw new LocationError(err.message || 'The current position is not available.');
  }
}

function isAndroidBrowser(): boolean {
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
}

/** The address that opens a map: on an Android phone's browser the "geo:" link, elsewhere a web map. */
export function mapUrl(target: MapTarget, phone: boolean = isAndroidBrowser()): string {
  return phone ? geoUrl(target) : webMapUrl(target);
}

export const webPlatform: DevicePlatform = {
  name: 'web',
  currentPosition: browserPosition,
  media: {
    pickImage: async (source, limits) => (await browserPicker())?.pickImage(source, limits),
    pickVideo: async (source) => (await browserPicker())?.pickVideo(source),
  },
  onBackButton: () => () => {},
  leaveApp: () => {},
  async openMap(target) {
    window.open(mapUrl(target), '_blank', 'noopener');
  },
  async openDialler(phone) {
    // A followed link, so the browser hands it to the phone's dialler as it would a tapped one.
    const link = document.createElement('a');
    link.href = telUrl(phone);
    link.click();
  },
};
