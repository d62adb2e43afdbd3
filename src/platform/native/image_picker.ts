import { pickFile } from './file_picker';

/**
 * Opens the system picker for one image from the gallery. Resolves with the file, or with
 * nothing when the user cancels.
 */
export function pickImage(): Promise<File | undefined> {
  return pickFile('image/*');
}
