import { Camera } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { mediaUrl } from '#app/lib/media-url';
import { base64ImageDataUrl } from '#app/widgets/images/base64-image-data-url';
import { Spinner } from '#app/widgets/progress/spinner';
import styles from './washer-avatar.module.css';

/** What the washer's avatar circle shows: a picture from memory, or one at an address; null for none. */
export type AvatarImage =
  | { readonly kind: 'memory'; readonly source: File | Uint8Array }
  | { readonly kind: 'address'; readonly url: string }
  | null;

/** A picture at `url`, or none when the address is not one the app loads (`mediaUrl` gave ""). */
function atAddress(url: string | null): AvatarImage {
  return url ? { kind: 'address', url } : null;
}

/**
 * The first that applies: the picture being uploaded, the picture kept on the device, nothing without an avatar
 * text, the network picture of a web address, the Base64 picture of a data URI (after its last comma) or of bare
 * Base64 text, else the picture at that path under the media base. A web address is shown only over https (or
 * plain http to this machine); a data URI that is not a picture shows nothing.
 */
export function resolveAvatarImage(
  cachedAvatarBytes: Uint8Array | null,
  avatar: string | null,
  selectedAvatar: File | null,
): AvatarImage {
  if (selectedAvatar) return { kind: 'memory', source: selectedAvatar };
  if (cachedAvatarBytes) return { kind: 'memory', source: cachedAvatarBytes };
  if (avatar === null || avatar === '') return null;
  if (avatar.startsWith('http://') || avatar.startsWith('https://')) return atAddress(mediaUrl(avatar));
  const comma = avatar.lastIndexOf(',');
  if (comma >= 0) return atAddress(base64ImageDataUrl(avatar.slice(comma + 1)));
  // Only Base64 whose bytes are a picture counts as one: a stored path never reads as such.
  return atAddress(base64ImageDataUrl(avatar) ?? mediaUrl(avatar));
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
function AvatarPicture({ image, fallback }: { image: AvatarImage; fallback: ReactNode }) {
  const url = useImageUrl(image);
  const [broken, setBroken] = useState<string | null>(null);
  if (url === null || broken === url) return fallback;
  return (
    <img src={url} alt="" className={styles.image} data-testid="washer-avatar-image" onError={() => setBroken(url)} />
  );
}

export interface AvatarButtonProps {
  readonly image: AvatarImage;
  readonly label: string;
  /** Drawn when there is no picture or it cannot be drawn. */
  readonly fallback: ReactNode;
  readonly isUploading: boolean;
  /** Taps are ignored while an upload runs. */
  readonly lockedWhileUploading: boolean;
  readonly onTap: () => void;
  /** Size, ring and background of the circle. */
  readonly className: string;
}

/** The avatar circle that changes the picture: a dark disc with a spinner during an upload, else a camera badge. */
export function AvatarButton({
  image,
  label,
  fallback,
  isUploading,
  lockedWhileUploading,
  onTap,
  className,
}: AvatarButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.circle} ${className}`}
      aria-label={label}
      aria-busy={isUploading}
      disabled={lockedWhileUploading && isUploading}
      onClick={onTap}
    >
      <AvatarPicture image={image} fallback={fallback} />
      {isUploading ? (
        <span className={styles.busy} role="progressbar" aria-label="Envoi de la photo">
          <Spinner size={32} thickness={3} tone="light" track={0.4} label={null} />
        </span>
      ) : (
        <span className={styles.badge} aria-hidden="true">
          <Camera size={15} />
        </span>
      )}
    </button>
  );
}
