/*
 * Tells Capacitor the app's identity and which web folder to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ranvik.owner',
  appName: 'رانویک',
  webDir: 'dist',
};

export default config;
