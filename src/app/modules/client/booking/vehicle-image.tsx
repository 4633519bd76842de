import { Car } from 'lucide-react';
import { useState } from 'react';
import styles from './service-booking-view.module.css';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture a photo data URL holds, as a source an image can show: the Base64 text after its first ",". Null
 * when there is no such text or it is not Base64 (the car icon is shown instead).
 */
export function vehicleImageSource(dataUrl: string | undefined): string | null {
  if (!dataUrl) return null;
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const payload = dataUrl.slice(comma + 1).replace(/\s/g, '');
  if (payload === '' || payload.length % 4 === 1 || !BASE64.test(payload)) return null;
  // The declared type is kept when it names a picture; the browser reads the bytes themselves anyway.
  const declared = /^data:(image\/[A-Za-z0-9.+-]+)/.exec(dataUrl)?.[1] ?? 'image/jpeg';
  return `data:${declared};base64,${payload}`;
}

/** A vehicle's photo, `size` px square and cropped to fill, or the car icon when it has none that can be shown. */
export function VehicleImage({ dataUrl, size, label }: { dataUrl: string | undefined; size: number; label: string }) {
  const source = vehicleImageSource(dataUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size };
  if (!source || failed === source) {
    return (
      <span className={styles.vehicleIcon} style={box} data-testid="vehicle-icon">
        <Car size={Math.round(size * 0.5)} aria-hidden="true" />
      </span>
    );
  }
  return <img className={styles.vehicleImage} style={box} src={source} alt={label} onError={() => setFailed(source)} />;
}
