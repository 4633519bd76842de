// Reduces a chosen picture in the browser build, as the phone's camera plugin does on its own: at most the given
// width and height (keeping its proportions), re-encoded at the given quality. PNG stays PNG (transparency),
// WebP stays WebP, everything else becomes JPEG.
import { withExtension } from './file-name';

export interface ScaleLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0–100, for JPEG and WebP. */
  readonly quality: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest size within the limits with the proportions of `size`; never larger than `size` itself. */
export function fitWithin(size: Size, limits: Pick<ScaleLimits, 'maxWidth' | 'maxHeight'>): Size {
  const ratio = Math.min(1, limits.maxWidth / size.width, limits.maxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * ratio)),
    height: Math.max(1, Math.round(size.height * ratio)),
  };
}

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** The type a picture is re-encoded to. */
function outputTypeFor(type: string): string {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

/** `name` with the extension of `type`, so that the name tells the bytes' format (uploads derive it from there). */
export function renameFor(name: string, type: string): string {
  return withExtension(name, extensions[type] ?? 'jpg');
}

/**
 * The reduced picture, or `file` itself when this browser cannot decode it (HEIC in Chromium, say) or when
 * re-encoding a picture that already fits would only make it larger.
 */
export async function scaleImage(file: File, limits: ScaleLimits): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const size = fitWithin(bitmap, limits);
    const type = outputTypeFor(file.type);
    const blob = await encode(bitmap, size, type, limits.quality / 100);
    if (!blob) return file;
    const resized = size.width !== bitmap.width || size.height !== bitmap.height;
    if (!resized && blob.size >= file.size) return file;
    return new File([blob], renameFor(file.name, blob.type || type), { type: blob.type || type });
  } finally {
    bitmap.close();
  }
}

function encode(bitmap: ImageBitmap, size: Size, type: string, quality: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  if (type === 'image/jpeg') {
    // JPEG has no transparency: paint it white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}
