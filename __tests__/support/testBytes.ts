// Test data shared by the transfer server and the cases; plain code, so it runs in a browser too.

/** N bytes covering every value from 0 to 255, in a fixed order. */
export function testBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = (i * 151 + 7) & 255;
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
