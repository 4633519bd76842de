import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { geoPoint } from './geo-point';
import { LeafletMap } from './leaflet-map';

const client = geoPoint(14.6937, -17.4441);
let maps: LeafletMap[] = [];

/** A map on a container that says it is a 390 × 844 phone screen (jsdom lays nothing out). */
function phoneMap(): LeafletMap {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 390 });
  Object.defineProperty(container, 'clientHeight', { value: 844 });
  document.body.append(container);
  const map = new LeafletMap(L, container, {
    tileUrl: 'http://tiles.test/{z}/{x}/{y}.png',
    center: geoPoint(14.7167, -17.4677),
    zoom: 12,
    minZoom: 3,
    maxZoom: 18,
    interactive: true,
    onCameraChange: () => {},
  });
  maps.push(map);
  return map;
}

/** Where `point` is drawn on the map's screen, in pixels from its top left corner. */
function onScreen(map: LeafletMap, point: { latitude: number; longitude: number }) {
  return map.map.latLngToContainerPoint([point.latitude, point.longitude]);
}

afterEach(() => {
  for (const map of maps) map.dispose();
  maps = [];
});

describe('LeafletMap insets', () => {
  it('a move puts its point at the centre of the part above a bottom panel, and reads it back', () => {
    const map = phoneMap();
    map.setInsets({ bottom: 380 });
    expect(map.moveTo(client, 14, {})).toBe(true);
    const drawn = onScreen(map, client);
    expect(drawn.x).toBeCloseTo(195, 1);
    expect(drawn.y).toBeCloseTo((844 - 380) / 2, 1);
    expect(map.position().zoom).toBe(14);
    expect(map.position().center.latitude).toBeCloseTo(client.latitude, 9);
    expect(map.position().center.longitude).toBeCloseTo(client.longitude, 9);
  });

  it('without insets a move centres its point on the whole map; a zoom past the limits counts as the limit', () => {
    const map = phoneMap();
    map.moveTo(client, 14, {});
    expect(onScreen(map, client).y).toBeCloseTo(422, 1);
    map.setInsets({ bottom: 380 });
    map.moveTo(client, 21, {});
    expect(map.map.getZoom()).toBe(18);
    expect(onScreen(map, client).y).toBeCloseTo(232, 1);
  });

  it('setting the insets moves nothing', () => {
    const map = phoneMap();
    map.moveTo(client, 14, {});
    const before = map.map.getCenter();
    map.setInsets({ bottom: 500 });
    expect(map.map.getCenter()).toEqual(before);
  });
});
