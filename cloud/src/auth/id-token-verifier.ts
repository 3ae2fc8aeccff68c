/*
 * Turns a provider's ID token into a subject and an e-mail address, or throws `IdTokenError` when
 * a check fails. `verify` decodes the token's parts, picks the public key named by the header's
 * `kid`, checks the signature over the text as received and only then looks at the claims. Keys
 * are fetched from `keysUrl` and kept in memory per verifier; `key` decides whether the kept set
 * still serves, and calls that need a new one at the same moment share a single fetch. Clock and
 * fetch function are constructor arguments, so a caller can replace both.
 */
import { createHash, createPublicKey, type JsonWebKey, type KeyObject, verify } from 'node:crypto';

/** Where a provider's keys are published, who issues its tokens and which audiences are ours. */
export interface IdentityProviderSettings {
  keysUrl: string;
  issuers: string[];
  /** Our app's client ids at the provider; none means the provider is not configured. */
  clientIds: string[];
}

export interface VerifiedIdentity {
  subject: string;
  /**
   * Null when the claim is missing or is not a string.
   */
  email: string | null;
  emailVerified: boolean;
}

export class IdTokenError extends Error {
  override readonly name = 'IdTokenError';
}

interface KeySet {
  keys: Map<string, KeyObject>;
  fetchedAt: number;
  maxAgeMs: number;
}

const DEFAULT_KEYS_MAX_AGE_MS = 60 * 60 * 1000;
/**
 * An unknown `kid` causes a new fetch only once the set is older than this, so a run of tokens
 * with made-up key ids cannot cause a request each.
 */
const MIN_REFETCH_MS = 60 * 1000;
/**
 * In seconds, like `exp` and `iat`: a token with `exp` 1000 passes while the clock reads up to
 * 1060 and fails after that.
 */
const CLOCK_LEEWAY_S = 60;

/**
 * Null, arrays and plain values end at the same error as broken JSON, so callers can read
 * properties off the result without checking it first.
 */
function decodeSegment(segment: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // fall through
  }
  throw new IdTokenError('The token is not a well-formed JWT');
}

/**
 * Verifies a provider's ID token (an RS256-signed JWT): signature against the provider's published
 * keys, issuer, audience, expiry and, when given, the nonce.
 */
export class IdTokenVerifier {
  private keySet: KeySet | undefined;
  private fetching: Promise<KeySet> | undefined;

  constructor(
    private readonly settings: IdentityProviderSettings,
    private readonly fetchFn: typeof fetch = fetch,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * With no client ids `verify` cannot succeed either, because no audience would match.
   */
  get configured(): boolean {
    return this.settings.clientIds.length > 0;
  }

  async verify(idToken: string, rawNonce?: string): Promise<VerifiedIdentity> {
    const parts = idToken.split('.');
    if (parts.length !== 3) throw new IdTokenError('The token is not a well-formed JWT');
    const [headerPart = '', payloadPart = '', signaturePart = ''] = parts;
    const header = decodeSegment(headerPart);
    const claims = decodeSegment(payloadPart);
    // The algorithm is fixed here and in the call below; the token's header can only agree with
    // it, not choose another.
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') {
      throw new IdTokenError('The token is not signed with a supported key');
    }
    const key = await this.key(header.kid);
    // The signature covers the encoded text, so the parts are joined again as they came; encoding
    // the decoded JSON anew could give other bytes.
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${headerPart}.${payloadPart}`),
      key,
      Buffer.from(signaturePart, 'base64url'),
    );
    if (!signed) throw new IdTokenError('The token signature does not verify');
    this.checkClaims(claims, rawNonce);
    const email = typeof claims.email === 'string' ? claims.email : null;
    // Some providers send the flag as the string "true".
    const emailVerified = claims.email_verified === true || claims.email_verified === 'true';
    // The cast on `sub` relies on `checkClaims`, which has refused anything but a non-empty
    // string.
    return { subject: claims.sub as string, email, emailVerified };
  }

  private checkClaims(claims: Record<string, unknown>, rawNonce: string | undefined): void {
    const nowS = this.now() / 1000;
    if (typeof claims.iss !== 'string' || !this.settings.issuers.includes(claims.iss)) {
      throw new IdTokenError('The token comes from another issuer');
    }
    // `aud` may be one string or a list; a single match with our client ids is enough.
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (!audiences.some((a) => typeof a === 'string' && this.settings.clientIds.includes(a))) {
      throw new IdTokenError('The token was issued to another app');
    }
    if (typeof claims.exp !== 'number' || claims.exp + CLOCK_LEEWAY_S < nowS) {
      throw new IdTokenError('The token has expired');
    }
    if (typeof claims.iat === 'number' && claims.iat - CLOCK_LEEWAY_S > nowS) {
      throw new IdTokenError('The token is issued in the future');
    }
    if (typeof claims.sub !== 'string' || claims.sub.length === 0) {
      throw new IdTokenError('The token names no subject');
    }
    // A nonce on one side only fails too: a token that carries one needs `rawNonce`, and a given
    // `rawNonce` needs a matching claim.
    if (claims.nonce !== undefined || rawNonce !== undefined) {
      const hashed = rawNonce === undefined ? undefined : sha256Hex(rawNonce);
      // Providers bind either the nonce itself or its SHA-256.
      if (rawNonce === undefined || (claims.nonce !== rawNonce && claims.nonce !== hashed)) {
        throw new IdTokenError('The token was requested with another nonce');
      }
    }
  }

  private async key(kid: string): Promise<KeyObject> {
    let set = this.keySet;
    const stale = !set || this.now() - set.fetchedAt > set.maxAgeMs;
    const unknownKid = set !== undefined && !set.keys.has(kid);
    // With a set 30 s old and still fresh, an unknown `kid` fails at once; at 61 s the keys are
    // fetched again first, which picks up a newly published key.
    if (stale || (unknownKid && this.now() - (set?.fetchedAt ?? 0) > MIN_REFETCH_MS)) {
      set = await this.refresh();
    }
    const key = set?.keys.get(kid);
    if (!key) throw new IdTokenError('The token is signed with an unknown key');
    return key;
  }

  private refresh(): Promise<KeySet> {
    // Cleared on success and on failure alike, so a failed fetch is not handed to later calls and
    // the next one tries again.
    this.fetching ??= this.fetchKeys().finally(() => {
      this.fetching = undefined;
    });
    return this.fetching;
  }

  private async fetchKeys(): Promise<KeySet> {
    let response: Response;
    try {
      response = await this.fetchFn(this.settings.keysUrl, { signal: AbortSignal.timeout(10_000) });
    } catch {
      throw new IdTokenError("The provider's keys cannot be fetched");
    }
    if (!response.ok) throw new IdTokenError("The provider's keys cannot be fetched");
    const body = (await response.json().catch(() => null)) as { keys?: unknown } | null;
    const keys = new Map<string, KeyObject>();
    // A body that is not JSON or has no `keys` list gives an empty set, and the lookup in `key`
    // then fails as an unknown key.
    for (const jwk of Array.isArray(body?.keys) ? (body.keys as JsonWebKey[]) : []) {
      if (jwk.kty !== 'RSA' || typeof jwk.kid !== 'string') continue;
      try {
        keys.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
      } catch {
        // A key we cannot read is skipped; tokens signed with it fail as unknown.
      }
    }
    // `max-age=600` keeps the set for 600000 ms; without the directive the default hour applies.
    const maxAge = /max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '');
    const set: KeySet = {
      keys,
      fetchedAt: this.now(),
      maxAgeMs: maxAge ? Number(maxAge[1]) * 1000 : DEFAULT_KEYS_MAX_AGE_MS,
    };
    this.keySet = set;
    return set;
  }
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
