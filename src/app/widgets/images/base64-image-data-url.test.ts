import { describe, expect, it } from 'vitest';
import { base64ImageDataUrl } from './base64-image-data-url';

const b64 = (text: string) => btoa(text);
const PNG = b64('\x89PNG\r\n\x1a\n0000');

describe('base64ImageDataUrl', () => {
  it.each([
    [PNG, `data:image/png;base64,${PNG}`],
    [`data:image/jpeg;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    [` ${PNG.slice(0, 4)}\n${PNG.slice(4)} `, `data:image/png;base64,${PNG}`],
    [b64('\xff\xd8\xff\xe0'), `data:image/jpeg;base64,${b64('\xff\xd8\xff\xe0')}`],
    [b64('GIF89a'), `data:image/gif;base64,${b64('GIF89a')}`],
    [b64('RIFF\0\0\0\0WEBPVP8 '), `data:image/webp;base64,${b64('RIFF\0\0\0\0WEBPVP8 ')}`],
    [
      b64('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      `data:image/svg+xml;base64,${b64('<svg xmlns="http://www.w3.org/2000/svg"/>')}`,
    ],
  ])('%j is shown as %s', (text, url) => {
    expect(base64ImageDataUrl(text)).toBe(url);
  });

  it.each([
    ['', 'empty'],
    ['pas une image', 'not Base64'],
    [b64('<html><script>alert(1)</script></html>'), 'a page, not a picture'],
    [b64('hello'), 'no picture signature'],
    ['data:text/html;base64,PGh0bWw+', 'another type'],
  ])('%j is refused (%s)', (text) => {
    expect(base64ImageDataUrl(text)).toBeNull();
  });
});
