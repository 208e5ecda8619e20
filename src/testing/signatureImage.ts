// A drawn-looking signature as PNG bytes: a dark stroke on a transparent ground, as the signature
// pad saves it.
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
