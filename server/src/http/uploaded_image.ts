import { detectImageKind, imageTypeMessage, type ImageUpload } from '../storage/image_store.js';
import type { RequestForm } from './form_body.js';

/** The form's image in the file field `key`, or null without one; a file that is no image is a field error. */
export function uploadedImage(form: RequestForm, key: string): ImageUpload | null {
  const file = form.files.get(key);
  if (!file) return null;
  const kind = detectImageKind(file.data);
  if (kind === null) {
    form.fields.addError(key, imageTypeMessage);
    return null;
  }
  return { data: file.data, kind };
}
