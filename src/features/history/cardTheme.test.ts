// @vitest-environment jsdom
// The history cards' icons: outlines read from the icon package's modules, drawn as images in a colour.
import { describe, expect, it } from 'vitest';
import { cardIconPaths, iconImage, iconPaths } from './cardTheme';

/** The SVG document inside a CSS url("data:…") image. */
function svgOf(image: string): Document {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image);
  expect(match).not.toBeNull();
  return new DOMParser().parseFromString(decodeURIComponent(match![1]), 'image/svg+xml');
}

describe('history card icons', () => {
  it('reads every outline of an icon module and refuses one without any', () => {
    const twoPaths = `_jsx("path", { d: "M1 1h2v2z" }), _jsx("path", {\n  d: "M5 5h1"\n})`;
    expect(iconPaths(twoPaths)).toEqual(['M1 1h2v2z', 'M5 5h1']);
    expect(() => iconPaths('export default createSvgIcon(null, "Empty");')).toThrow();
    for (const paths of Object.values(cardIconPaths)) expect(paths[0]).toMatch(/^M[\d.]/);
  });

  it.each(['#d32f2f', 'rgba(0, 0, 0, 0.54)', '#fff'])(
    'draws the outlines filled with %s as a well-formed SVG image',
    (colour) => {
      const svg = svgOf(iconImage(cardIconPaths.pdf, colour));
      expect(svg.querySelector('parsererror')).toBeNull();
      expect(svg.documentElement.getAttribute('fill')).toBe(colour);
      expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 24 24');
      expect([...svg.querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual(
        cardIconPaths.pdf,
      );
    },
  );

  it('keeps a colour with quotes or ampersands from breaking the image', () => {
    const svg = svgOf(iconImage(['M0 0h1'], 'a"b&c'));
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.documentElement.getAttribute('fill')).toBe('a"b&c');
  });
});
