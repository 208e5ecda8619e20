import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { ruRU } from '@mui/material/locale';

export const brandDarkBlue = '#1E3A5F';
export const brandLightBlue = '#2E86C1';
export const brandLightGrey = '#F5F5F5';

const shape = { borderRadius: 12 };

const centredTitle = {
  MuiToolbar: {
    styleOverrides: { root: { justifyContent: 'center' } },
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

export const appLightTheme: Theme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: brandDarkBlue, contrastText: '#FFFFFF' },
      secondary: { main: brandLightBlue, contrastText: '#FFFFFF' },
      background: { default: brandLightGrey, paper: '#FFFFFF' },
    },
    shape,
    components: {
      ...centredTitle,
      ...fieldOverrides('#FAFAFA'),
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: { root: { backgroundColor: brandDarkBlue, color: '#FFFFFF' } },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20, textTransform: 'none' } } },
    },
  },
  ruRU,
);

export const appDarkTheme: Theme = createTheme(
  {
    palette: {
      mode: 'dark',
      primary: { main: brandLightBlue, contrastText: '#FFFFFF' },
      secondary: { main: brandDarkBlue, contrastText: '#FFFFFF' },
      background: { default: '#111418', paper: '#1B2027' },
    },
    shape,
    components: {
      ...centredTitle,
      ...fieldOverrides('rgba(255,255,255,0.04)'),
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: { backgroundColor: '#1B2027', color: '#E6E9EE', backgroundImage: 'none' },
        },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20, textTransform: 'none' } } },
    },
  },
  ruRU,
);

/** The tint of a chosen card or segment, from the theme's primary colour. */
export const primaryContainer = (theme: Theme): string =>
  alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.24 : 0.1);
