// How the shared black still is named, so that other parts can tell it from a picture of the user's.
// Pure: it loads in plain Node.
export const BLACK_STILL_NAME = 'black.png';

export const isBlackStill = (uri: string): boolean => uri.endsWith(BLACK_STILL_NAME);
