// Secrets that code may hand the logger by accident (a request's headers, a URL with its query, a
// form, a JSON body) are masked before a record is kept, so no upload, problem report or pending
// file holds them. Two ways meet: a field is a secret by its name, in any nesting, case and spelling
// (`accessToken`, "access_token", "X-Api-Key"), and a value is one by its shape (a JWT, a private
// key, a long token in an address). Text is matched also where it is percent-encoded or escaped.

export const MASK = '***';

/** A name, folded: lower case without "_", "-", "." or blanks, so every spelling of it meets. */
const fold = (name: string): string => name.toLowerCase().replace(/[\s_.-]/g, '');

/** Folded names whose value is a secret, whatever it holds. */
const SECRET_NAMES = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'authtoken',
  'apikey',
  'xapikey',
  'privatekey',
  'clientsecret',
  'secret',
  'password',
  'passwd',
  'pwd',
  'pass',
  'passphrase',
  'heslo',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'sid',
  'sessionid',
  'sessiontoken',
  'pin',
  'otp',
  'credentials',
]);
/** Endings that make any name a secret: `githubToken`, "csrf_token", "db_password". */
const SECRET_ENDINGS = ['token', 'secret', 'password', 'passwd', 'apikey', 'privatekey', 'sessionid'];
/** Names whose value is a secret only when it looks like a one-time code, so error codes stay. */
const CODE_NAMES = new Set(['code', 'kod', 'verificationcode', 'smscode']);
const ONE_TIME_CODE = /^\d{4,8}$/;

function isSecretName(name: string): boolean {
  const folded = fold(name);
  return SECRET_NAMES.has(folded) || SECRET_ENDINGS.some((ending) => folded.endsWith(ending));
}

/** Whether the value under this name is to be masked. */
export function isSecretField(name: string, value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  if (isSecretName(name)) return true;
  return CODE_NAMES.has(fold(name)) && ONE_TIME_CODE.test(String(value));
}

/** For `JSON.stringify`: the value of a field named like a secret, at any depth, is written as "***". */
export function secretReplacer(key: string, value: unknown): unknown {
  return key !== '' && isSecretField(key, value) ? MASK : value;
}

// The same names as they may stand in text, in any case and with "_", "-" or "." inside or before:
// "access_token", "accessToken", "X-Api-Key", "auth.pass", "db_password".
const TEXT_NAME = String.raw`(?:[A-Za-z0-9_.-]*(?:token|secret|passw(?:or)?d|api[_.-]?key|private[_.-]?key|session[_.-]?id)|(?:[A-Za-z0-9_-]*[._-])?(?:pwd|pass|passphrase|heslo|authorization|cookie|sid|pin|otp|credentials))`;
const CODE_NAME = String.raw`(?:[A-Za-z0-9_-]*[._-])?(?:code|kod)`;
// "=" or ":", also percent-encoded once or more ("%3D", "%253D").
const EQUALS = String.raw`(?:\s*[=:]\s*|%(?:25)*3[DdAa])`;
// A value in a query, a form or prose ends at a blank, a separator, a quote or an encoded "&".
const VALUE = String.raw`(?:(?!%(?:25)*26)[^\s&;,"'<>}\])])+`;
const BEFORE = String.raw`(^|[^A-Za-z0-9_.-])`;

const RULES: readonly (readonly [RegExp, string])[] = [
  // A private key block, whole.
  [/-----BEGIN [A-Z ]*PRIVATE KEY-----[\s\S]*?(?:-----END [A-Z ]*PRIVATE KEY-----|$)/g, MASK],
  // A JWT anywhere: three base64url parts, the first two JSON objects ("eyJ").
  [/\beyJ[A-Za-z0-9_-]{4,}\.eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, MASK],
  // "Authorization: Bearer <token>" and the bare schemes anywhere in a text.
  [/\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${MASK}`],
  [/\b(Basic)\s+[A-Za-z0-9+/]{8,}=*/g, `$1 ${MASK}`],
  // Header lines: everything after the name up to the end of the line.
  [/\b(set-cookie|cookie|proxy-authorization|authorization)(\s*:\s*)[^\r\n"]+/gi, `$1$2${MASK}`],
  // JSON fields, plain and inside JSON held by a string, escaped once or more ("{\"password\":...").
  [new RegExp(String.raw`"(${TEXT_NAME})"(\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi'), `"$1"$2"${MASK}"`],
  [new RegExp(String.raw`"(${TEXT_NAME})"(\s*:\s*)-?\d[^,}\]\s]*`, 'gi'), `"$1"$2"${MASK}"`],
  [new RegExp(String.raw`"(${CODE_NAME})"(\s*:\s*)("?)\d{4,8}\3(?=[,}\s])`, 'gi'), `"$1"$2"${MASK}"`],
  [
    new RegExp(String.raw`(\\+)"(${TEXT_NAME})\1"(\s*:\s*)(?:\1"(?:(?!\1").)*\1"|-?\d[^,}\]\s\\]*)`, 'gi'),
    `$1"$2$1"$3$1"${MASK}$1"`,
  ],
  // Queries, forms and "name: value" in prose, also percent-encoded.
  [new RegExp(String.raw`${BEFORE}(${TEXT_NAME})(${EQUALS})(?!\*\*\*)${VALUE}`, 'gi'), `$1$2$3${MASK}`],
  [new RegExp(String.raw`${BEFORE}(${CODE_NAME})(${EQUALS})\d{4,8}\b`, 'gi'), `$1$2$3${MASK}`],
  // A password in the user part of an address, up to the last "@" before the host: "//jan:a/b@c d@host".
  [
    /(\b[a-z][a-z0-9+.-]*:\/\/[^\s/:@]+):(?!\d+(?:[\s/?#]|$))[^\r\n]{1,64}?@(?=[A-Za-z0-9.-]+(?::\d+)?(?:[/?#\s"']|$))/gi,
    `$1:${MASK}@`,
  ],
  // A token in an address's path, after a name that hands out tokens, or long enough to be one.
  [
    /(\/(?:token|tokens|reset|verify|confirm|invite|magic|share|session|sessions|auth|t|s)\/)[A-Za-z0-9._~-]{16,}/gi,
    `$1${MASK}`,
  ],
  [
    /(\/)(?:[0-9a-fA-F]{32,}|(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[a-z])(?=[A-Za-z0-9_-]*[A-Z])[A-Za-z0-9_-]{40,})(?=[/?#\s"']|$)/g,
    `$1${MASK}`,
  ],
];

function applyRules(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}

/** The text with its percent escapes undone, up to three times over; null when nothing changes. */
function decoded(text: string): string | null {
  let out = text;
  for (let round = 0; round < 3 && /%[0-9A-Fa-f]{2}/.test(out); round++) {
    try {
      out = decodeURIComponent(out);
    } catch {
      break;
    }
  }
  return out === text ? null : out;
}

/**
 * The text with every recognised secret value replaced by "***"; everything else as it was. A text
 * that hides a secret only in its percent-encoded form ("access%5Ftoken%3D...") is kept decoded.
 */
export function maskSecrets(text: string): string {
  const out = applyRules(text);
  const plain = decoded(out);
  if (plain === null) return out;
  const masked = applyRules(plain);
  return masked === plain ? out : masked;
}
