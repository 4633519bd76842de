// File names of picked and recorded media: from the path a plugin gives, and with the extension of the bytes.

/** The last segment of a file path or URL, decoded, without its query; empty when there is none. */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** `name` with its extension replaced by `extension` ("photo" when nothing is left of the name). */
export function withExtension(name: string, extension: string, fallback = 'photo'): string {
  const base = name.replace(/\.[^./]*$/, '') || fallback;
  return `${base}.${extension}`;
}
