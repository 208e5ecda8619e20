import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { encodePng, zlibDeflate, zlibStored } from './pngEncoder';

describe('encodePng', () => {
  // 70,000 pixels make more than one stored block of 65,535 bytes.
  it.each([
    ['the platform compressor', zlibDeflate, 700, 100],
    ['stored blocks', zlibStored, 700, 100],
    ['stored blocks, one pixel', zlibStored, 1, 1],
  ])(
    'writes a PNG that reads back pixel for pixel with %s',
    async (_case, deflate, width, height) => {
      const rgba = new Uint8Array(width * height * 4).map((_, i) => (i * 7) % 256);
      const png = PNG.sync.read(Buffer.from(await encodePng(width, height, rgba, deflate)));
      expect([png.width, png.height]).toEqual([width, height]);
      expect(Buffer.compare(png.data, Buffer.from(rgba))).toBe(0);
    },
  );

  it('refuses pixels that do not fill the image', async () => {
    await expect(encodePng(2, 2, new Uint8Array(15))).rejects.toThrow(
      'размер изображения не совпадает с данными',
    );
  });
});
