import { faIR } from '@mui/material/locale';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { faIR as pickersFaIR } from '@mui/x-date-pickers/locales';

/** How long a change of theme blends the colours. */
export const themeBlendMs = 200;

const blend = ['background-color', 'color', 'border-color', 'fill']
  .map((property) => `${property} ${themeBlendMs}ms linear`)
  .join(', ');

interface SchemeColors {
  mode: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  /** Page background; the toolkit's own when absent. */
  page?: string;
  appBar: { background: string; foreground: string };
  /** Card colour; the toolkit's own card when absent. */
  card?: string;
}

const lightColors: SchemeColors = {
  mode: 'light',
  primary: '#010A19',
  onPrimary: '#F1F4F9',
  secondary: '#01EFFB',
  onSecondary: '#010A19',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#F1F4F9',
  onSurface: '#010A19',
  appBar: { background: '#F1F4F9', foreground: '#010A19' },
};

const darkColors: SchemeColors = {
  mode: 'dark',
  primary: '#01EFFB',
  onPrimary: '#010A19',
  secondary: '#24FDF5',
  onSecondary: '#010A19',
  error: '#CF6679',
  onError: '#000000',
  surface: '#010A19',
  onSurface: '#F1F4F9',
  page: '#010A19',
  appBar: { background: '#010A19', foreground: '#F1F4F9' },
  card: '#0A1526',
};

function themeOptions(colors: SchemeColors): ThemeOptions {
  return {
    direction: 'rtl',
    palette: {
      mode: colors.mode,
      primary: { main: colors.primary, contrastText: colors.onPrimary },
      secondary: { main: colors.secondary, contrastText: colors.onSecondary },
      error: { main: colors.error, contrastText: colors.onError },
      // Paper (sheets, dialogs, menus, the tab bar) is the surface.
      background: colors.page ? { default: colors.page, paper: colors.surface } : { paper: colors.surface },
      text: { primary: colors.onSurface },
    },
    typography: {
      fontFamily: 'Vazirmatn, sans-serif',
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Elements without a transition of their own blend their colours when the theme changes.
          '*, *::before, *::after': { transition: blend },
          body: { transition: blend },
        },
      },
      MuiPaper: {
        styleOverrides: {
          // Tonal surfaces, no lightening overlay on dark elevated paper.
          root: { backgroundImage: 'none', transition: `${blend}, box-shadow 300ms` },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: colors.appBar.background, color: colors.appBar.foreground },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          // The title of an app bar is centred; a lone button on one side is balanced on the other.
          root: {
            '& > .MuiTypography-h6': { flexGrow: 1, textAlign: 'center' },
            '& > .MuiIconButton-root:first-child + .MuiTypography-h6:last-child': { marginInlineEnd: 48 },
            '& > .MuiTypography-h6:first-child:nth-last-child(2)': { marginInlineStart: 48 },
          },
        },
      },
      MuiCard: colors.card
        ? { styleOverrides: { root: { backgroundColor: colors.card, borderRadius: 16 } } }
        : {},
      MuiButton: {
        styleOverrides: { root: { borderRadius: 20 } },
      },
      // Bottom sheets stand out from the dark page like dialogs do.
      MuiDrawer: colors.card ? { styleOverrides: { paper: { backgroundColor: colors.card } } } : {},
      MuiDialog: {
        // On the dark page a dialog takes the card colour so that it stands out.
        styleOverrides: {
          paper: { borderRadius: 28, ...(colors.card ? { backgroundColor: colors.card } : {}) },
        },
      },
    },
  };
}

// The Persian texts of MUI's own controls and of the date pickers.
export const lightTheme: Theme = createTheme(themeOptions(lightColors), faIR, pickersFaIR);
export const darkTheme: Theme = createTheme(themeOptions(darkColors), faIR, pickersFaIR);
