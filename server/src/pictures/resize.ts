import { LRUCache } from 'lru-cache';
import { maxPicturePixels } from './picture-name.ts';
import type { StoredPicture } from './picture-store.ts';

export const maxResizeSide = 2000;

export interface ResizedPicture {
  contentType: string;
  bytes: Buffer;
}

/** A stored picture that sharp cannot resize (imported before pictures were decoded at import). */
export class PictureResizeError extends Error {}

interface ResizeJob {
  picture: StoredPicture;
  width: number | null;
  height: number | null;
}

/**
 * Resized pictures, kept by content digest and size (a new import brings new digests), bounded
 * by their bytes; the least recently used go first. Requests for a size being made wait for
 * that one resize instead of starting their own.
 */
export class ResizeCache {
  /** How many resizes ran; a resize shared by several requests counts once. */
  resizes = 0;
  private readonly cache: LRUCache<string, ResizedPicture, ResizeJob>;

  constructor(maxBytes: number) {
    this.cache = new LRUCache<string, ResizedPicture, ResizeJob>({
      maxSize: maxBytes,
      sizeCalculation: (value, key) => value.bytes.length + key.length,
      fetchMethod: (_key, _stale, { context }) => this.resize(context),
    });
  }

  /** Bytes of resized pictures held now. */
  get heldBytes(): number {
    return this.cache.calculatedSize;
  }

  /**
   * The picture scaled to cover w by h (cropped to the centre), or to one side keeping its
   * proportions when only one is given. It is never enlarged beyond its own size.
   */
  async get(picture: StoredPicture, width: number | null, height: number | null): Promise<ResizedPicture> {
    const key = `${picture.digest}:${width ?? ''}x${height ?? ''}`;
    const resized = await this.cache.fetch(key, { context: { picture, width, height } });
    if (resized === undefined) throw new PictureResizeError(`${picture.file_name} could not be resized`);
    return resized;
  }

  private async resize({ picture, width, height }: ResizeJob): Promise<ResizedPicture> {
    this.resizes++;
    const { default: sharp } = await import('sharp');
    let pipeline = sharp(picture.bytes, { limitInputPixels: maxPicturePixels })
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
    try {
      return { contentType, bytes: await pipeline.toBuffer() };
    } catch (error) {
      throw new PictureResizeError(`${picture.file_name} could not be resized: ${(error as Error).message}`);
    }
  }
}
