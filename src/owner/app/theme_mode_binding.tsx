import { useColorScheme } from '@mui/material';
import { useEffect, useRef } from 'react';

import { useWatch } from '../../platform/container/react';
import { themeModeProvider } from '../providers/theme_provider';
import { blendThemeChange } from './theme_blend';
import { pageBackground } from './themes';
import { useDeviceScheme } from './use_device_scheme';

/**
 * Hands the scheme of the chosen theme mode to the colour schemes ("system" follows the device live)
 * and keeps the browser's theme colour on the page background. The first scheme applies as it is;
 * each later change of scheme cross-fades the page. Only this part re-renders on a switch.
 */
export function ThemeModeBinding() {
  const mode = useWatch(themeModeProvider);
  const device = useDeviceScheme();
  const scheme = mode === 'system' ? device : mode;
  const { setMode, colorScheme } = useColorScheme();
  const applied = useRef<'light' | 'dark' | null>(null);

  useEffect(() => {
    const previous = applied.current;
    if (previous === scheme) return;
    applied.current = scheme;
    // The latest scheme, should an older fade apply after a newer one began.
    const apply = () => setMode(applied.current ?? scheme);
    if (previous === null) apply();
    else blendThemeChange(apply);
  }, [scheme, setMode]);

  useEffect(() => {
    if (colorScheme === undefined) return;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', pageBackground(colorScheme));
  }, [colorScheme]);

  return null;
}
