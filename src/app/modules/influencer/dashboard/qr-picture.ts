// The referral QR code as the server sends it: a data URI or bare Base64 of an SVG or bitmap picture.
import { decodeBase64, sniffImageType } from '#app/widgets/images/base64-image-data-url';

/** What the QR dialog draws: `url` is null when the bytes decode but form no picture of the announced kind. */
export interface QrPicture {
  readonly kind: 'svg' | 'bitmap';
  readonly url: string | null;
}

/**
 * Reads the QR text: the payload after the last comma (the whole text without one), drawn as SVG when the text
 * names "svg+xml", else as a bitmap. Null when the payload is not Base64: then no dialog opens. Only the picture
 * types read from the bytes themselves go into the data URL, so the text cannot make the page load anything else.
 */
export function readQrPicture(text: string): QrPicture | null {
  const comma = text.lastIndexOf(',');
  const payload = (comma >= 0 ? text.slice(comma + 1) : text).replace(/\s+/g, '');
  const bytes = decodeBase64(payload);
  if (bytes === null) return null;
  const kind = text.includes('svg+xml') ? 'svg' : 'bitmap';
  const type = sniffImageType(bytes);
  const fits = kind === 'svg' ? type === 'image/svg+xml' : type !== null && type !== 'image/svg+xml';
  return { kind, url: fits ? `data:${type};base64,${payload}` : null };
}
