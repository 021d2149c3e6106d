import { environment } from './environment';

/** A picture named inside a content record: `file_name`, or `name` in award records. */
export interface ImageReference {
  file_name?: string | null;
  name?: string | null;
}

type Ref = ImageReference | null | undefined;

/** Full-size picture address, or undefined when the record has no picture. */
export function imageAddress(ref: Ref, assetsUrl = environment.assetsUrl): string | undefined {
  return ref?.file_name ? assetsUrl + ref.file_name : undefined;
}

/** Award pictures are named by `name` instead of `file_name`. */
export function awardImageAddress(ref: Ref, assetsUrl = environment.assetsUrl): string | undefined {
  return ref?.name ? assetsUrl + ref.name : undefined;
}

/** Resized collaborator picture: 200 in the list, 300 in the detail. */
export function resizedImageAddress(ref: Ref, size: 200 | 300, imageUrl = environment.imageUrl): string | undefined {
  return ref?.file_name ? `${imageUrl}${ref.file_name}?w=${size}&h=${size}` : undefined;
}
