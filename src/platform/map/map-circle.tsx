import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import type { GeoPoint } from './geo-point';
import { useLeafletMap } from './map-context';

export interface MapCircleProps {
  readonly center: GeoPoint;
  /** Radius on the ground, in metres (the circle grows and shrinks with the zoom). */
  readonly radiusMeters: number;
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeOpacity: number;
  /** Border width in CSS pixels. */
  readonly strokeWidth: number;
}

type CircleStyle = Pick<MapCircleProps, 'fillColor' | 'fillOpacity' | 'strokeColor' | 'strokeOpacity' | 'strokeWidth'>;

function circleStyle(props: CircleStyle): Leaflet.PathOptions {
  return {
    fillColor: props.fillColor,
    fillOpacity: props.fillOpacity,
    color: props.strokeColor,
    opacity: props.strokeOpacity,
    weight: props.strokeWidth,
    fill: true,
    stroke: props.strokeWidth > 0,
  };
}

/** A circle on the ground around a point (the area where the client waits). */
export function MapCircle(props: MapCircleProps) {
  const map = useLeafletMap();
  const circle = useRef<Leaflet.Circle | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const start = latest.current;
    const created = map.L.circle([start.center.latitude, start.center.longitude], {
      ...circleStyle(start),
      radius: start.radiusMeters,
      interactive: false,
    }).addTo(map.map);
    circle.current = created;
    return () => {
      created.remove();
      circle.current = null;
    };
  }, [map]);

  const { center, radiusMeters, fillColor, fillOpacity, strokeColor, strokeOpacity, strokeWidth } = props;
  useEffect(() => {
    circle.current?.setLatLng([center.latitude, center.longitude]);
    circle.current?.setRadius(radiusMeters);
  }, [center.latitude, center.longitude, radiusMeters]);
  useEffect(() => {
    circle.current?.setStyle(circleStyle({ fillColor, fillOpacity, strokeColor, strokeOpacity, strokeWidth }));
  }, [fillColor, fillOpacity, strokeColor, strokeOpacity, strokeWidth]);

  return null;
}
