// Passwords are stored as bcrypt over the SHA-256 hex digest that Meteor clients send.
import { createHash, randomBytes } from 'node:crypto';
import { bcryptCompare, bcryptHash } from './bcryptWorkers';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function hashDigest(digest: string, rounds: number): Promise<string> {
  return bcryptHash(digest, rounds);
}

export function digestMatches(digest: string, hash: string): Promise<boolean> {
  return bcryptCompare(digest, hash);
}

const SECRET_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';

/** Meteor's Random.secret(): 43 characters, 256 bits. */
export function randomSecret(length = 43): string {
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += SECRET_ALPHABET[bytes[i] & 63];
  return out;
}

/** How login and mail tokens are kept: SHA-256, base64, as Meteor's _hashLoginToken. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64');
}
