// The history cards' look from the theme: its colours, and the icons as images in those colours.
// Drawn as elements, four SVG icons per card made each card coming into view during a fast scroll
// about twice as costly to draw; as background images they are decoded once and only copied. The
// shapes are read from the icon package's own modules, so they stay the same as the icons
// elsewhere in the app.
import type { Theme } from '@mui/material/styles';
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

/**
 * The theme's colours and icons that the cards' style sheet (historyCard.css) reads, set on the
 * element that holds the cards.
 */
export function historyCardTheme(theme: Theme): Record<`--history-${string}`, string> {
  const { action, background, divider, error, primary, text } = theme.palette;
  return {
    '--history-paper': background.paper,
    '--history-text': text.primary,
    '--history-secondary': text.secondary,
    '--history-divider': divider,
    '--history-icon-pdf': iconImage(cardIconPaths.pdf, error.main),
    '--history-icon-none': iconImage(cardIconPaths.none, text.disabled),
    '--history-icon-repeat': iconImage(cardIconPaths.repeat, action.active),
    '--history-icon-share': iconImage(cardIconPaths.share, action.active),
    '--history-hover': action.hover,
    '--history-pressed': action.selected,
    '--history-focus': primary.main,
    '--history-radius': `${Number(theme.shape.borderRadius) * 3}px`,
    '--history-font': theme.typography.fontFamily ?? 'inherit',
  };
}
