// Ids of design documents, their layers and their picture files. Lower-case letters and digits only,
// unlike the project model's ids: the desktop application reads them as file names on systems that
// ignore letter case.
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const ID_LENGTH = 12;

const ID_FORM = new RegExp(`^[${ID_ALPHABET}]{${ID_LENGTH}}$`);

export function newId(): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i++)
    id += ID_ALPHABET.charAt(Math.floor(Math.random() * ID_ALPHABET.length));
  return id;
}

/** True for an id of the form `newId` makes. */
export function isNewIdForm(id: unknown): id is string {
  return typeof id === 'string' && ID_FORM.test(id);
}

/** The current epoch milliseconds. */
export function now(): number {
  return Date.now();
}
