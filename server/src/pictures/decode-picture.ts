import sharp, { type Metadata } from 'sharp';
import { maxPicturePixels } from './picture-name.ts';

const servedFormats: Record<string, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

const unreadable = 'is not a JPEG, PNG, WebP or GIF file that can be read (damaged, cut short, or another kind)';

export type PictureCheck = { contentType: string; width: number; height: number } | { problem: string };

/**
 * Reads a picture the way a resize will: its format and size from the header, then the whole
 * image decoded (at a small size), so a file cut short or with junk after a valid header is
 * refused at import instead of failing on every resize later.
 */
export async function decodePicture(bytes: Buffer): Promise<PictureCheck> {
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    return { problem: unreadable };
  }
  const contentType = metadata.format === undefined ? undefined : servedFormats[metadata.format];
  if (contentType === undefined) return { problem: 'is not a JPEG, PNG, WebP or GIF file' };
  const width = metadata.width ?? 0;
  const height = metadata.height ?? 0;
  if (width * height > maxPicturePixels) {
    return {
      problem: `is ${width}×${height} pixels, more than the ${maxPicturePixels / 1_000_000} million a picture may have`,
    };
  }
  try {
    await sharp(bytes, { limitInputPixels: maxPicturePixels, failOn: 'truncated' })
      .resize({ width: 64, height: 64, fit: 'inside' })
      .raw()
      .toBuffer();
  } catch {
    return { problem: unreadable };
  }
  return { contentType, width, height };
}
