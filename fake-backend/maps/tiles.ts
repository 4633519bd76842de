// Map tiles for development and tests: a plain 256×256 PNG with a grid line on two edges, so the map is visibly
// drawn and tile seams are easy to see. Made in code, so no tile service is needed.
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 256;

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const rgb = pixel(x, y);
      rows[offset++] = (rgb >> 16) & 0xff;
      rows[offset++] = (rgb >> 8) & 0xff;
      rows[offset++] = rgb & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const cache = new Map<number, Uint8Array<ArrayBuffer>>();

/** The tile for (z, x, y): two alternating shades in a checkerboard, with a darker line on the top and left edges. */
export function tilePng(_z: number, x: number, y: number): Uint8Array<ArrayBuffer> {
  const shade = (x + y) % 2 === 0 ? 0xe8ebe4 : 0xdfe4da;
  let png = cache.get(shade);
  if (!png) {
    png = new Uint8Array(encodePng(SIZE, SIZE, (px, py) => (px === 0 || py === 0 ? 0xb9c0b2 : shade)));
    cache.set(shade, png);
  }
  return png;
}
