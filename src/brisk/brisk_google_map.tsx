/// <reference types="google.maps" />
// A map centred on a position, with markers, that tells its owner the centre
// each time the camera comes to rest. Google Maps when a key is configured and
// its script loads; otherwise the same view on Leaflet, without tiles. Both
// renderers come with their own chunks, loaded once the screen showing the
// first map has been drawn with no spinner left: they are large, and the
// screen's own content comes first.
import { useRef, useState } from 'react';
import type { LatLng } from './lat_lng';
import { lazyScreen } from './nav/lazy_screen';
import { MapLoading } from './map/map_loading';
import {
  BriskMarker,
  Completer,
  fromMapLatLng,
  googleMapStyleStrings,
  googleMarkerColorMap,
  safeZoom,
  toGoogleMaps,
  type BriskMapController,
  type GoogleMapStyle,
  type GoogleMarkerColor,
  type MapLatLng,
  type MapRendererProps,
  type MapType,
} from './map/map_types';

export { BriskMarker, Completer, googleMapStyleStrings, googleMarkerColorMap, toGoogleMaps, fromMapLatLng };
export type { BriskMapController, GoogleMapStyle, GoogleMarkerColor, MapType };

const LeafletMapView = lazyScreen(() => import('./map/leaflet_map'), 'LeafletMapView', { fallback: MapLoading, deferred: true });
const GoogleMapService = lazyScreen(() => import('./map/google_map'), 'GoogleMapService', { fallback: MapLoading, deferred: true });

/** The Maps key from the build settings, or absent. */
export function googleMapsApiKey(): string | undefined {
  const raw = (import.meta.env.VITE_GOOGLE_MAPS_API_KEY as string | undefined) ?? '';
  const key = raw.trim();
  return key ? key : undefined;
}

export interface BriskGoogleMapProps {
  /** The owner's one-shot promise of the map controller. */
  controller: Completer<BriskMapController>;
  onCameraIdle: (center: LatLng) => void;
  initialLocation: LatLng;
  markers?: readonly BriskMarker[];
  markerColor?: GoogleMarkerColor;
  mapType?: MapType;
  style?: GoogleMapStyle;
  initialZoom: number;
  allowInteraction?: boolean;
  allowZoom?: boolean;
  showZoomControls?: boolean;
  /** Room kept free under the zoom control, for buttons over the map's bottom edge. */
  controlsBottomInset?: number;
  showLocation?: boolean;
  showCompass?: boolean;
  showMapToolbar?: boolean;
  showTraffic?: boolean;
  centerMapOnMarkerTap?: boolean;
}

export function BriskGoogleMap(props: BriskGoogleMapProps) {
  const latest = useRef(props);
  latest.current = props;
  // Taken once: the camera, the icon, the promise and the centre stay as the
  // view was first made.
  const state = useRef<{ initialCenter: MapLatLng; center: MapLatLng; owner: Completer<BriskMapController>; own: Completer<BriskMapController>; zoom: number } | null>(null);
  if (state.current === null) {
    const initialCenter = toGoogleMaps(props.initialLocation);
    state.current = {
      initialCenter,
      center: initialCenter,
      owner: props.controller,
      own: new Completer<BriskMapController>(),
      zoom: safeZoom(props.initialZoom),
    };
  }
  const st = state.current;
  const [hue] = useState(() => googleMarkerColorMap[props.markerColor ?? 'red'] ?? 0);
  const [key] = useState(googleMapsApiKey);
  const [failed, setFailed] = useState(false);
  const onFailed = useRef(() => setFailed(true)).current;

  const onCreated = (controller: BriskMapController) => {
    // A renderer made anew (after the Maps service failed) brings its own map.
    if (st.own.isCompleted) st.own = new Completer<BriskMapController>();
    st.own.complete(controller);
    // The owner's promise keeps the first map; a later one is only ours.
    if (!st.owner.isCompleted) st.owner.complete(controller);
    controller.setMapStyle(googleMapStyleStrings[latest.current.style ?? 'standard']).catch((e: unknown) => {
      console.error('Map style not applied:', e);
    });
  };

  const onCameraMove = (target: MapLatLng) => {
    st.center = target;
  };

  const onCameraIdle = () => {
    latest.current.onCameraIdle(fromMapLatLng(st.center));
  };

  const onMarkerTap = async (id: string) => {
    if (latest.current.centerMapOnMarkerTap === false) return;
    const marker = (latest.current.markers ?? []).find((m) => m.markerId === id);
    if (!marker) return;
    const position = toGoogleMaps(marker.location);
    const controller = await st.own.promise;
    await controller.animateCamera(position);
    st.center = position;
    onCameraIdle();
  };

  const renderer: MapRendererProps = {
    initialCenter: st.initialCenter,
    initialZoom: st.zoom,
    markers: (props.markers ?? []).map((m) => ({ id: m.markerId, position: toGoogleMaps(m.location) })),
    hue,
    mapType: props.mapType ?? 'normal',
    showZoomControls: props.showZoomControls ?? true,
    controlsBottomInset: props.controlsBottomInset ?? 0,
    allowInteraction: props.allowInteraction ?? true,
    allowZoom: props.allowZoom ?? true,
    showCompass: props.showCompass ?? true,
    showTraffic: props.showTraffic ?? true,
    onCreated,
    onCameraMove,
    onCameraIdle,
    onMarkerTap: (id) => void onMarkerTap(id),
  };

  if (!key || failed) return <LeafletMapView {...renderer} />;
  return <GoogleMapService apiKey={key} renderer={renderer} onFailed={onFailed} />;
}
