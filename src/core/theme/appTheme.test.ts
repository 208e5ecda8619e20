import { decomposeColor, getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme, brandLightBlue, darkThemeBlueText } from './appTheme';

const appLightTheme = appTheme('light');
const appDarkTheme = appTheme('dark');

/** A colour with an alpha channel as it shows over an opaque background. */
function over(foreground: string, background: string): string {
  const top = decomposeColor(foreground);
  const bottom = decomposeColor(background);
  const opacity = top.values.length > 3 ? Number(top.values[3]) : 1;
  const mixed = [0, 1, 2].map((channel) =>
    Math.round(
      Number(top.values[channel]) * opacity + Number(bottom.values[channel]) * (1 - opacity),
    ),
  );
  return `rgb(${mixed.join(', ')})`;
}

const contrast = (foreground: string, background: string) =>
  getContrastRatio(over(foreground, background), background);

type Pair = readonly [
  what: string,
  foreground: (theme: Theme) => string,
  background: (theme: Theme) => string,
];

const onFills: readonly Pair[] = [
  ['text on a primary fill', (t) => t.palette.primary.contrastText, (t) => t.palette.primary.main],
  [
    'text on a secondary fill',
    (t) => t.palette.secondary.contrastText,
    (t) => t.palette.secondary.main,
  ],
  ['the red "Удалить" button', (t) => t.palette.error.contrastText, (t) => t.palette.error.main],
  ['a hovered primary fill', (t) => t.palette.primary.contrastText, (t) => t.palette.primary.dark],
  [
    'a hovered secondary fill',
    (t) => t.palette.secondary.contrastText,
    (t) => t.palette.secondary.dark,
  ],
  ['a hovered red button', (t) => t.palette.error.contrastText, (t) => t.palette.error.dark],
];

const onSurfaces: readonly Pair[] = [
  ['body text on the page', (t) => t.palette.text.primary, (t) => t.palette.background.default],
  ['grey text on the page', (t) => t.palette.text.secondary, (t) => t.palette.background.default],
  ['grey text on a card', (t) => t.palette.text.secondary, (t) => t.palette.background.paper],
  ['red text on a sheet', (t) => t.palette.error.main, (t) => t.palette.background.paper],
];

describe.each([
  ['light', appLightTheme],
  ['dark', appDarkTheme],
] as const)('the %s theme', (_, theme) => {
  it.each([...onFills, ...onSurfaces])('reads at 4.5:1 or more: %s', (_what, fg, bg) => {
    expect(contrast(fg(theme), bg(theme))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand colours', () => {
    const blues = [theme.palette.primary.main, theme.palette.secondary.main].map((colour) =>
      colour.toUpperCase(),
    );
    expect(blues).toEqual(
      theme.palette.mode === 'light' ? ['#1E3A5F', brandLightBlue] : [brandLightBlue, '#1E3A5F'],
    );
  });
});

describe('blue text in the dark theme', () => {
  it.each([
    ['the page', appDarkTheme.palette.background.default],
    ['a card, a dialog and the tab bar', appDarkTheme.palette.background.paper],
  ])('reads at 4.5:1 on %s, where the brand blue does not', (_, background) => {
    expect(contrast(darkThemeBlueText, background)).toBeGreaterThanOrEqual(4.5);
  });
});

it('the grey of an unselected segment reads at 4.5:1 on the light page', () => {
  const root = appLightTheme.components!.MuiToggleButton!.styleOverrides!.root as (props: {
    theme: Theme;
  }) => { color: string };
  const { color } = root({ theme: appLightTheme });
  expect(contrast(color, appLightTheme.palette.background.default)).toBeGreaterThanOrEqual(4.5);
});
