// The map of a driver who may go or is online, on the start and working
// screens: the stored position marked, the whole area under the screen's
// buttons.
import type { ReactNode } from 'react';
import { BriskGoogleMap, BriskMarker } from '../../brisk/brisk_google_map';
import type { LatLng } from '../../brisk/lat_lng';
import type { BriskMapController, Completer } from '../../brisk/map/map_types';
import { latLngToString } from '../../brisk/nav/serialization';

/** What the button over the map's bottom edge takes of it (50 below it, up to 60 high, a little air). */
const BOTTOM_BUTTON_ROOM = 120;

export interface DriverMapProps {
  controller: Completer<BriskMapController>;
  /** Where the camera starts; later values are not followed. */
  initialLocation: LatLng;
  /** The driver's stored position, marked when there is one. */
  position: LatLng | undefined;
  /** The camera has come to rest at `center`. */
  onMoved: (center: LatLng) => void;
}

export function DriverMap(props: DriverMapProps): ReactNode {
  const { position } = props;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BriskGoogleMap
        controller={props.controller}
        onCameraIdle={props.onMoved}
        initialLocation={props.initialLocation}
        markers={position ? [new BriskMarker(latLngToString(position), position)] : []}
        markerColor="yellow"
        mapType="normal"
        style="standard"
        initialZoom={17}
        allowInteraction
        allowZoom
        showZoomControls
        controlsBottomInset={BOTTOM_BUTTON_ROOM}
        showLocation
        showCompass
        showMapToolbar
        showTraffic
        centerMapOnMarkerTap
      />
    </div>
  );
}
