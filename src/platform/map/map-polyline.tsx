import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import type { GeoPoint } from './geo-point';
import { useLeafletMap } from './map-context';

interface LineBorder {
  readonly color: string;
  /** Width of the border on each side of the line, in CSS pixels. */
  readonly width: number;
}

export interface MapPolylineProps {
  readonly points: readonly GeoPoint[];
  readonly color: string;
  /** Line width in CSS pixels. */
  readonly width: number;
  /** A border on both sides (drawn as a wider line beneath). */
  readonly border?: LineBorder;
}

type LatLngs = Leaflet.LatLngTuple[];

/** A route line with round caps and joins, optionally bordered. Fewer than two points draw nothing. */
export function MapPolyline({ points, color, width, border }: MapPolylineProps) {
  const map = useLeafletMap();
  const lines = useRef<{ line: Leaflet.Polyline; border: Leaflet.Polyline | null } | null>(null);
  const latlngs: LatLngs = points.length >= 2 ? points.map((p) => [p.latitude, p.longitude]) : [];
  const latest = useRef(latlngs);
  latest.current = latlngs;
  const borderColor = border?.color;
  const borderWidth = border && border.width > 0 ? border.width : 0;

  useEffect(() => {
    const style = { interactive: false, lineCap: 'round', lineJoin: 'round', opacity: 1 } as const;
    // The border goes first so that the line is drawn over it.
    const under =
      borderColor && borderWidth > 0
        ? map.L.polyline(latest.current, { ...style, color: borderColor, weight: width + 2 * borderWidth })
        : null;
    under?.addTo(map.map);
    const line = map.L.polyline(latest.current, { ...style, color, weight: width }).addTo(map.map);
    lines.current = { line, border: under };
    return () => {
      line.remove();
      under?.remove();
      lines.current = null;
    };
  }, [map, color, width, borderColor, borderWidth]);

  // Compared by value: a poll that rebuilds the same route must not redraw it.
  const key = JSON.stringify(latlngs);
  useEffect(() => {
    const current = JSON.parse(key) as LatLngs;
    lines.current?.line.setLatLngs(current);
    lines.current?.border?.setLatLngs(current);
  }, [key]);

  return null;
}
