import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';

import type { StackNavigator } from './stack_navigator';

/** On the device, the back key pops the current page; at the root it closes the app. */
export function useHardwareBack(navigator: StackNavigator): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const handle = App.addListener('backButton', () => {
      if (!navigator.handleBack()) void App.exitApp();
    });
    return () => {
      void handle.then((listener) => listener.remove());
    };
  }, [navigator]);
}
