import { type ReactNode, useEffect, useState } from 'react';
import { base64ImageDataUrl } from '../../../widgets/images/base64-image-data-url';

/** What the washer's avatar circle shows: a picture from memory, or one at an address; null for none. */
export type AvatarImage =
  | { readonly kind: 'memory'; readonly source: File | Uint8Array }
  | { readonly kind: 'address'; readonly url: string }
  | null;

/**
 * The first that applies: the picture being uploaded, the picture kept on the device, nothing without an avatar
 * text, the network picture of an "http://" or "https://" address, else the text as Base64 (after its last comma
 * when it is a data URI), nothing when that is not a picture.
 */
export function resolveAvatarImage(
  cachedAvatarBytes: Uint8Array | null,
  avatar: string | null,
  selectedAvatar: File | null,
): AvatarImage {
  if (selectedAvatar) return { kind: 'memory', source: selectedAvatar };
  if (cachedAvatarBytes) return { kind: 'memory', source: cachedAvatarBytes };
  if (avatar === null || avatar === '') return null;
  if (avatar.startsWith('http://') || avatar.startsWith('https://')) return { kind: 'address', url: avatar };
  const url = base64ImageDataUrl(avatar.slice(avatar.lastIndexOf(',') + 1));
  return url ? { kind: 'address', url } : null;
}

/** An address an <img> can show for the picture, released when it changes or the component goes. */
function useImageUrl(image: AvatarImage): string | null {
  // The file or the bytes themselves (not a Blob made here) keep the address from changing on every drawing.
  const source = image?.kind === 'memory' ? image.source : null;
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    if (source === null || typeof URL.createObjectURL !== 'function') {
      setObjectUrl(null);
      return;
    }
    const blob = source instanceof File ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
    const made = URL.createObjectURL(blob);
    setObjectUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return image?.kind === 'address' ? image.url : objectUrl;
}

/** The picture cropped to its circle, or `fallback` when there is none or it cannot be drawn. */
export function AvatarPicture({
  image,
  className,
  fallback,
}: {
  image: AvatarImage;
  className: string;
  fallback: ReactNode;
}) {
  const url = useImageUrl(image);
  const [broken, setBroken] = useState<string | null>(null);
  if (url === null || broken === url) return fallback;
  return (
    <img src={url} alt="" className={className} data-testid="washer-avatar-image" onError={() => setBroken(url)} />
  );
}
