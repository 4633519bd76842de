import { useEffect, useState } from 'react';

/** The Blob to show for a source: a file or a Blob as it is, bytes wrapped (none when empty). */
function blobOf(source: Blob | Uint8Array | null): Blob | null {
  if (source === null || source instanceof Blob) return source;
  return source.length === 0 ? null : new Blob([source as Uint8Array<ArrayBuffer>]);
}

/**
 * An address an <img> can show for a picture held in memory (a chosen file, cached avatar bytes), released when
 * the source changes or the component goes. The picture's own signature tells the browser its format. The source
 * itself (not a Blob made by the caller) keeps the address from changing on every drawing.
 */
export function useObjectUrl(source: Blob | Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const blob = blobOf(source);
    if (blob === null || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return url;
}
