import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pictureContentType } from '../pictures/picture-type.ts';
import type { Problems } from './record-reader.ts';

export interface PictureFile {
  file_name: string;
  content_type: string;
  digest: string;
  bytes: Buffer;
}

/** Reads every picture the document names from its folder; a missing or unknown file is a problem of the record naming it. */
export function readPictures(folder: string, uses: Map<string, string>, problems: Problems): PictureFile[] {
  const pictures: PictureFile[] = [];
  for (const [fileName, firstUse] of uses) {
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(path.join(folder, fileName));
    } catch {
      problems.add(firstUse, null, `names the picture "${fileName}", which is not in ${folder}`);
      continue;
    }
    const contentType = pictureContentType(bytes);
    if (contentType === null) {
      problems.add(firstUse, null, `names the picture "${fileName}", which is not a JPEG, PNG, WebP or GIF file`);
      continue;
    }
    const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
    pictures.push({ file_name: fileName, content_type: contentType, digest, bytes });
  }
  return pictures;
}
