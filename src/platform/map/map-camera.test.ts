import { describe, expect, it } from 'vitest';
import { FakeMapSurface } from './fake-map-surface';
import { MapCamera, type MapSurface } from './map-camera';

const dakar = { latitude: 14.6928, longitude: -17.4467 };

describe('MapCamera', () => {
  it('does nothing and says so while no map is drawn', () => {
    const camera = new MapCamera();
    expect(camera.isAttached).toBe(false);
    expect(camera.position).toBeNull();
    expect(camera.moveTo(dakar, 15)).toBe(false);
    expect(camera.fitBounds([dakar])).toBe(false);
  });

  it('drives the attached map until it is detached', () => {
    const camera = new MapCamera();
    const surface = new FakeMapSurface();
    const detach = camera.attach(surface);
    expect(camera.moveTo(dakar, 16)).toBe(true);
    expect(surface.lastCommand).toEqual({ kind: 'moveTo', center: dakar, zoom: 16, animate: false });
    expect(camera.position).toEqual({ center: dakar, zoom: 16 });
    expect(camera.moveTo({ latitude: 14.7, longitude: -17.5 })).toBe(true);
    expect(camera.position?.zoom).toBe(16);
    detach();
    expect(camera.moveTo(dakar, 14)).toBe(false);
    expect(surface.commands).toHaveLength(2);
  });

  it('keeps the newer map when an older one detaches late', () => {
    const camera = new MapCamera();
    const first = new FakeMapSurface();
    const second = new FakeMapSurface();
    const detachFirst = camera.attach(first);
    camera.attach(second);
    detachFirst();
    expect(camera.moveTo(dakar, 15)).toBe(true);
    expect(second.commands).toHaveLength(1);
    expect(first.commands).toHaveLength(0);
  });

  it('refuses points that are not numbers, and fits of no points', () => {
    const camera = new MapCamera();
    const surface = new FakeMapSurface();
    camera.attach(surface);
    expect(camera.moveTo({ latitude: Number.NaN, longitude: 0 }, 14)).toBe(false);
    expect(camera.moveTo(dakar, Number.POSITIVE_INFINITY)).toBe(false);
    expect(camera.fitBounds([])).toBe(false);
    expect(camera.fitBounds([dakar, { latitude: 0, longitude: Number.NaN }])).toBe(false);
    expect(surface.commands).toEqual([]);
  });

  it('reports a fit on a map without size as failed, so the caller can fall back', () => {
    const camera = new MapCamera();
    const surface = new FakeMapSurface();
    surface.hasSize = false;
    camera.attach(surface);
    expect(camera.fitBounds([dakar, { latitude: 14.75, longitude: -17.5 }])).toBe(false);
  });

  it('turns a failing map into a false answer instead of an exception', () => {
    const camera = new MapCamera();
    const broken: MapSurface = {
      position: () => ({ center: dakar, zoom: 14 }),
      moveTo: () => {
        throw new Error('map container is being removed');
      },
      fitBounds: () => true,
    };
    camera.attach(broken);
    expect(camera.moveTo(dakar, 14)).toBe(false);
  });

  it('ignores every command once disposed, also from a map attached afterwards', () => {
    const camera = new MapCamera();
    camera.attach(new FakeMapSurface());
    camera.dispose();
    expect(camera.moveTo(dakar, 14)).toBe(false);
    camera.attach(new FakeMapSurface());
    expect(camera.isAttached).toBe(false);
  });
});
