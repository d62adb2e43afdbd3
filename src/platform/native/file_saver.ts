import { Capacitor } from '@capacitor/core';

/** A file made in the app, to be kept by the user. */
export interface SavedFile {
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** How long an object address stays valid after the browser was handed it. */
const objectUrlLifeMs = 60_000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In pieces, so that a large file does not overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function objectUrlOf(file: Pick<SavedFile, 'type' | 'bytes'>): string {
  const url = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
  setTimeout(() => URL.revokeObjectURL(url), objectUrlLifeMs);
  return url;
}

/**
 * Hands a file to the user: on Android it is written to the app's cache and offered through the
 * system's share sheet (which also saves to files); on the web the browser downloads it.
 */
export async function saveFile(file: SavedFile): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: base64Of(file.bytes),
      directory: Directory.Cache,
    });
    await Share.share({ title: file.name, files: [uri] });
    return;
  }
  const link = document.createElement('a');
  link.href = objectUrlOf(file);
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/** A browser window opened for a page the app will fetch. */
export interface PageWindow {
  /** Shows the page's HTML in the window. */
  show(html: Uint8Array<ArrayBuffer>): void;
  close(): void;
}

/**
 * Opens an empty window at once (while the tap still allows it), for a page shown when it has
 * arrived; nothing on Android, or when the browser blocks it.
 */
export function openPageWindow(): PageWindow | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  const opened = window.open('', '_blank');
  if (opened === null) return undefined;
  opened.opener = null;
  return {
    show: (html) => opened.location.replace(objectUrlOf({ type: 'text/html;charset=utf-8', bytes: html })),
    close: () => opened.close(),
  };
}
