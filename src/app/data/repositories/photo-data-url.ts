// Vehicle photos travel and are cached as data URLs: "data:" + MIME type + ";base64," + the bytes in Base64.

import { bytesToBase64 } from '#app/lib/base64';
import { fileNameOf } from './file-name';

/** By the file name's extension, in lower case: png and webp are named, anything else is taken as JPEG. */
function photoMimeType(fileName: string): string {
  const name = fileName.split('/').pop() ?? fileName;
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export function dataUrl(mimeType: string, bytes: Uint8Array): string {
  return `data:${mimeType};base64,${bytesToBase64(bytes)}`;
}

/** The whole file read into memory, with the MIME type of its name. */
export async function photoDataUrlOf(file: File): Promise<{ dataUrl: string; fileName: string }> {
  const fileName = fileNameOf(file);
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { dataUrl: dataUrl(photoMimeType(fileName), bytes), fileName };
}
