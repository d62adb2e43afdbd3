import './fonts';

import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, useColorScheme } from '@mui/material';
import { useEffect } from 'react';

import { useWatch } from '../../platform/container/react';
import { themeModeProvider } from '../providers/theme_provider';
import { appNavigation } from '../router/app_navigation';
import { AppHosts } from './app_hosts';
import { rtlCache } from './rtl_cache';
import { appTheme, pageBackground } from './themes';

/**
 * Hands the chosen theme mode to the colour schemes ("system" follows the device live) and
 * keeps the browser's theme colour on the page background. Only this part re-renders on a switch.
 */
function ThemeModeBinding() {
  const mode = useWatch(themeModeProvider);
  const { setMode, colorScheme } = useColorScheme();

  useEffect(() => {
    setMode(mode);
  }, [mode, setMode]);

  useEffect(() => {
    if (colorScheme === undefined) return;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', pageBackground(colorScheme));
  }, [colorScheme]);

  return null;
}

/** The root view: Persian right-to-left locale, the light and dark themes, and the routed pages. */
export function RanvikApp() {
  const navigation = appNavigation();

  useEffect(() => {
    const root = document.documentElement;
    root.lang = 'fa';
    root.dir = 'rtl';
    document.title = 'رانویک';
  }, []);

  return (
    <CacheProvider value={rtlCache}>
      {/* The mode lives in the theme-mode holder alone, never in the browser's storage. */}
      <ThemeProvider theme={appTheme} defaultMode="dark" storageManager={null} noSsr>
        <ThemeModeBinding />
        <CssBaseline enableColorScheme />
        {/* The date picker brings its own calendar adapter when it is first opened. */}
        <AppHosts navigation={navigation} />
      </ThemeProvider>
    </CacheProvider>
  );
}
