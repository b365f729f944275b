// The map without the Maps service: a Leaflet view with no tiles (nothing is
// fetched) that still draws the markers, moves the camera and reports when it
// comes to rest.
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapLatLng, parseMapStyle, type BriskMapController, type MapRendererProps } from './map_types';
import { MARKER_HEIGHT, MARKER_WIDTH, markerSvg } from './marker_icon';

/**
 * With no tiles this colour is all that lies behind the markers, until a style brings its own.
 */
const BACKGROUND = '#E8E6E1';

/**
 * `MapLatLng` lets NaN through its clamping, and Leaflet throws on a NaN coordinate, so such a
 * value becomes 0.
 */
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

function toLeaflet(p: MapLatLng): L.LatLngExpression {
  return [finite(p.latitude), finite(p.longitude)];
}

/**
 * The anchor puts the pin's tip, (13.5, 43), on the position. Giving a class name also replaces
 * Leaflet's default one, which would draw a white box around the pin.
 */
function icon(hue: number): L.DivIcon {
  return L.divIcon({
    html: markerSvg(hue),
    className: 'brisk-map-marker',
    iconSize: [MARKER_WIDTH, MARKER_HEIGHT],
    iconAnchor: [MARKER_WIDTH / 2, MARKER_HEIGHT],
    popupAnchor: [0, -MARKER_HEIGHT],
  });
}

/** The background a style asks for: its first plain geometry colour. */
function styleBackground(json: string): string {
  for (const rule of parseMapStyle(json)) {
    const r = rule as { featureType?: string; elementType?: string; stylers?: { color?: string }[] };
    // Rules that name a feature, such as road or water, are passed over. The `dark` style gives
    // #212121 from its first rule; `standard`, an empty list, falls through to the default.
    if (r.featureType === undefined && r.elementType === 'geometry') {
      const c = r.stylers?.find((s) => typeof s.color === 'string')?.color;
      if (c) return c;
    }
  }
  return BACKGROUND;
}

/**
 * The effects run in the order written: the first makes the map, the next two put markers and the
 * zoom control on it. Both of those read `map.current`, so the creating effect must stay first.
 */
export function LeafletMapView(props: MapRendererProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const markerLayer = useRef(new Map<string, L.Marker>());
  const zoomControl = useRef<L.Control.Zoom | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = host.current!;
    const p = latest.current;
    const interactive = p.allowInteraction;
    const zoomable = interactive && p.allowZoom;
    // The centre, zoom and interaction settings are read only here, once per mount. A `zoomSnap`
    // of 0 lets the map keep a fractional zoom. The built-in zoom control is off because a later
    // effect adds and removes it.
    const m = L.map(el, {
      center: toLeaflet(p.initialCenter),
      zoom: p.initialZoom,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      touchZoom: zoomable,
      doubleClickZoom: zoomable,
      scrollWheelZoom: zoomable,
      boxZoom: zoomable,
      keyboard: interactive,
      worldCopyJump: true,
    });
    map.current = m;
    el.style.background = BACKGROUND;
    // Fires throughout a drag or animation. Leaflet's centre may pass the date line; `MapLatLng`
    // wraps it, so a longitude of 190 is reported as -170.
    m.on('move', () => {
      const c = m.getCenter();
      latest.current.onCameraMove(new MapLatLng(c.lat, c.lng));
    });
    // The first view was already set inside `L.map`, before this listener existed, so its rest is
    // reported by the timer below.
    m.on('moveend', () => latest.current.onCameraIdle());

    const controller: BriskMapController = {
      setMapStyle: async (json) => {
        el.style.background = styleBackground(json);
      },
      animateCamera: async (target) => {
        m.panTo(toLeaflet(target), { animate: true, duration: 0.5 });
      },
      getZoom: () => m.getZoom(),
    };
    // Announced a turn later, so a view that is torn down at once (a
    // development double mount) never hands out a dead map.
    const created = setTimeout(() => {
      latest.current.onCreated(controller);
      // The camera is at rest once the first view is laid out.
      latest.current.onCameraIdle();
    }, 0);
    const markers = markerLayer.current;
    // Refs outlive a development double mount. Were the markers and control not forgotten here,
    // the next run would update those of the removed map instead of adding new ones.
    return () => {
      clearTimeout(created);
      markers.clear();
      zoomControl.current = null;
      m.remove();
      map.current = null;
    };
  }, []);

  // Markers follow the settings; the camera does not.
  const markerKey = props.markers.map((mk) => `${mk.id}@${mk.position.latitude},${mk.position.longitude}`).join('|');
  // The key is text made of ids and positions, so a new array with the same markers does not run
  // this again.
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const layer = markerLayer.current;
    const wanted = new Set(latest.current.markers.map((mk) => mk.id));
    for (const [id, marker] of layer) {
      if (!wanted.has(id)) {
        marker.remove();
        layer.delete(id);
      }
    }
    for (const mk of latest.current.markers) {
      const existing = layer.get(mk.id);
      // A known marker is moved and tinted in place, keeping its click listener. Should an id
      // occur twice in the list, the later position wins.
      if (existing) {
        existing.setLatLng(toLeaflet(mk.position));
        existing.setIcon(icon(latest.current.hue));
        continue;
      }
      const marker = L.marker(toLeaflet(mk.position), {
        icon: icon(latest.current.hue),
        draggable: false,
        opacity: 1,
        zIndexOffset: 0,
        bubblingMouseEvents: true,
        keyboard: true,
        title: mk.id,
      });
      marker.on('click', () => latest.current.onMarkerTap(mk.id));
      marker.addTo(m);
      // The element exists only once the marker has been added to the map.
      marker.getElement()?.setAttribute('data-marker-id', mk.id);
      layer.set(mk.id, marker);
    }
  }, [markerKey, props.hue]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    if (props.showZoomControls && !zoomControl.current) {
      zoomControl.current = L.control.zoom({ position: 'bottomright' }).addTo(m);
    } else if (!props.showZoomControls && zoomControl.current) {
      zoomControl.current.remove();
      zoomControl.current = null;
    }
    const container = zoomControl.current?.getContainer();
    // Set on each run, so a changed inset also moves a control that already exists: an inset of 56
    // gives 66px.
    if (container) container.style.marginBottom = `${10 + props.controlsBottomInset}px`;
  }, [props.showZoomControls, props.controlsBottomInset]);

  return <div ref={host} className="brisk-map brisk-map-fallback" data-renderer="fallback" style={{ width: '100%', height: '100%' }} />;
}
