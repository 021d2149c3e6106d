import sharp from 'sharp';
import type { StoredPicture } from './picture-store.ts';

export const maxResizeSide = 2000;

export interface ResizedPicture {
  contentType: string;
  bytes: Buffer;
}

/** Resized pictures are kept by content digest and size; a new import brings new digests. */
const cache = new Map<string, ResizedPicture>();
const cacheEntries = 300;

/**
 * The picture scaled to cover w by h (cropped to the centre), or to one side keeping its
 * proportions when only one is given. It is never enlarged beyond its own size.
 */
export async function resizePicture(picture: StoredPicture, width: number | null, height: number | null): Promise<ResizedPicture> {
  const key = `${picture.digest}:${width ?? ''}x${height ?? ''}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  let pipeline = sharp(picture.bytes, { limitInputPixels: 40_000_000 })
    .rotate()
    .resize({ width: width ?? undefined, height: height ?? undefined, fit: 'cover', withoutEnlargement: true });
  let contentType: string;
  if (picture.content_type === 'image/jpeg') {
    pipeline = pipeline.jpeg({ quality: 82, mozjpeg: true });
    contentType = 'image/jpeg';
  } else if (picture.content_type === 'image/webp') {
    pipeline = pipeline.webp({ quality: 82 });
    contentType = 'image/webp';
  } else {
    pipeline = pipeline.png({ compressionLevel: 9 });
    contentType = 'image/png';
  }
  const resized = { contentType, bytes: await pipeline.toBuffer() };
  if (cache.size >= cacheEntries) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, resized);
  return resized;
}
