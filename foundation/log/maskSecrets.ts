// Secrets that code may hand the logger by accident (a request's headers, a URL with its query, a
// form) are masked before a record is kept, so no upload, problem report or pending file holds them.

export const MASK = '***';

/** Names under which a value is a secret, in a query, a form, a JSON field or a header line. */
const SECRET_NAMES = [
  'access_token',
  'refresh_token',
  'id_token',
  'token',
  'api_key',
  'apikey',
  'client_secret',
  'secret',
  'password',
  'passwd',
  'pwd',
  'heslo',
  'authorization',
  'cookie',
  'set-cookie',
].join('|');

const RULES: readonly [RegExp, string][] = [
  // "Authorization: Bearer <token>" and the bare scheme anywhere in a text.
  [/\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${MASK}`],
  [/\b(Basic)\s+[A-Za-z0-9+/]{8,}=*/g, `$1 ${MASK}`],
  // Header lines: everything after the name up to the end of the line.
  [/\b(set-cookie|cookie|authorization)(\s*:\s*)[^\r\n"]+/gi, `$1$2${MASK}`],
  // JSON fields, and the same inside a JSON text held by a string ("{\"password\":\"x\"}").
  [new RegExp(`"(${SECRET_NAMES})"(\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `"$1"$2"${MASK}"`],
  [
    new RegExp(`\\\\"(${SECRET_NAMES})\\\\"(\\s*:\\s*)\\\\"(?:(?!\\\\").)*\\\\"`, 'gi'),
    `\\"$1\\"$2\\"${MASK}\\"`,
  ],
  [new RegExp(`(\\\\*")(${SECRET_NAMES})(\\\\*"\\s*:\\s*)(-?[0-9][^,}\\s]*)`, 'gi'), `$1$2$3"${MASK}"`],
  // Queries, forms and "name: value" in prose.
  [new RegExp(`\\b(${SECRET_NAMES})(\\s*[=:]\\s*)(?!\\*\\*\\*)[^\\s&;,"'}]+`, 'gi'), `$1$2${MASK}`],
  // A password in the user part of an address: "https://meno:heslo@host".
  [/(\/\/[^/\s:@]+):[^@\s/]+@/g, `$1:${MASK}@`],
];

const SECRET_KEY = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');

/** For `JSON.stringify`: the value of a field named like a secret is written as "***". */
export function secretReplacer(key: string, value: unknown): unknown {
  return SECRET_KEY.test(key) && (typeof value === 'string' || typeof value === 'number') ? MASK : value;
}

/** The text with every recognised secret value replaced by "***"; everything else as it was. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}
