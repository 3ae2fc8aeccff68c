import { createHash, randomBytes } from 'node:crypto';

/** A new unguessable token (256 bits) for sessions and reset links. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored in place of a token: only its hash ever reaches the disk. */
export function hashSecretToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 28-character alphanumeric user id. */
export function newUserId(): string {
  let id = '';
  // Rejection sampling keeps every character equally likely.
  while (id.length < 28) {
    for (const byte of randomBytes(40)) {
      if (byte < 248 && id.length < 28) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
