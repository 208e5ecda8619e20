import { alpha, createTheme, darken, lighten, type Theme } from '@mui/material/styles';

export const brandDarkBlue = '#1E3A5F';
export const brandLightBlue = '#2E86C1';
export const brandLightGrey = '#F5F5F5';

/**
 * Text on a filled colour is white only where white reads at 4.5:1; on the light blue it is dark.
 * The same ratio holds for every text colour below.
 */
const contrastThreshold = 4.5;

/** The light blue, lightened so that it reads as text on the dark surfaces. */
export const darkThemeBlueText = lighten(brandLightBlue, 0.2);

/** The light blue as a fill: dark text on it, and a lighter hover tone so that text stays legible. */
const lightBlueFill = { main: brandLightBlue, dark: lighten(brandLightBlue, 0.12) };

// MUI's own Russian texts come only for the components the app uses: the whole set belongs
// mostly to components it does not use (the lint keeps them out), and making it starts the
// browser's number formatting, which costs a phone a tenth of a second before the first screen.
const russianTexts = {
  MuiAlert: { defaultProps: { closeText: 'Закрыть' } },
} as const;

/** A phone turned on its side: the bars get compact so that the content keeps room between them. */
export const landscapePhone = '@media (orientation: landscape) and (max-height: 500px)';

/** A phone narrower than the common 360 points (the smallest iPhones and Androids: 320). */
export const narrowPhone = '@media (max-width: 359.95px)';

/**
 * Narrower than a phone's screen: a small phone whose text the parent has made large, which the
 * browser does by zooming the page.
 */
export const zoomedPhone = '@media (max-width: 319.95px)';

const shape = { borderRadius: 12 };

const centredTitle = {
  MuiToolbar: {
    styleOverrides: { root: { justifyContent: 'center' } },
  },
} as const;

/** Every control a thumb taps is at least this many px each way, whatever a screen's own styling. */
const TOUCH_TARGET = 48;

const touchTargets = {
  MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
  MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
} as const;

const buttonRoot = { borderRadius: 20, textTransform: 'none', minHeight: TOUCH_TARGET } as const;

/** On a zoomed page a dialog keeps less of the screen to its sides, and its buttons may wrap. */
const zoomedDialogs = {
  MuiDialog: {
    styleOverrides: {
      paper: { [zoomedPhone]: { margin: 16, maxWidth: 'calc(100% - 32px)' } },
    },
  },
  MuiDialogTitle: { styleOverrides: { root: { [zoomedPhone]: { paddingInline: 16 } } } },
  MuiDialogContent: { styleOverrides: { root: { [zoomedPhone]: { paddingInline: 16 } } } },
  MuiDialogActions: {
    styleOverrides: { root: { [zoomedPhone]: { flexWrap: 'wrap', rowGap: 8 } } },
  },
} as const;

function fieldOverrides(fill: string) {
  return {
    MuiOutlinedInput: {
      styleOverrides: { root: { borderRadius: 12, backgroundColor: fill } },
    },
    MuiTextField: { defaultProps: { variant: 'outlined' as const, fullWidth: true } },
  };
}

/** The default grey of an unselected segment is a shade too light on the light grey surface. */
const toggleText = {
  MuiToggleButton: {
    styleOverrides: {
      root: ({ theme }: { theme: Theme }) => ({
        minHeight: TOUCH_TARGET,
        color: theme.palette.text.secondary,
      }),
    },
  },
} as const;

function makeLightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      contrastThreshold,
      primary: { main: brandDarkBlue },
      secondary: lightBlueFill,
      background: { default: brandLightGrey, paper: '#FFFFFF' },
    },
    shape,
    components: {
      ...russianTexts,
      ...centredTitle,
      ...touchTargets,
      ...zoomedDialogs,
      ...fieldOverrides('#FAFAFA'),
      ...toggleText,
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: { root: { backgroundColor: brandDarkBlue, color: '#FFFFFF' } },
      },
      MuiButton: { styleOverrides: { root: buttonRoot } },
    },
  });
}

const blueText = darkThemeBlueText;

function makeDarkTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      contrastThreshold,
      primary: lightBlueFill,
      secondary: { main: brandDarkBlue },
      // The default red reads at 4.4:1 on the dark surface; this one reads as text and as a fill.
      error: { main: '#F28B82', dark: darken('#F28B82', 0.15) },
      background: { default: '#111418', paper: '#1B2027' },
    },
    shape,
    components: {
      ...russianTexts,
      ...centredTitle,
      ...touchTargets,
      ...zoomedDialogs,
      ...fieldOverrides('rgba(255,255,255,0.04)'),
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: { backgroundColor: '#1B2027', color: '#E6E9EE', backgroundImage: 'none' },
        },
      },
      // Flat surfaces: the elevation tint would lift dialogs to a grey that the blue text fails on.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        styleOverrides: {
          root: {
            ...buttonRoot,
            variants: [
              {
                props: { color: 'primary' },
                style: { '--variant-textColor': blueText, '--variant-outlinedColor': blueText },
              },
            ],
          },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            minHeight: TOUCH_TARGET,
            '&.Mui-selected.MuiToggleButton-primary': { color: blueText },
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: { root: { '&.Mui-selected': { color: blueText } } },
      },
      MuiFormLabel: {
        styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: blueText } } },
      },
    },
  });
}

/** The tint of a chosen card or segment, from the theme's primary colour. */
export const primaryContainer = (theme: Theme): string =>
  alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.24 : 0.1);

const themes: Partial<Record<'light' | 'dark', Theme>> = {};

/** The app's theme in either mode, made when first asked for (a phone seldom needs both). */
export function appTheme(mode: 'light' | 'dark'): Theme {
  return (themes[mode] ??= mode === 'dark' ? makeDarkTheme() : makeLightTheme());
}
