/*
 * Checks that decoding ignores line breaks, missing padding and characters outside the alphabet,
 * comparing against text encoded by Node's Buffer.
 */
import { fromBase64 } from '@/model3d/base64';

describe('fromBase64', () => {
  // 200 is not a multiple of 3, so the encoded text ends in padding and the test that strips it
  // has something to strip.
  const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 37) % 256);
  const plain = Buffer.from(bytes).toString('base64');

  it('reads wrapped text with padding like the bare alphabet', () => {
    const wrapped = plain.replace(/.{76}/g, '$&\r\n');
    expect(fromBase64(wrapped)).toEqual(bytes);
    expect(fromBase64(plain.replace(/=+$/, ''))).toEqual(bytes);
  });

  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['Q*U!J D', [65, 66, 67]],
  ])('%j decodes to %j', (text, want) => {
    expect(Array.from(fromBase64(text))).toEqual(want);
  });
});
