/**
 * Picture files are stored and served by one plain file name. The import and the picture
 * addresses share this limit, so every name the import takes can be served.
 */
export const maxPictureNameLength = 128;

/** The most pixels a picture may hold: enough for any screen, and a bound on what one decode costs. */
export const maxPicturePixels = 40_000_000;

export const pictureNamePattern = new RegExp(`^[A-Za-z0-9][A-Za-z0-9._-]{0,${maxPictureNameLength - 1}}$`);
