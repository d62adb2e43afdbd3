import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an http(s) address outside the app (the system browser or whatever the system
 * picks). Answers false when it cannot; other schemes are never opened.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  if (Capacitor.isNativePlatform()) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
  // With "noopener" the browser gives no window back, so there is nothing to check.
  window.open(url, '_blank', 'noopener');
  return true;
}
