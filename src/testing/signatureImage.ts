// Signature pictures for tests: one drawn on the pad (PNG, a dark stroke on a transparent ground)
// and one photographed on paper (JPEG).
import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

export function aSignaturePng(width = 400, height = 150): Uint8Array {
  const png = new PNG({ width, height });
  png.data.fill(0);
  const paint = (x: number, y: number): void => {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const px = Math.round(x + dx);
        const py = Math.round(y + dy);
        if (px < 0 || py < 0 || px >= width || py >= height) continue;
        const offset = (py * width + px) * 4;
        png.data[offset] = 20;
        png.data[offset + 1] = 30;
        png.data[offset + 2] = 90;
        png.data[offset + 3] = 255;
      }
    }
  };
  for (let step = 0; step <= 2000; step++) {
    const t = step / 2000;
    const x = width * (0.08 + 0.84 * t);
    const y = height * (0.5 + 0.3 * Math.sin(t * Math.PI * 5) * (1 - t * 0.5));
    paint(x, y);
  }
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * A signature photographed on paper, as JPEG: a slightly uneven, grainy sheet with a pen stroke
 * across it. Its grain makes it compress like a real photo (800 × 600 comes to about 50 KB).
 */
export function aPhotographedSignature(width = 800, height = 600, quality = 85): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  let seed = 20250305;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed / 2147483648 - 0.5) * GRAIN;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = (y * width + x) * 4;
      const paper = 205 + 25 * (x / width) - 20 * (y / height) + grain();
      data[offset] = paper;
      data[offset + 1] = paper - 4;
      data[offset + 2] = paper - 14;
      data[offset + 3] = 255;
    }
  }
  const pen = Math.max(1, width / 260);
  for (let step = 0; step <= 6000; step++) {
    const t = step / 6000;
    const cx = width * (0.15 + 0.7 * t);
    const cy = height * (0.5 + 0.16 * Math.sin(t * Math.PI * 7) * (1 - 0.4 * t));
    for (let dy = -pen; dy <= pen; dy++) {
      for (let dx = -pen; dx <= pen; dx++) {
        const px = Math.round(cx + dx);
        const py = Math.round(cy + dy);
        if (px < 0 || py < 0 || px >= width || py >= height || dx * dx + dy * dy > pen * pen)
          continue;
        const offset = (py * width + px) * 4;
        data[offset] = 35;
        data[offset + 1] = 40;
        data[offset + 2] = 95;
      }
    }
  }
  return new Uint8Array(encodeJpeg({ data, width, height }, quality).data);
}

/** The spread of the paper's grain, in levels of 255. */
const GRAIN = 7;
