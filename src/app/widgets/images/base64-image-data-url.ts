// Pictures that arrive as Base64 text in JSON replies (a QR code, say). Only image types are ever put into the
// data URL, chosen from the bytes themselves, so the text cannot make the page load anything else.

const DATA_URL_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

/** The bytes of a Base64 text (white space ignored), or null when it is empty or not Base64. */
export function decodeBase64(base64: string): Uint8Array | null {
  const compact = base64.replace(/\s+/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null;
  try {
    const binary = atob(compact);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function startsWith(bytes: Uint8Array, ...signature: number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

/** The picture's type read from its first bytes, or null when they are not a picture this app shows. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (startsWith(bytes, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && startsWith(bytes.subarray(8), 0x57, 0x45, 0x42, 0x50)) {
    return 'image/webp';
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return null;
}

/** A data URL for the Base64 picture, or null when the text does not decode to one. */
export function base64ImageDataUrl(text: string): string | null {
  const base64 = text.trim().replace(DATA_URL_PREFIX, '');
  const bytes = decodeBase64(base64);
  const type = bytes && sniffImageType(bytes);
  return type ? `data:${type};base64,${base64.replace(/\s+/g, '')}` : null;
}
