// Pictures: recognising an uploaded image by its first bytes, data URLs, and the generated placeholder pictures
// of the seeded data.
import { encodePng } from '../maps/tiles';

const SIGNATURES: { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: 'image/webp',
    test: (b) =>
      String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
];

/** The image type of these bytes, or null when they are not a picture we accept. */
export function imageTypeOf(bytes: Uint8Array): string | null {
  return SIGNATURES.find((signature) => bytes.length >= 12 && signature.test(bytes))?.type ?? null;
}

/** "data:image/png;base64,…" → its bytes, when it is a Base64 data URL of an accepted picture. */
export function decodeImageDataUrl(text: string): { contentType: string; bytes: Uint8Array<ArrayBuffer> } | null {
  const match = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/i.exec(text);
  if (!match) return null;
  const bytes = new Uint8Array(Buffer.from(match[2], 'base64'));
  const contentType = imageTypeOf(bytes);
  return contentType ? { contentType, bytes } : null;
}

export function dataUrlOf(contentType: string, bytes: Uint8Array): string {
  return `data:${contentType};base64,${Buffer.from(bytes).toString('base64')}`;
}

/** A small plain picture in one colour (0xRRGGBB), with a lighter band, for seeded photos and avatars. */
export function placeholderPng(rgb: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array(encodePng(64, 48, (_x, y) => (y > 30 && y < 38 ? 0xf2f2f2 : rgb)));
}

/** A file name safe to put in a storage path. */
export function safeFileName(name: string, fallback: string): string {
  const cleaned =
    name
      .split(/[\\/]/)
      .pop()
      ?.replace(/[^A-Za-z0-9._-]/g, '_') ?? '';
  return cleaned === '' || cleaned.startsWith('.') ? fallback : cleaned.slice(-80);
}
