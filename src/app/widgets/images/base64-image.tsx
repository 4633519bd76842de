import { type ReactNode, useMemo, useState } from 'react';
import { base64ImageDataUrl } from './base64-image-data-url';

export interface Base64ImageProps {
  /** The picture's bytes in Base64 (a "data:image/…;base64," prefix is accepted too). */
  readonly data: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
  readonly className?: string;
  /** Drawn instead when the text is not Base64 or the picture cannot be shown. */
  readonly fallback: ReactNode;
}

/** A picture received as Base64 text (PNG, JPEG, GIF, WebP or SVG), scaled to fit its box. */
export function Base64Image({ data, width, height, alt, className, fallback }: Base64ImageProps) {
  const url = useMemo(() => base64ImageDataUrl(data), [data]);
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return fallback;
  return (
    <img
      className={className}
      src={url}
      width={width}
      height={height}
      alt={alt}
      style={{ objectFit: 'contain' }}
      onError={() => setFailed(url)}
    />
  );
}
