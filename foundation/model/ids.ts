const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * A random id of letters and digits, used for projects, tracks, clips, sources and file names.
 * Ids only need to be unique, so the ordinary pseudo-random source is enough.
 */
export function newId(length = 12): string {
  let id = '';
  for (let i = 0; i < length; i++) {
    id += ID_ALPHABET.charAt(Math.floor(Math.random() * ID_ALPHABET.length));
  }
  return id;
}
