const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A 12-character device or session id; unlike project ids, lower-case letters and digits only. */
export function makeLogId(): string {
  let id = '';
  for (let i = 0; i < 12; i++) id += ID_ALPHABET.charAt(Math.floor(Math.random() * ID_ALPHABET.length));
  return id;
}
