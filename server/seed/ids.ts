// Seeded records get ids that look like Meteor's and stay the same across resets.
import { createHash } from 'node:crypto';

const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

export function stableId(name: string): string {
  const bytes = createHash('sha256').update(name).digest();
  let out = '';
  for (let i = 0; i < 17; i++) out += ALPHABET[bytes[i] % ALPHABET.length];
  return out;
}
