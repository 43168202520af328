export const MAX_IMAGE_WIDTH = 1024;
export const JPEG_QUALITY = 0.7;
export const IMAGE_FILE_NAME = 'image.jpg';

/** The output size of a crop: at most 1024 px wide, proportions kept, never enlarged. */
export function outputSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_IMAGE_WIDTH / width);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Callers give the ratio as a number or as a fraction text such as "1/2" (width by height). */
export function aspectRatioOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const [width, height = '1'] = value.split('/');
  return Number(width) / Number(height);
}

/**
 * The cropped bitmap as "image.jpg" at quality 70. Drawing into a canvas and encoding anew leaves
 * the photo's metadata (place, camera, time) behind.
 */
export function toJpegFile(canvas: HTMLCanvasElement): Promise<File | null> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) =>
        resolve(
          blob
            ? new File([blob], IMAGE_FILE_NAME, { type: 'image/jpeg', lastModified: Date.now() })
            : null,
        ),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}
