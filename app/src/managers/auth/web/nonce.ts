/**
 * A fresh random nonce for one provider sign-in, and its SHA-256 in hexadecimal (what Apple is
 * given, while the cloud is given the nonce itself to check the token against).
 *
 * @example
 *   const { raw, hashed } = await newNonce();
 */
export async function newNonce(crypto: Crypto = globalThis.crypto): Promise<{
  raw: string;
  hashed: string;
}> {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const raw = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(raw));
  const hashed = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
  return { raw, hashed };
}
