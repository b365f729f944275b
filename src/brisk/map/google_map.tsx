/// <reference types="google.maps" />
// The map on the Google Maps service, once its script has loaded.
import { useEffect, useRef, type ReactNode } from 'react';
import { APILoadingStatus, APIProvider, Map as GoogleMapView, Marker, useApiLoadingStatus, useMap } from '@vis.gl/react-google-maps';
import { MapLatLng, parseMapStyle, type BriskMapController, type MapRendererProps, type MapType } from './map_types';
import { MARKER_HEIGHT, MARKER_WIDTH, markerDataUrl } from './marker_icon';
import { MapLoading } from './map_loading';

/** How long the Maps script may take before the map is shown without it. */
const GOOGLE_LOAD_TIMEOUT_MS = 10_000;

/**
 * `none` shares the id of `normal`, so a map asked for without a type still shows the road map.
 */
const MAP_TYPE_IDS: Record<MapType, string> = {
  normal: 'roadmap',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
  none: 'roadmap',
};

/** Hands the map to the view once, and keeps the traffic layer. */
function MapAttachment({ props }: { props: React.RefObject<MapRendererProps> }) {
  // Empty until the surrounding map view has made its map; the effect below runs again once it is
  // there. This component must therefore stay a child of that view.
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const controller: BriskMapController = {
      setMapStyle: async (json) => {
        // `parseMapStyle` throws for text that is not a list. Inside this async function that
        // becomes a rejected promise, and the map keeps its present style.
        map.setOptions({ styles: parseMapStyle(json) as google.maps.MapTypeStyle[] });
      },
      animateCamera: async (target) => {
        map.panTo({ lat: target.latitude, lng: target.longitude });
      },
      getZoom: () => map.getZoom() ?? 0,
    };
    // Waits one turn so that the cleanup can still cancel it: a map torn down at once is never
    // announced. `onCreated` is read when the timer fires, so the newest callback gets the
    // controller.
    const created = setTimeout(() => props.current.onCreated(controller), 0);
    let traffic: google.maps.TrafficLayer | undefined;
    if (props.current.showTraffic && typeof google !== 'undefined' && google.maps.TrafficLayer) {
      traffic = new google.maps.TrafficLayer();
      traffic.setMap(map);
    }
    return () => {
      clearTimeout(created);
      traffic?.setMap(null);
    };
  }, [map, props]);
  return null;
}

export function GoogleMapRenderer(props: MapRendererProps) {
  // Renewed on every render, so the map's handlers reach the newest callbacks. The ref object
  // itself stays the same, which keeps the effect in `MapAttachment` from running again on each
  // render.
  const latest = useRef(props);
  latest.current = props;
  const interactive = props.allowInteraction;
  // The anchor is the middle of the bottom edge, (13.5, 43) for a 27 by 43 pin, so the tip marks
  // the position. `google.maps` is used here during render, so the script must have loaded before
  // this component is mounted.
  const icon: google.maps.Icon = {
    url: markerDataUrl(props.hue),
    scaledSize: new google.maps.Size(MARKER_WIDTH, MARKER_HEIGHT),
    anchor: new google.maps.Point(MARKER_WIDTH / 2, MARKER_HEIGHT),
  };
  // The `default…` props count only when the map is made. Later renders leave the camera where the
  // user or `animateCamera` put it, while the map type, controls and gestures follow the props.
  return (
    <div className="brisk-map brisk-map-google" data-renderer="google" style={{ width: '100%', height: '100%' }}>
      <GoogleMapView
        defaultCenter={{ lat: props.initialCenter.latitude, lng: props.initialCenter.longitude }}
        defaultZoom={props.initialZoom}
        defaultHeading={0}
        defaultTilt={0}
        mapTypeId={MAP_TYPE_IDS[props.mapType]}
        zoomControl={props.showZoomControls}
        // Buttons over the bottom edge: the zoom control moves up to the right-hand middle.
        zoomControlOptions={props.controlsBottomInset > 0 ? { position: google.maps.ControlPosition.RIGHT_CENTER } : undefined}
        rotateControl={props.showCompass}
        mapTypeControl={false}
        streetViewControl={false}
        fullscreenControl={false}
        gestureHandling={interactive ? 'greedy' : 'none'}
        scrollwheel={interactive && props.allowZoom}
        disableDoubleClickZoom={!(interactive && props.allowZoom)}
        clickableIcons
        onCameraChanged={(e) => latest.current.onCameraMove(new MapLatLng(e.detail.center.lat, e.detail.center.lng))}
        onIdle={() => latest.current.onCameraIdle()}
        style={{ width: '100%', height: '100%' }}
      >
        <MapAttachment props={latest} />
        {props.markers.map((m) => (
          <Marker
            key={m.id}
            title={m.id}
            position={{ lat: m.position.latitude, lng: m.position.longitude }}
            icon={icon}
            opacity={1}
            zIndex={0}
            draggable={false}
            clickable
            onClick={() => latest.current.onMarkerTap(m.id)}
          />
        ))}
      </GoogleMapView>
    </div>
  );
}

function GoogleOrLoading({ renderer, onFailed }: { renderer: MapRendererProps; onFailed: () => void }): ReactNode {
  const status = useApiLoadingStatus();
  useEffect(() => {
    if (status === APILoadingStatus.FAILED || status === APILoadingStatus.AUTH_FAILURE) onFailed();
  }, [status, onFailed]);
  // The wait starts over whenever the status or `onFailed` changes, so the ten seconds run from
  // the last change, not from the first mount. A caller should pass a stable `onFailed`, or its
  // renders keep extending the wait.
  useEffect(() => {
    if (status === APILoadingStatus.LOADED) return;
    const t = setTimeout(onFailed, GOOGLE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(t);
  }, [status, onFailed]);
  if (status === APILoadingStatus.LOADED && typeof google !== 'undefined') return <GoogleMapRenderer {...renderer} />;
  return <MapLoading />;
}

/** The map on the Maps service; `onFailed` when its script fails or does not arrive in time. */
export function GoogleMapService({ apiKey, renderer, onFailed }: { apiKey: string; renderer: MapRendererProps; onFailed: () => void }): ReactNode {
  // A script error can reach `onFailed` both from here and through the status effect, so
  // `onFailed` must bear being called more than once.
  return (
    <APIProvider apiKey={apiKey} onError={onFailed}>
      <GoogleOrLoading renderer={renderer} onFailed={onFailed} />
    </APIProvider>
  );
}
