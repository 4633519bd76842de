import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../navigation/navigator';
import { NavigatorOutlet } from '../navigation/navigator-outlet';
import { settle, testRoute } from '../navigation/test-routes';
import { LeafletMap } from './leaflet-map';
import { MapCamera, type MapCameraEvent } from './map-camera';
import { MapCircle } from './map-circle';
import { MapMarker } from './map-marker';
import { MapPolyline } from './map-polyline';
import { MapView } from './map-view';

// jsdom lays nothing out (the map has no size and draws no tiles): these tests cover the component's wiring —
// loading, layers, camera attachment, disposal. Drawing is left to the end-to-end tests.
const dakar = { latitude: 14.6928, longitude: -17.4467 };
const tiles = 'http://tiles.test/{z}/{x}/{y}.png';

function renderMap(camera = new MapCamera(), onCameraChange = vi.fn<(event: MapCameraEvent) => void>()) {
  const onReady = vi.fn();
  const view = render(
    <MapView tileUrl={tiles} center={dakar} zoom={15} camera={camera} onReady={onReady} onCameraChange={onCameraChange}>
      <MapPolyline
        points={[dakar, { latitude: 14.7, longitude: -17.45 }]}
        color="#1070B7"
        width={6}
        border={{ color: '#FFFFFF', width: 1.5 }}
      />
      <MapCircle
        center={dakar}
        radiusMeters={80}
        fillColor="#1070B7"
        fillOpacity={0.08}
        strokeColor="#1070B7"
        strokeOpacity={0.3}
        strokeWidth={2}
      />
      <MapMarker position={dakar} size={{ width: 40, height: 40 }} anchor={{ x: 20, y: 40 }} label="Vous">
        <span>pin</span>
      </MapMarker>
    </MapView>,
  );
  return { ...view, camera, onReady, onCameraChange };
}

describe('MapView', () => {
  it('loads the map, draws its layers and hands the camera over', async () => {
    const { camera, onReady, onCameraChange } = renderMap();
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('img', { name: 'Vous' })).toHaveTextContent('pin');
    expect(camera.isAttached).toBe(true);
    expect(camera.position?.zoom).toBe(15);

    onCameraChange.mockClear();
    expect(camera.moveTo({ latitude: 14.7, longitude: -17.45 }, 17)).toBe(true);
    expect(camera.position?.zoom).toBe(17);
    expect(onCameraChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ zoom: 17, byUser: false, settled: true }),
    );
    // A hidden map (no size) cannot fit: the caller is told so.
    expect(camera.fitBounds([dakar, { latitude: 14.75, longitude: -17.5 }])).toBe(false);
  });

  it('hands its insets to the map, and each change of them', async () => {
    const setInsets = vi.spyOn(LeafletMap.prototype, 'setInsets');
    const onReady = vi.fn();
    const map = (bottom: number) => (
      <MapView tileUrl={tiles} center={dakar} zoom={15} insets={{ bottom }} onReady={onReady} />
    );
    const view = render(map(380));
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    expect(setInsets).toHaveBeenLastCalledWith(expect.objectContaining({ bottom: 380 }));
    view.rerender(map(200));
    expect(setInsets).toHaveBeenLastCalledWith(expect.objectContaining({ bottom: 200 }));
    setInsets.mockRestore();
  });

  it('removes the map and releases the camera when it goes away', async () => {
    const { camera, onReady, unmount, container } = renderMap();
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    unmount();
    expect(camera.isAttached).toBe(false);
    expect(container.querySelector('.leaflet-container')).toBeNull();
  });

  it('creates nothing when it goes away before Leaflet has loaded', async () => {
    const { camera, onReady, unmount } = renderMap();
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onReady).not.toHaveBeenCalled();
    expect(camera.isAttached).toBe(false);
  });
});

describe('MapView on a page', () => {
  it('re-reads its size when its page is shown again after another page was on top', async () => {
    const onReady = vi.fn();
    const mapScreen = { view: () => <MapView tileUrl={tiles} center={dakar} zoom={15} onReady={onReady} /> };
    navigation.configure({
      routes: [{ name: '/map', load: async () => ({ default: mapScreen }) }, testRoute('/other')],
      notFound: testRoute('/not-found'),
    });
    render(<NavigatorOutlet />);
    const go = (action: () => unknown) =>
      act(async () => {
        action();
        await settle();
      });
    await go(() => navigation.resetTo('/map'));
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    const invalidate = vi.spyOn(LeafletMap.prototype, 'invalidateSize');
    await go(() => navigation.push('/other'));
    expect(invalidate).not.toHaveBeenCalled();
    await go(() => navigation.pop());
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});
