import { faIR } from '@mui/material/locale';
import { createTheme, type CSSObject, type Theme, type ThemeOptions } from '@mui/material/styles';
import type {} from '@mui/material/themeCssVarsAugmentation';
import type {} from '@mui/x-date-pickers/themeAugmentation';

/** How long a change of theme blends the colours. */
const themeBlendMs = 200;

const blend = ['background-color', 'color', 'border-color', 'fill']
  .map((property) => `${property} ${themeBlendMs}ms linear`)
  .join(', ');

/**
 * Where the browser draws view transitions, a change of theme is one cross-fade of the whole page
 * (theme_blend.ts); only elsewhere does each element blend its own colours.
 */
const withoutViewTransitions = '@supports not (view-transition-name: none)';

/**
 * A tap area of at least 48 by 48 CSS pixels around a smaller control, centred on it, drawn by
 * nothing: the control looks as it did. The control must be positioned (MUI's buttons are).
 */
const minimumTapArea: CSSObject = {
  '&::after': {
    content: '""',
    position: 'absolute',
    // Half the control less 24px on each side, when that is below zero.
    inset: 'min(0px, calc(50% - 24px))',
  },
};

/** A change of theme: the page's picture before it fades out, linearly, as the one after it fades in. */
const crossFade: CSSObject = {
  '::view-transition-group(root), ::view-transition-old(root), ::view-transition-new(root)': {
    animationDuration: `${themeBlendMs}ms`,
    animationTimingFunction: 'linear',
  },
};

interface SchemeColors {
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
}

const lightColors: SchemeColors = {
  primary: '#010A19',
  onPrimary: '#F1F4F9',
  secondary: '#01EFFB',
  onSecondary: '#010A19',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#F1F4F9',
  onSurface: '#010A19',
};

const darkColors: SchemeColors = {
  primary: '#01EFFB',
  onPrimary: '#010A19',
  secondary: '#24FDF5',
  onSecondary: '#010A19',
  error: '#CF6679',
  onError: '#000000',
  surface: '#010A19',
  onSurface: '#F1F4F9',
  page: '#010A19',
};

const lightAppBar = { backgroundColor: '#F1F4F9', color: '#010A19' };
const darkAppBar = { backgroundColor: '#010A19', color: '#F1F4F9' };
/** The dark scheme's cards and dialogs; the light one keeps the toolkit's own. */
const darkCard = '#0A1526';

/**
 * Custom properties with one value per scheme ([light, dark]). Components read them through
 * var(), so that the scheme's rule sets only the properties and a component's own sx still wins
 * as it would over a plain theme override.
 */
function perScheme(theme: Theme, values: Record<string, readonly [string, string]>): CSSObject {
  const light: CSSObject = {};
  const dark: CSSObject = {};
  for (const [name, [lightValue, darkValue]] of Object.entries(values)) {
    light[`--ranvik-${name}`] = lightValue;
    dark[`--ranvik-${name}`] = darkValue;
  }
  return { ...light, ...theme.applyStyles('dark', dark) };
}

/** Cards, sheets, menus and dialogs take the card colour on the dark page, so that they stand out. */
function raisedBackground(theme: Theme): CSSObject {
  return {
    ...perScheme(theme, { 'raised-background': [theme.vars.palette.background.paper, darkCard] }),
    backgroundColor: 'var(--ranvik-raised-background)',
  };
}

function palette(colors: SchemeColors) {
  return {
    primary: { main: colors.primary, contrastText: colors.onPrimary },
    secondary: { main: colors.secondary, contrastText: colors.onSecondary },
    error: { main: colors.error, contrastText: colors.onError },
    // Paper (sheets, dialogs, menus, the tab bar) is the surface.
    background: colors.page ? { default: colors.page, paper: colors.surface } : { paper: colors.surface },
    text: { primary: colors.onSurface },
  };
}

const options: ThemeOptions = {
  // Both schemes live in CSS variables; a switch only flips the class on the root element.
  cssVariables: { colorSchemeSelector: 'class' },
  defaultColorScheme: 'dark',
  colorSchemes: {
    light: { palette: palette(lightColors) },
    dark: { palette: palette(darkColors) },
  },
  direction: 'rtl',
  typography: {
    fontFamily: 'Vazirmatn, sans-serif',
    button: { textTransform: 'none' },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        ...crossFade,
        // Slides and fades end at once for those who ask for less motion; the theme's
        // cross-fade (view-transition pseudo-elements, which `*` does not match) stays.
        '@media (prefers-reduced-motion: reduce)': {
          '*, *::before, *::after': {
            animationDuration: '0s !important',
            animationDelay: '0s !important',
            transitionDuration: '0s !important',
            transitionDelay: '0s !important',
            scrollBehavior: 'auto !important',
          },
        },
        [withoutViewTransitions]: {
          // Elements without a transition of their own blend their colours when the theme changes.
          '*, *::before, *::after': { transition: blend },
          body: { transition: blend },
        },
      },
    },
    MuiPaper: {
      styleOverrides: {
        // Tonal surfaces, no lightening overlay on dark elevated paper.
        root: {
          backgroundImage: 'none',
          [withoutViewTransitions]: { transition: `${blend}, box-shadow 300ms` },
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: {
        root: ({ theme }) => ({
          ...perScheme(theme, {
            'bar-background': [lightAppBar.backgroundColor, darkAppBar.backgroundColor],
            'bar-foreground': [lightAppBar.color, darkAppBar.color],
          }),
          backgroundColor: 'var(--ranvik-bar-background)',
          color: 'var(--ranvik-bar-foreground)',
        }),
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
    MuiCard: {
      styleOverrides: {
        root: ({ theme }) => ({
          ...raisedBackground(theme),
          ...perScheme(theme, { 'card-radius': [String(theme.vars.shape.borderRadius), '16px'] }),
          borderRadius: 'var(--ranvik-card-radius)',
        }),
      },
    },
    // The space above a field's text grows with it, so that the floating label stays clear of it.
    MuiOutlinedInput: {
      styleOverrides: {
        input: {
          '&:not(.MuiInputBase-inputMultiline)': { paddingTop: '1.03125rem', paddingBottom: '1.03125rem' },
        },
        multiline: { paddingTop: '1.03125rem', paddingBottom: '1.03125rem' },
      },
    },
    MuiButton: {
      styleOverrides: { root: { borderRadius: 20, ...minimumTapArea } },
    },
    MuiIconButton: {
      styleOverrides: { root: minimumTapArea },
    },
    MuiChip: {
      styleOverrides: {
        // Grows with the text size instead of cutting the label.
        root: { height: 'auto', minHeight: 32 },
        label: { paddingTop: 4, paddingBottom: 4 },
        clickable: minimumTapArea,
      },
    },
    MuiTabs: {
      // Tabs that no longer fit, with large text or on a narrow screen, scroll instead of being cut.
      defaultProps: { variant: 'scrollable', scrollButtons: false },
      // The line under the chosen tab is only drawn: a tap on it reaches the tab.
      styleOverrides: { indicator: { pointerEvents: 'none' } },
    },
    // The tab bar grows with the text size and fits four tabs on the narrowest phones.
    MuiBottomNavigation: {
      styleOverrides: { root: { height: 'auto', minHeight: 56 } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: { minWidth: 0, paddingInline: 4, paddingTop: 6, paddingBottom: 6 },
        label: { lineHeight: 1.25, textAlign: 'center', overflowWrap: 'anywhere' },
      },
    },
    // The calendar's days and its month and year buttons.
    MuiPickerDay: {
      styleOverrides: { root: minimumTapArea },
    },
    MuiCheckbox: {
      styleOverrides: { root: minimumTapArea },
    },
    MuiRadio: {
      styleOverrides: { root: minimumTapArea },
    },
    // Bottom sheets.
    MuiDrawer: {
      styleOverrides: { paper: ({ theme }) => raisedBackground(theme) },
    },
    // Menus and the drop-down lists of selects.
    MuiPopover: {
      styleOverrides: { paper: ({ theme }) => raisedBackground(theme) },
    },
    MuiDialog: {
      styleOverrides: {
        paper: ({ theme }) => ({ ...raisedBackground(theme), borderRadius: 28 }),
      },
    },
  },
};

/** The one theme of the app, with its light and dark schemes and MUI's Persian texts (the date picker brings its own). */
export const appTheme: Theme = createTheme(options, faIR);

/** The page background of each scheme, for the browser's own chrome. */
export function pageBackground(scheme: 'light' | 'dark'): string {
  return appTheme.colorSchemes[scheme]?.palette.background.default ?? '#FFFFFF';
}
