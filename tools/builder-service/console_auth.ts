import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ServiceStore } from './store';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_BYTES = 32;
/** A console session lasts a working day. */
export const SESSION_MS = 12 * 60 * 60 * 1000;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt hash: "scrypt$N$r$p$salt$key", salt and key in Base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const wanted = Buffer.from(key, 'base64');
  const given = await derive(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
  );
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/** A password of 20 letters and digits (about 119 bits), for the first start. */
export function newPassword(): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return [...randomBytes(20)].map((byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * Sets the console password at start: the given one replaces what is stored (and signs every
 * session out); without one, a first start makes a password and resolves to it so it can be
 * printed once. Resolves to undefined when a stored password stays.
 */
export async function setUpPassword(
  store: ServiceStore,
  given: string | undefined,
): Promise<string | undefined> {
  if (given !== undefined && given !== '') {
    const stored = await store.passwordHash();
    if (stored !== undefined && (await passwordMatches(given, stored))) return undefined;
    await store.setPasswordHash(await hashPassword(given), false);
    await store.deleteSessions(false);
    return undefined;
  }
  if ((await store.passwordHash()) !== undefined) return undefined;
  const password = newPassword();
  // Two processes starting at once on one server: only the first one's password is kept.
  return (await store.setPasswordHash(await hashPassword(password), true)) ? password : undefined;
}

/** The session token is kept in the database only as its hash. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export const newToken = () => randomBytes(32).toString('base64url');
