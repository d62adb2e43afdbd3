import type { DownloadedFile } from '../../../core/api/downloaded_file';
import { saveFile } from '../../../platform/native/file_saver';

/** Hands a downloaded file to the user under the service's name, or `fallbackName`; gives the name used. */
export async function keepFile(file: DownloadedFile, fallbackName: string): Promise<string> {
  const name = file.fileName ?? fallbackName;
  await saveFile({ name, type: file.type, bytes: file.bytes });
  return name;
}
