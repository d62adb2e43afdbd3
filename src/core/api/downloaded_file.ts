/** A file the service sent, as it came: its bytes, its media type and its `Content-Disposition`. */
export interface FetchedFile {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  disposition: string | null;
}

/** A file the service sent: its bytes, its media type and the name it suggests. */
export interface DownloadedFile {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  fileName: string | undefined;
}

/** The file with the name its header suggests; read here, not in the client that sign-in loads. */
export function downloadedFile({ bytes, type, disposition }: FetchedFile): DownloadedFile {
  return { bytes, type, fileName: fileNameOf(disposition) };
}

/**
 * The file name of a `Content-Disposition` header (`filename*=UTF-8''…` before `filename="…"`),
 * without any folder part; nothing when the header names none.
 */
export function fileNameOf(header: string | null): string | undefined {
  if (header === null) return undefined;
  const encoded = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(header)?.[1];
  let name: string | undefined;
  if (encoded !== undefined) {
    try {
      name = decodeURIComponent(encoded.trim());
    } catch {
      name = undefined;
    }
  }
  name ??= /filename\s*=\s*(?:"([^"]*)"|([^;\s]+))/i
    .exec(header)
    ?.slice(1)
    .find((part) => part !== undefined);
  const base = name?.split(/[\\/]/).pop()?.trim();
  return base === undefined || base === '' || base === '.' || base === '..' ? undefined : base;
}
