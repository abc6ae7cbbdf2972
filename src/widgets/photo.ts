/** A picked file that cannot be shown as a picture. */
export class NotPictureError extends Error {
  constructor() {
    super('请选择图片文件');
    this.name = 'NotPictureError';
  }
}

const PICTURE_EXT = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/** A picture by its type, or by its name when the browser gives no type. */
export function isPictureFile(file: Blob & { name?: string }): boolean {
  if (file.type) return file.type.startsWith('image/');
  return PICTURE_EXT.test(file.name ?? '');
}

/** Longest side and pixel count a picture may keep before editing, so a phone does not run out of memory. */
export const MAX_SIDE = 2560;
export const MAX_PIXELS = 8_000_000;

/** The size to draw a picture at: never larger, scaled down to fit both limits. */
export function fitWithin(width: number, height: number, maxSide = MAX_SIDE, maxPixels = MAX_PIXELS): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxSide / Math.max(width, height), Math.sqrt(maxPixels / (width * height)));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Turns a picked file into a JPEG at the given quality with its EXIF
 * orientation applied, scaled down first when very large.
 */
export async function preparePicture(file: Blob & { name?: string }, quality = 0.3): Promise<Blob> {
  if (!isPictureFile(file)) throw new NotPictureError();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new NotPictureError();
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: put it on white, not black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('picture could not be encoded');
    return blob;
  } finally {
    bitmap.close();
  }
}
