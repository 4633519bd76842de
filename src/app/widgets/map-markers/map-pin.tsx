import type { MarkerBox } from '#platform/map/map-marker';

/** The box of a pin `height` pixels high, anchored at its tip so that the tip rests on the point. */
export function pinMarkerBox(height: number): MarkerBox {
  const width = Math.round(height * 0.75);
  return { size: { width, height }, anchor: { x: width / 2, y: height } };
}

export interface MapPinProps {
  readonly height: number;
  readonly color: string;
}

/** A location pin whose tip is the bottom centre of its box (use with `pinMarkerBox`). */
export function MapPin({ height, color }: MapPinProps) {
  return (
    <svg
      width={Math.round(height * 0.75)}
      height={height}
      viewBox="0 0 30 40"
      aria-hidden="true"
      style={{ display: 'block', filter: 'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.3))' }}
    >
      <path d="M15 40C15 40 1 24.5 1 15a14 14 0 0 1 28 0c0 9.5-14 25-14 25z" fill={color} />
      <circle cx="15" cy="15" r="5.5" fill="#FFFFFF" />
    </svg>
  );
}
