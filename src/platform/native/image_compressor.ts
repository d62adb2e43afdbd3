export interface CompressOptions {
  /** 0 to 1. */
  quality: number;
  /** The image is scaled down no further than this width or this height, never up. */
  minWidth: number;
  minHeight: number;
}

export const photoCompressOptions: CompressOptions = { quality: 0.8, minWidth: 1920, minHeight: 1080 };

/**
 * Re-encodes an image as WebP, turned upright from its metadata and with no metadata kept.
 * Gives nothing when the platform cannot write WebP; fails when the file cannot be decoded.
 */
export async function compressToWebp(
  file: File,
  options: CompressOptions = photoCompressOptions,
): Promise<File | undefined> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, Math.max(options.minWidth / bitmap.width, options.minHeight / bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/webp', options.quality),
    );
    // A platform without a WebP encoder falls back to PNG; that is no WebP file.
    if (!blob || blob.type !== 'image/webp') return undefined;
    return new File([blob], `${file.name}_compressed.webp`, { type: 'image/webp' });
  } finally {
    bitmap.close();
  }
}
