import type { Sharp, SharpInput, SharpOptions } from 'sharp';
import { HttpError, messages } from '../http/errors.js';

const ACCEPTED = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff']);
const MAX_SIDE = 2048;
const THUMB_SIDE = 400;

type SharpFactory = (input?: SharpInput, options?: SharpOptions) => Sharp;
let library: Promise<SharpFactory> | undefined;

/**
 * The image library, loaded on first use: it brings its own native image codecs (tens of MB
 * of memory), which a service that never receives a picture does not need.
 */
export const loadSharp = (): Promise<SharpFactory> =>
  (library ??= import('sharp').then((module) => module.default));

export interface ProcessedImage {
  image: Buffer;
  thumb: Buffer;
  width: number;
  height: number;
}

/**
 * Decodes the upload by its content (never by name or declared type), turns it upright,
 * and re-encodes it as JPEG without any metadata (no position data, no camera details).
 */
export async function processImage(input: Buffer, maxPixels: number): Promise<ProcessedImage> {
  const sharp = await loadSharp();
  let format: string | undefined;
  let pixels = 0;
  try {
    const meta = await sharp(input, { limitInputPixels: false }).metadata();
    format = meta.format;
    pixels = (meta.width ?? 0) * (meta.height ?? 0);
  } catch {
    throw new HttpError(415, messages.unsupported);
  }
  if (!format || !ACCEPTED.has(format)) throw new HttpError(415, messages.unsupported);
  if (pixels > maxPixels) throw new HttpError(413, 'Das Bild hat zu viele Pixel.');
  try {
    const upright = sharp(input, { limitInputPixels: maxPixels, animated: false })
      .rotate()
      .flatten({ background: '#ffffff' });
    const { data: image, info } = await upright
      .clone()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 82 })
      .toBuffer({ resolveWithObject: true });
    const thumb = await upright
      .clone()
      .resize({ width: THUMB_SIDE, height: THUMB_SIDE, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 78 })
      .toBuffer();
    return { image, thumb, width: info.width, height: info.height };
  } catch {
    throw new HttpError(415, 'Das Bild konnte nicht gelesen werden.');
  }
}
