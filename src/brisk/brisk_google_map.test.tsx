/*
 * Checks the value rules behind the map (positions, zoom, marker hues, style texts, the one-shot
 * completer) and then the component as it behaves with no key, on the fallback renderer. The
 * component tests share one pattern: setup renders the map with a fresh completer and a spy, the
 * test waits for the controller promise or the first idle report, and only then taps or rebuilds.
 * That wait matters because the renderer is loaded lazily and its markers are not there straight
 * after render.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { BriskGoogleMap, BriskMarker, Completer, googleMapsApiKey, type BriskMapController } from './brisk_google_map';
import { LatLng } from './lat_lng';
import { MapLatLng, googleMarkerColorMap, parseMapStyle, googleMapStyleStrings, safeZoom } from './map/map_types';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('map positions', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180.
  // So 190 becomes 190 - 360 = -170, and 540 becomes 540 - 360 = 180, which wraps once more to
  // -180.
  it.each([
    [10, 20, 10, 20],
    [95, 20, 90, 20],
    [-95, 20, -90, 20],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('(%d, %d) is kept as (%d, %d)', (lat, lng, eLat, eLng) => {
    const p = new MapLatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([eLat, eLng]);
  });

  // Zero, negative and NaN zooms all become the smallest positive number, so the zoom handed to a
  // renderer is above zero; a positive zoom passes unchanged.
  it.each([
    [0, Number.MIN_VALUE],
    [-3, Number.MIN_VALUE],
    [Number.NaN, Number.MIN_VALUE],
    [13, 13],
  ])('zoom %d opens as %d', (z, expected) => {
    expect(safeZoom(z)).toBe(expected);
  });

  it('tints markers by the listed hues and keeps style texts as rule lists', () => {
    expect(Object.values(googleMarkerColorMap)).toEqual([0, 30, 60, 120, 180, 210, 240, 270, 300, 330]);
    expect(googleMapStyleStrings.standard).toBe('[]');
    for (const json of Object.values(googleMapStyleStrings)) expect(Array.isArray(parseMapStyle(json))).toBe(true);
    // Valid JSON is not enough: a style has to be a list, so an object throws.
    expect(() => parseMapStyle('{"a":1}')).toThrow();
  });

  it('a completer is fulfilled once', async () => {
    const c = new Completer<number>();
    c.complete(1);
    expect(() => c.complete(2)).toThrow();
    await expect(c.promise).resolves.toBe(1);
  });
});

describe('BriskGoogleMap without a Maps key', () => {
  beforeEach(() => {
    // The component reads the key once, in its first render, so the stub has to be in place before
    // setup runs.
    vi.stubEnv('VITE_GOOGLE_MAPS_API_KEY', '');
  });

  function setup(markers: BriskMarker[] = [], initialLocation = new LatLng(41.6938, 44.8015)) {
    const controller = new Completer<BriskMapController>();
    const onCameraIdle = vi.fn<(c: LatLng) => void>();
    const props = { controller, onCameraIdle, initialLocation, markers, markerColor: 'yellow' as const, initialZoom: 17 };
    const view = render(
      <div style={{ width: 390, height: 300 }}>
        <BriskGoogleMap {...props} />
      </div>,
    );
    // props is returned so that a rebuild can pass the same controller and callback and change
    // only the markers.
    return { controller, onCameraIdle, props, view };
  }

  it('has no key', () => {
    expect(googleMapsApiKey()).toBeUndefined();
  });

  it('shows the fallback map, hands over its controller and reports the first centre', async () => {
    const { controller, onCameraIdle, view } = setup([], new LatLng(95, 180));
    await waitFor(() => expect(view.container.querySelector('[data-renderer="fallback"]')).not.toBeNull());
    const ctl = await controller.promise;
    expect(typeof ctl.animateCamera).toBe('function');
    await waitFor(() => expect(onCameraIdle).toHaveBeenCalled());
    const c = onCameraIdle.mock.calls[0][0];
    // The start position goes through the same clamp and wrap as above: 95 becomes 90 and 180
    // becomes -180.
    expect([c.latitude, c.longitude]).toEqual([90, -180]);
    expect(view.container.querySelectorAll('[data-marker-id]')).toHaveLength(0);
  });

  it('draws the markers and follows new ones on a rebuild', async () => {
    const a = new BriskMarker('41.7,44.8', new LatLng(41.7, 44.8));
    const b = new BriskMarker('41.71,44.81', new LatLng(41.71, 44.81));
    const { controller, props, view } = setup([a]);
    await controller.promise;
    const ids = () => [...view.container.querySelectorAll<HTMLElement>('[data-marker-id]')].map((e) => e.dataset.markerId);
    expect(ids()).toEqual(['41.7,44.8']);
    view.rerender(
      <div style={{ width: 390, height: 300 }}>
        <BriskGoogleMap {...props} markers={[b]} />
      </div>,
    );
    expect(ids()).toEqual(['41.71,44.81']);
  });

  it('a marker tap reports the marker position as the new centre', async () => {
    const a = new BriskMarker('41.7,44.8', new LatLng(41.7, 44.8));
    const { controller, onCameraIdle, view } = setup([a]);
    await controller.promise;
    // The first idle report has to be in before the tap; otherwise call index 1 below might not be
    // the one the tap caused.
    await waitFor(() => expect(onCameraIdle).toHaveBeenCalledTimes(1));
    await act(async () => {
      fireEvent.click(view.container.querySelector('[data-marker-id]')!);
    });
    // The tap handler reports the centre itself after the camera animation, and the renderer holds
    // the same callback, so the count may pass two.
    await waitFor(() => expect(onCameraIdle.mock.calls.length).toBeGreaterThanOrEqual(2));
    const c = onCameraIdle.mock.calls[1][0];
    expect([c.latitude, c.longitude]).toEqual([41.7, 44.8]);
  });

  it('a map made again for a fulfilled promise still works, and the promise keeps the first map', async () => {
    const first = setup();
    const ctl = await first.controller.promise;
    // The completer stays fulfilled after the unmount. The second map must therefore skip
    // completing it, since a second complete throws, and must use its own completer to move the
    // camera on a tap.
    first.view.unmount();
    const onCameraIdle = vi.fn();
    const a = new BriskMarker('1,2', new LatLng(1, 2));
    const again = render(
      <div style={{ width: 390, height: 300 }}>
        <BriskGoogleMap controller={first.controller} onCameraIdle={onCameraIdle} initialLocation={new LatLng(0, 0)} markers={[a]} initialZoom={13} />
      </div>,
    );
    await waitFor(() => expect(onCameraIdle).toHaveBeenCalledTimes(1));
    await act(async () => {
      fireEvent.click(again.container.querySelector('[data-marker-id]')!);
    });
    await waitFor(() => expect(onCameraIdle.mock.calls.length).toBeGreaterThanOrEqual(2));
    expect(onCameraIdle.mock.calls[1][0]).toEqual(new LatLng(1, 2));
    expect(await first.controller.promise).toBe(ctl);
  });
});
