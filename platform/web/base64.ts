// Base64 for file contents of any size: encoded in slices, so no single string or argument list
// grows with the file.

// A multiple of 3, so the slices' Base64 texts join without padding in between.
const SLICE = 3 * 8192;

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += SLICE) {
    const slice = bytes.subarray(at, at + SLICE);
    let binary = '';
    for (let i = 0; i < slice.length; i++) binary += String.fromCharCode(slice[i] as number);
    parts.push(btoa(binary));
  }
  return parts.join('');
}

/** Throws the platform's InvalidCharacterError for text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
