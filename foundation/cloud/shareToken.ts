// Share tokens in links and pasted text.

const IN_QUERY = /[?&](?:share|t)=([0-9a-f]{16,64})/i;
const BARE = /^[0-9a-f]{32}$/i;

/** The lower-case share token in a link or a bare code, or null when the text holds none. */
export function shareTokenFrom(text: string): string | null {
  const token = IN_QUERY.exec(text)?.[1] ?? (BARE.test(text.trim()) ? text.trim() : null);
  return token === null ? null : token.toLowerCase();
}
