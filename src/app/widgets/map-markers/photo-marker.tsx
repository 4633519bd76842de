import { type ReactNode, useState } from 'react';
import { withAlpha } from '#app/core/utils/with-alpha';
import { cutText } from '#app/lib/cut-text';
import type { MarkerBox } from '#platform/map/map-marker';
import styles from './photo-marker.module.css';

/** A photo marker's box: 72 × 96, centred on its point. */
export const PHOTO_MARKER_BOX: MarkerBox = { size: { width: 72, height: 96 }, anchor: { x: 36, y: 48 } };

/** Marker labels longer than this show their first characters followed by "...". */
const MARKER_LABEL_MAX = 10;

export interface PhotoMarkerProps {
  /** "#RRGGBB": the ring, its glow and the label's pill. */
  readonly color: string;
  readonly label: string;
  /** A network photo; without one, or when it fails to load, `fallback` shows in the disc. */
  readonly photoUrl?: string | null;
  readonly fallback: ReactNode;
  /**
   * The direction of travel in degrees clockwise from north: a small arrow on the ring points that way (the map
   * stays north-up, so the heading is shown on the marker).
   */
  readonly heading?: number | null;
}

/** A person on the map: a white disc ringed in the colour with the photo, and the name on a pill beneath. */
export function PhotoMarker({ color, label, photoUrl, fallback, heading }: PhotoMarkerProps) {
  return (
    <div className={styles.marker}>
      <div className={styles.disc} style={{ borderColor: color, boxShadow: `0 0 12px 2px ${withAlpha(color, 0.35)}` }}>
        {photoUrl ? <MarkerPhoto key={photoUrl} url={photoUrl} fallback={fallback} /> : fallback}
        {heading != null && Number.isFinite(heading) && (
          <span className={styles.heading} style={{ transform: `rotate(${heading}deg)` }} data-heading={heading}>
            <span className={styles.arrow} style={{ borderBottomColor: color }} />
          </span>
        )}
      </div>
      <span className={styles.label} style={{ backgroundColor: color }}>
        {cutText(label, MARKER_LABEL_MAX)}
      </span>
    </div>
  );
}

function MarkerPhoto({ url, fallback }: { url: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return <img className={styles.photo} src={url} alt="" onError={() => setFailed(true)} />;
}
