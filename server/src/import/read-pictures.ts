import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { decodePicture } from '../pictures/decode-picture.ts';
import type { Problems } from './problems.ts';

export interface PictureFile {
  file_name: string;
  content_type: string;
  digest: string;
  bytes: Buffer;
}

/**
 * Reads and decodes every picture the document names from its folder; a missing, unreadable or
 * oversized file is a problem of the record naming it.
 */
export async function readPictures(
  folder: string,
  uses: Map<string, string>,
  problems: Problems,
): Promise<PictureFile[]> {
  const pictures: PictureFile[] = [];
  for (const [fileName, firstUse] of uses) {
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(path.join(folder, fileName));
    } catch {
      problems.add(firstUse, null, `names the picture "${fileName}", which is not in ${folder}`);
      continue;
    }
    const check = await decodePicture(bytes);
    if ('problem' in check) {
      problems.add(firstUse, null, `names the picture "${fileName}", which ${check.problem}`);
      continue;
    }
    const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
    pictures.push({ file_name: fileName, content_type: check.contentType, digest, bytes });
  }
  return pictures;
}
