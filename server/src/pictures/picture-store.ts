import type { GuideDatabase } from '../database/open.ts';
import { pictureNamePattern } from './picture-name.ts';

export interface StoredPicture {
  file_name: string;
  content_type: string;
  digest: string;
  bytes: Buffer;
}

/** Looks a picture up by its plain file name; any other name (a path, "..") finds nothing. */
export function findPicture(db: GuideDatabase, fileName: string): StoredPicture | undefined {
  if (!pictureNamePattern.test(fileName)) return undefined;
  return db.prepare('SELECT file_name, content_type, digest, bytes FROM pictures WHERE file_name = ?').get(fileName) as
    StoredPicture | undefined;
}
