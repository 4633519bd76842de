import { MapPin } from 'lucide-react';
import { cutText } from '#app/lib/cut-text';
import type { MarkerBox } from '#platform/map/map-marker';
import styles from './client-pin.module.css';

/** The marker's box: the address card over the pin, the pin's foot resting on the client's point. */
export const CLIENT_PIN_BOX: MarkerBox = { size: { width: 220, height: 120 }, anchor: { x: 110, y: 120 } };

/** Longer addresses are cut on the map; the panel shows them whole. */
const ADDRESS_MAX = 35;
const ADDRESS_KEPT = 32;

/** The address as the map's label shows it: whole up to 35 characters, else its first 32 and "...". */
function pinAddress(address: string): string {
  return cutText(address, ADDRESS_MAX, ADDRESS_KEPT);
}

/** The client's place on the washer's map: a small card with the address above a blue disc. */
export function ClientPin({ address }: { address: string }) {
  return (
    <div className={styles.box}>
      <div className={styles.card}>
        <span className={styles.caption}>
          <MapPin size={12} aria-hidden="true" />
          Position client
        </span>
        <span className={styles.address}>{pinAddress(address)}</span>
      </div>
      <span className={styles.pin}>
        <MapPin size={24} aria-hidden="true" />
      </span>
    </div>
  );
}
