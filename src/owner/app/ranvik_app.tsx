import './fonts';

import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect } from 'react';

import { useWatch } from '../../platform/container/react';
import { type ThemeMode, themeModeProvider } from '../providers/theme_provider';
import { appNavigation } from '../router/app_navigation';
import { AppHosts } from './app_hosts';
import { rtlCache } from './rtl_cache';
import { darkTheme, lightTheme } from './themes';

function useDarkScheme(mode: ThemeMode): boolean {
  // Follows the device's setting live while the app runs.
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return mode === 'dark' || (mode === 'system' && deviceDark);
}

/** The root view: Persian right-to-left locale, the light and dark themes, and the routed pages. */
export function RanvikApp() {
  const mode = useWatch(themeModeProvider);
  const theme = useDarkScheme(mode) ? darkTheme : lightTheme;
  const navigation = appNavigation();

  useEffect(() => {
    const root = document.documentElement;
    root.lang = 'fa';
    root.dir = 'rtl';
    document.title = 'رانویک';
  }, []);

  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.palette.background.default);
  }, [theme]);

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        {/* The date picker brings its own calendar adapter when it is first opened. */}
        <AppHosts navigation={navigation} />
      </ThemeProvider>
    </CacheProvider>
  );
}
