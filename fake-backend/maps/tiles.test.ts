// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createFakeBackend } from '../world/world';

describe('map tiles', () => {
  it('are 256×256 PNGs whose image data inflates to the right size', async () => {
    const response = await createFakeBackend().fetch(new Request('http://app.test/tiles/15/16000/15000.png'));
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((256 * 3 + 1) * 256);
  });

  it('refuse anything but z/x/y.png', async () => {
    const response = await createFakeBackend().fetch(new Request('http://app.test/tiles/1/2/x.jpg'));
    expect(response.status).toBe(404);
  });
});
