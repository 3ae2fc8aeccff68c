/*
 * Plays the part of an OpenID-style sign-in provider: it holds RSA key pairs, serves their public
 * halves over HTTP as a JSON key set, and signs tokens with the private halves. One key exists
 * from construction, and tokens can be signed without the server. The settings carry a usable keys
 * address only after the start has finished. Every fetch of the keys is counted.
 */
import { createSign, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A sign-in provider of our own for tests: a key pair, its published keys and signed ID tokens. */
export class TestIssuer {
  readonly issuer = 'https://issuer.test.lumava';
  readonly clientId = 'lumava-test-client';
  private readonly keys: { kid: string; privateKey: KeyObject; publicKey: KeyObject }[] = [];
  private server: Server | undefined;
  keysUrl = '';
  keyRequests = 0;

  constructor() {
    this.addKey('key-1');
  }

  /**
   * Adds to the keys and replaces none. The server reads the list at each request, so a key added
   * while it runs appears in the next answer.
   */
  addKey(kid: string): void {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.keys.push({ kid, privateKey, publicKey });
  }

  async start(): Promise<void> {
    this.server = createServer((_request, response) => {
      this.keyRequests += 1;
      const keys = this.keys.map(({ kid, publicKey }) => ({
        ...publicKey.export({ format: 'jwk' }),
        kid,
        alg: 'RS256',
        use: 'sig',
      }));
      // The answer may be cached for an hour, so a client that honours this does not fetch again
      // for each token; keyRequests shows whether it did.
      response.writeHead(200, {
        'content-type': 'application/json',
        'cache-control': 'max-age=3600',
      });
      response.end(JSON.stringify({ keys }));
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.keysUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/keys`;
  }

  /**
   * Resolves at once when the server was never started.
   */
  async stop(): Promise<void> {
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }

  get settings(): { keysUrl: string; issuers: string[]; clientIds: string[] } {
    return { keysUrl: this.keysUrl, issuers: [this.issuer], clientIds: [this.clientId] };
  }

  /** A token with sensible claims, any of which a test can override (undefined removes one). */
  token(
    claims: Record<string, unknown> = {},
    options: { kid?: string; signWith?: KeyObject; alg?: string } = {},
  ): string {
    // Token times are in whole seconds, not milliseconds; the default token lives 600 seconds.
    const now = Math.floor(Date.now() / 1000);
    const body: Record<string, unknown> = {
      iss: this.issuer,
      aud: this.clientId,
      sub: 'subject-1',
      email: 'ana@example.com',
      email_verified: true,
      iat: now,
      exp: now + 600,
      ...claims,
    };
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    // Without a kid the first key is named, even after others were added.
    const kid = options.kid ?? this.keys[0]?.kid;
    const header = { alg: options.alg ?? 'RS256', kid, typ: 'JWT' };
    const encode = (value: unknown): string =>
      Buffer.from(JSON.stringify(value)).toString('base64url');
    const signingInput = `${encode(header)}.${encode(body)}`;
    // A given signWith key wins over the lookup, so a token can name a published kid yet carry
    // another key's signature. An unknown kid without signWith throws below.
    const key = options.signWith ?? this.keys.find((k) => k.kid === kid)?.privateKey;
    if (!key) throw new Error(`No key ${kid}`);
    // The signature is RSA-SHA256 whatever alg the header claims.
    const signature = createSign('RSA-SHA256').update(signingInput).sign(key).toString('base64url');
    return `${signingInput}.${signature}`;
  }

  private static stranger: KeyObject | undefined;

  /** A private key the issuer never published. */
  static strangerKey(): KeyObject {
    // Made once and shared by later calls, since generating an RSA pair is slow.
    TestIssuer.stranger ??= generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    return TestIssuer.stranger;
  }
}
