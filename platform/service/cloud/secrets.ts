// Passwords are kept only as salted scrypt hashes, session tokens only as their SHA-256 digests, so
// the data folder gives away no credential.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 64;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  salt: string;
  hash: string;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, SCRYPT, (e, key) => (e ? reject(e) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: (await derive(password, salt)).toString('hex') };
}

// A stored hash of a password nobody knows, so an unknown e-mail costs as much time as a known one.
let decoy: Promise<PasswordHash> | null = null;

/** Compares in constant time; without a stored hash it still does the work and answers false. */
export async function passwordMatches(password: string, stored: PasswordHash | null): Promise<boolean> {
  const against = stored ?? (await (decoy ??= hashPassword(randomBytes(16).toString('hex'))));
  const key = await derive(password, Buffer.from(against.salt, 'hex'));
  const expected = Buffer.from(against.hash, 'hex');
  return stored !== null && expected.length === key.length && timingSafeEqual(key, expected);
}

/** 64 hex digits from the system's random source. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A six-digit verification code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
