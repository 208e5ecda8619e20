// The history's icons as images in the theme's colours. Drawn as elements, four SVG icons per card
// made each card coming into view during a fast scroll about twice as costly to draw; as
// background images they are decoded once and only copied. The shapes are read from the icon
// package's own modules, so they stay the same as the icons elsewhere in the app.
import autorenew from '@mui/icons-material/Autorenew?raw';
import descriptionOutlined from '@mui/icons-material/DescriptionOutlined?raw';
import pictureAsPdf from '@mui/icons-material/PictureAsPdf?raw';
import share from '@mui/icons-material/Share?raw';

/** The outlines an icon module draws, in its 24 x 24 box. */
export function iconPaths(moduleSource: string): string[] {
  const paths = [...moduleSource.matchAll(/\bd:\s*"([^"]+)"/g)].map((match) => match[1]);
  if (paths.length === 0) throw new Error('an icon module without outlines');
  return paths;
}

/** A CSS image of the outlines filled with one colour. */
export function iconImage(paths: readonly string[], colour: string): string {
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${escape(colour)}">` +
    paths.map((d) => `<path d="${escape(d)}"/>`).join('') +
    '</svg>';
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

export const cardIconPaths = {
  pdf: iconPaths(pictureAsPdf),
  none: iconPaths(descriptionOutlined),
  repeat: iconPaths(autorenew),
  share: iconPaths(share),
};
