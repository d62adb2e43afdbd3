import './fonts';

import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';

import { appNavigation } from '../router/routes';
import { AppHosts } from './app_hosts';
import { rtlCache } from './rtl_cache';
import { ThemeModeBinding } from './theme_mode_binding';
import { appTheme } from './themes';

/** The root view: the right-to-left styles, the light and dark themes, and the routed pages (the page itself is Persian and right to left). */
export function RanvikApp() {
  const navigation = appNavigation();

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
