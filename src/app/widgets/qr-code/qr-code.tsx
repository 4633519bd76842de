import { useEffect, useState } from 'react';
import { debugLog } from '../../core/utils/debug-log';
import styles from './qr-code.module.css';
import { qrCodeSvg } from './qr-code-svg';

export interface QrCodeProps {
  /** The text the code carries (a link, a code). */
  readonly value: string;
  /** Side of the square, in px. */
  readonly size: number;
  /** What the code is, for screen readers. */
  readonly label: string;
}

/**
 * A square QR code of `value`, drawn in the page (no request leaves the phone). The square keeps its size while
 * the encoder loads, so the layout does not jump.
 */
export function QrCode({ value, size, label }: QrCodeProps) {
  const [drawn, setDrawn] = useState<{ value: string; src: string } | null>(null);

  useEffect(() => {
    let current = true;
    qrCodeSvg(value).then(
      (svg) => {
        if (current) setDrawn({ value, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` });
      },
      (error: unknown) => debugLog('❌ [QrCode] encoder unavailable', error),
    );
    return () => {
      current = false;
    };
  }, [value]);

  const src = drawn?.value === value ? drawn.src : null;
  return (
    <span className={styles.box} style={{ width: size, height: size }}>
      {src ? (
        <img className={styles.image} src={src} width={size} height={size} alt={label} />
      ) : (
        <span className={styles.placeholder} role="img" aria-label={label} aria-busy="true" />
      )}
    </span>
  );
}
