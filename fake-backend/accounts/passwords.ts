// Passwords are kept as salted scrypt hashes, never as text. The cost is low on purpose: this is a test and demo
// tool that creates many worlds, and the hashes of the seeded accounts are computed once per process.
import { scryptSync, timingSafeEqual } from 'node:crypto';

const COST = { N: 1024, r: 8, p: 1 };
const LENGTH = 32;
const memo = new Map<string, string>();

export function hashPassword(password: string, salt: string): string {
  const key = `${salt}\u0000${password}`;
  let hash = memo.get(key);
  if (hash === undefined) {
    hash = scryptSync(password, salt, LENGTH, COST).toString('hex');
    if (memo.size < 64) memo.set(key, hash);
  }
  return hash;
}

export function verifyPassword(password: string, salt: string, hash: string): boolean {
  const given = Buffer.from(hashPassword(password, salt), 'hex');
  const expected = Buffer.from(hash, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** A fresh salt from the world's seeded generator, so a world stays reproducible. */
export function newSalt(random: () => number): string {
  return Array.from({ length: 16 }, () =>
    Math.floor(random() * 256)
      .toString(16)
      .padStart(2, '0'),
  ).join('');
}
