// With a key configured but a Maps script that cannot load, the map falls back.
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BriskGoogleMap, BriskMarker, Completer, googleMapsApiKey, type BriskMapController } from './brisk_google_map';
import { LatLng } from './lat_lng';

/**
 * The mock factory below is lifted above the imports, so the object it reads has to be hoisted
 * too. Tests set value before rendering, and the mocked hook reads it on each call.
 */
const status = vi.hoisted(() => ({ value: 'LOADING' }));

vi.mock('@vis.gl/react-google-maps', () => ({
  APILoadingStatus: { NOT_LOADED: 'NOT_LOADED', LOADING: 'LOADING', LOADED: 'LOADED', FAILED: 'FAILED', AUTH_FAILURE: 'AUTH_FAILURE' },
  APIProvider: ({ children }: { children: ReactNode }) => <>{children}</>,
  useApiLoadingStatus: () => status.value,
  useMap: () => null,
  Map: () => null,
  Marker: () => null,
}));

beforeEach(() => {
  // The spaces around the key let the first test see the trimming. A key left after trimming also
  // makes the component start with the Google renderer, which the fallback tests need.
  vi.stubEnv('VITE_GOOGLE_MAPS_API_KEY', ' test-key ');
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

function renderMap() {
  const controller = new Completer<BriskMapController>();
  const view = render(
    <BriskGoogleMap
      controller={controller}
      onCameraIdle={() => {}}
      initialLocation={new LatLng(41.69, 44.8)}
      markers={[new BriskMarker('41.69,44.8', new LatLng(41.69, 44.8))]}
      initialZoom={17}
    />,
  );
  return { controller, view };
}

describe('BriskGoogleMap with a Maps key', () => {
  it('reads the trimmed key', () => {
    expect(googleMapsApiKey()).toBe('test-key');
  });

  it.each(['FAILED', 'AUTH_FAILURE'])('falls back when loading ends in %s', async (s) => {
    status.value = s;
    const { controller, view } = renderMap();
    // The fallback loads as its own chunk and places its markers once it is on the page.
    await waitFor(() => {
      expect(view.container.querySelector('[data-renderer="fallback"]')).not.toBeNull();
      expect(view.container.querySelectorAll('[data-marker-id]')).toHaveLength(1);
    });
    // The owner's completer is fulfilled in onCreated, so this resolves only after a renderer has
    // handed over its controller.
    await expect(controller.promise).resolves.toBeDefined();
  });

  it('falls back when the script never arrives', async () => {
    // Fake timers go in before the render, so that timers started while mounting are the ones the
    // test moves forward.
    vi.useFakeTimers();
    status.value = 'LOADING';
    const { view } = renderMap();
    expect(view.container.querySelector('[data-renderer="fallback"]')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(view.container.querySelector('[data-renderer="fallback"]')).not.toBeNull();
  });
});
