import { useEffect, useState } from 'react';
import { type QrErrorCorrection, qrCodeDataUrl } from './qr-code-data-url';
import styles from './qr-code-image.module.css';

export interface QrCodeImageProps {
  /** What the code encodes (an address, a code). */
  readonly text: string;
  /** Width and height in px. */
  readonly size: number;
  /** Accessible name of the picture. */
  readonly label: string;
  /** Medium by default. */
  readonly errorCorrection?: QrErrorCorrection;
}

/** A square QR code of `text`; an empty square of the same size until the encoder has drawn it. */
export function QrCodeImage({ text, size, label, errorCorrection = 'M' }: QrCodeImageProps) {
  const [drawn, setDrawn] = useState<{ key: string; url: string } | null>(null);
  const key = `${errorCorrection}:${text}`;
  useEffect(() => {
    let current = true;
    qrCodeDataUrl(text, errorCorrection).then(
      (url) => {
        if (current) setDrawn({ key, url });
      },
      () => {
        // Without the encoder the square stays empty; the page's buttons still work.
      },
    );
    return () => {
      current = false;
    };
  }, [text, errorCorrection, key]);
  const url = drawn?.key === key ? drawn.url : null;
  return url ? (
    <img className={styles.code} src={url} width={size} height={size} alt={label} />
  ) : (
    <span className={styles.code} style={{ width: size, height: size }} role="img" aria-label={label} aria-busy />
  );
}
