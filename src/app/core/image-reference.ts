import { environment } from './environment';
import { pathSegment, readPictureName, RecordOf, recordOf } from './server-record';

const imageReferenceFields = { file_name: readPictureName, name: readPictureName };

/** A picture named inside a content record: `file_name`, or `name` in award records. */
export type ImageReference = RecordOf<typeof imageReferenceFields>;

export const readImageReference = recordOf(imageReferenceFields);

type Ref = ImageReference | null | undefined;

/*
 * A picture name is one path segment, like an id: "../../evil.png" or "%2e%2e"
 * would otherwise lead out of the picture folder to another address of ours.
 */

/** Full-size picture address, or undefined when the record names no usable picture. */
export function imageAddress(ref: Ref, assetsUrl = environment.assetsUrl): string | undefined {
  const name = pathSegment(ref?.file_name);
  return name ? assetsUrl + name : undefined;
}

/** Award pictures are named by `name` instead of `file_name`. */
export function awardImageAddress(ref: Ref, assetsUrl = environment.assetsUrl): string | undefined {
  const name = pathSegment(ref?.name);
  return name ? assetsUrl + name : undefined;
}

/** Resized collaborator picture: 200 in the list, 300 in the detail. */
export function resizedImageAddress(ref: Ref, size: 200 | 300, imageUrl = environment.imageUrl): string | undefined {
  const name = pathSegment(ref?.file_name);
  return name ? `${imageUrl}${name}?w=${size}&h=${size}` : undefined;
}
