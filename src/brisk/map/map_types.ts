// Types shared by the map view and its two renderers.
import { LatLng } from '../lat_lng';

/** A position as the map keeps it: latitude clamped, longitude wrapped into [-180, 180). */
export class MapLatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = -180 <= longitude && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
    Object.freeze(this);
  }
}

export function toGoogleMaps(l: LatLng): MapLatLng {
  return new MapLatLng(l.latitude, l.longitude);
}

export function fromMapLatLng(m: MapLatLng): LatLng {
  return new LatLng(m.latitude, m.longitude);
}

/** A map marker; `markerId` is unique within one map. */
export class BriskMarker {
  constructor(
    readonly markerId: string,
    readonly location: LatLng,
  ) {}
}

export type GoogleMarkerColor = 'red' | 'orange' | 'yellow' | 'green' | 'cyan' | 'azure' | 'blue' | 'violet' | 'magenta' | 'rose';

/** Hue in degrees that tints the default marker icon. */
export const googleMarkerColorMap: Readonly<Record<GoogleMarkerColor, number>> = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
};

export type GoogleMapStyle = 'standard' | 'silver' | 'retro' | 'dark' | 'night' | 'aubergine';

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid' | 'none';

function rules(geometry: string, labels: string, water: string, road: string): string {
  return JSON.stringify([
    { elementType: 'geometry', stylers: [{ color: geometry }] },
    { elementType: 'labels.text.fill', stylers: [{ color: labels }] },
    { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: road }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: water }] },
    { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  ]);
}

/** The JSON style text handed to the map; "[]" is the map's own look. */
export const googleMapStyleStrings: Readonly<Record<GoogleMapStyle, string>> = {
  standard: '[]',
  silver: rules('#f5f5f5', '#616161', '#c9c9c9', '#ffffff'),
  retro: rules('#ebe3cd', '#523735', '#b9d3c2', '#f5f1e6'),
  dark: rules('#212121', '#757575', '#000000', '#2c2c2c'),
  night: rules('#242f3e', '#746855', '#17263c', '#38414e'),
  aubergine: rules('#1d2c4d', '#8ec3b9', '#0e1626', '#304a7d'),
};

/** What the view does with the map once it is made. */
export interface BriskMapController {
  /** Applies a JSON style text; a text that is not a list of rules is refused. */
  setMapStyle(json: string): Promise<void>;
  /** Moves the camera to the target at the current zoom. */
  animateCamera(target: MapLatLng): Promise<void>;
  getZoom(): number;
}

/** A promise that its holder fulfils once. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (v: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) throw new Error('Completer already completed');
    this.done = true;
    this.resolveFn(value);
  }
}

/** The zoom the map opens with: never zero or negative. */
export function safeZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.max(zoom, Number.MIN_VALUE) : Number.MIN_VALUE;
}

/** The parsed rules of a style text, or an error for anything else. */
export function parseMapStyle(json: string): unknown[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) throw new Error('A map style is a list of rules');
  return parsed;
}

/** The settings the renderers share. */
export interface MapRendererProps {
  initialCenter: MapLatLng;
  initialZoom: number;
  markers: readonly { id: string; position: MapLatLng }[];
  hue: number;
  mapType: MapType;
  showZoomControls: boolean;
  /** Room kept free under the map's controls for buttons laid over the map's bottom edge. */
  controlsBottomInset: number;
  allowInteraction: boolean;
  allowZoom: boolean;
  showCompass: boolean;
  showTraffic: boolean;
  onCreated: (controller: BriskMapController) => void;
  onCameraMove: (target: MapLatLng) => void;
  onCameraIdle: () => void;
  onMarkerTap: (id: string) => void;
}
