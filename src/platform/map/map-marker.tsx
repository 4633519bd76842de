import type * as Leaflet from 'leaflet';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { GeoPoint } from './geo-point';
import { useLeafletMap } from './map-context';
import styles from './map-view.module.css';

export interface MarkerBox {
  /** The marker's box, in CSS pixels. */
  readonly size: { readonly width: number; readonly height: number };
  /** The pixel of the box that sits on the point: its centre for a disc, the tip for a pin. */
  readonly anchor: { readonly x: number; readonly y: number };
}

export interface MapMarkerProps extends MarkerBox {
  readonly position: GeoPoint;
  /** Turns the content clockwise around the anchor, in degrees (a vehicle's heading on a north-up map). */
  readonly rotation?: number;
  /** Draws the marker over others (markers are otherwise stacked by latitude, southern ones in front). */
  readonly zIndex?: number;
  /** The marker's accessible name. */
  readonly label?: string;
  /** What the marker shows: any React content, laid out in the box. */
  readonly children: ReactNode;
}

/**
 * A marker drawn with app content. The content is rendered into Leaflet's marker element, so it is plain React:
 * images with their own error fallbacks, labels, styles. Markers take no taps: a drag that starts on one moves
 * the map.
 */
export function MapMarker({ position, size, anchor, rotation = 0, zIndex = 0, label, children }: MapMarkerProps) {
  const map = useLeafletMap();
  const [host] = useState(() => document.createElement('div'));
  const marker = useRef<Leaflet.Marker | null>(null);
  const latest = useRef({ position, zIndex });
  latest.current = { position, zIndex };

  // Recreated when the box changes; moved, restacked and relabelled in place otherwise.
  useEffect(() => {
    const { L } = map;
    const icon = L.divIcon({
      html: host,
      className: styles.marker,
      iconSize: [size.width, size.height],
      iconAnchor: [anchor.x, anchor.y],
    });
    const start = latest.current;
    const created = L.marker([start.position.latitude, start.position.longitude], {
      icon,
      interactive: false,
      keyboard: false,
      zIndexOffset: start.zIndex,
    }).addTo(map.map);
    marker.current = created;
    return () => {
      created.remove();
      marker.current = null;
    };
  }, [map, host, size.width, size.height, anchor.x, anchor.y]);

  const { latitude, longitude } = position;
  useEffect(() => {
    marker.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);
  useEffect(() => {
    marker.current?.setZIndexOffset(zIndex);
  }, [zIndex]);

  useEffect(() => {
    host.className = styles.markerContent;
    host.style.transformOrigin = `${anchor.x}px ${anchor.y}px`;
    host.style.transform = rotation ? `rotate(${rotation}deg)` : '';
    if (label) {
      host.setAttribute('role', 'img');
      host.setAttribute('aria-label', label);
    } else {
      host.removeAttribute('role');
      host.removeAttribute('aria-label');
    }
  }, [host, anchor.x, anchor.y, rotation, label]);

  return createPortal(children, host);
}
