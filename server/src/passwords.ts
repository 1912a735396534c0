// Password hashes: scrypt with a random salt per password, kept as
// "scrypt$N$r$p$salt$hash" (salt and hash in base64).
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { FairPool } from './fair-pool.js';

const Cost = { N: 16384, r: 8, p: 1 };
const KeyLength = 32;
const SaltLength = 16;

export function HashPassword(password: string): string {
  const salt = randomBytes(SaltLength);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KeyLength, Cost));
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', Cost.N, Cost.r, Cost.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

async function HashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(SaltLength);
  return encode(salt, await scryptAsync(password.normalize('NFC'), salt, KeyLength, Cost));
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** True when the password matches the stored hash; false for a malformed hash. */
export async function VerifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return false;
  const actual = await scryptAsync(password.normalize('NFC'), salt, expected.length, { N, r, p, maxmem: 256 * N * r });
  return timingSafeEqual(actual, expected);
}

/** A hash to check against when the login name is unknown, so that both answers take as long. */
export const DecoyHash = HashPassword(randomBytes(12).toString('hex'));

/** Places for hash checks at once (each holds a worker thread some 50 ms), and checks that may wait. */
const HashPoolSize = { Concurrency: 2, MaxWaiting: 16 };

/**
 * The password hashes of requests, in one bounded pool taken in turn per caller:
 * a flood of logins cannot fill the worker threads nor keep another caller's
 * login waiting behind its backlog.
 */
export class PasswordHasher {
  constructor(readonly Pool = new FairPool(HashPoolSize.Concurrency, HashPoolSize.MaxWaiting)) {}

  Verify(caller: string, password: string, stored: string): Promise<boolean> {
    return this.Pool.Run(caller, () => VerifyPassword(password, stored));
  }

  Hash(caller: string, password: string): Promise<string> {
    return this.Pool.Run(caller, () => HashPasswordAsync(password));
  }
}
