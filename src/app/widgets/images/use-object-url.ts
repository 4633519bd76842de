import { useEffect, useState } from 'react';

/**
 * An address an <img> can show for picture bytes held in memory (a cached avatar), released when the bytes change
 * or the component goes. The picture's own signature tells the browser its format.
 */
export function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || bytes.length === 0) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
