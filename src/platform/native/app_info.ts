import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** A whole number written in decimal digits, else null. */
export function parseBuildNumber(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The host side of the `ranvik/app_info` channel. */
export const appInfoChannel = {
  name: 'ranvik/app_info',

  /** Method "buildNumber": the installed build, or null when the host cannot tell. */
  async buildNumber(): Promise<number | null> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return parseBuildNumber(info.build);
    }
    // A web build reports the number fixed at build time, 1 when unset.
    const webBuild: unknown = import.meta.env.VITE_APP_BUILD;
    if (typeof webBuild !== 'string' || webBuild.trim() === '') return 1;
    return parseBuildNumber(webBuild);
  },
};
