// Base64 as file contents arrive: every character outside the standard alphabet (padding and line
// breaks included) is dropped, and bits left over at the end are too.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

export function fromBase64(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let pending = 0;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? VALUE[code]! : -1;
    if (v < 0) continue;
    bits = ((bits << 6) | v) & 0xffffff;
    pending += 6;
    if (pending >= 8) {
      pending -= 8;
      out[n++] = (bits >> pending) & 0xff;
    }
  }
  return out.slice(0, n);
}
