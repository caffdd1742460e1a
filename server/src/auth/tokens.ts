import crypto from 'node:crypto';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

export const ISSUER = 'lizhou';
const ALGORITHM = 'HS256';

/** Fixed issue time of the anonymous key, so that one secret always gives the same key. */
const ANON_KEY_ISSUED_AT = 1767225600; // 2026-01-01T00:00:00Z
const ANON_KEY_LIFETIME_S = 10 * 365 * 24 * 3600;

export interface AccessClaims {
  userId: string;
  sessionId: string;
  email: string;
}

export interface IssuedAccessToken {
  token: string;
  expiresAt: number;
}

/** How many verified anonymous keys are remembered; a deployment has one. */
const ANON_CACHE_SIZE = 8;
/**
 * How many verified access tokens are remembered. Verifying a signature costs far more than the
 * rest of a profile read; a token seen before is taken from here until it expires (its session is
 * still checked on every request).
 */
const ACCESS_CACHE_SIZE = 10_000;

export class Tokens {
  // A key object, so that the HMAC key is not imported again for every token.
  readonly #key: crypto.KeyObject;
  readonly #secret: string;
  readonly #ttlS: number;
  /** Anonymous keys that passed verification, with their expiry (unix s): every request carries one. */
  readonly #verifiedAnon = new Map<string, number>();
  readonly #verifiedAccess = new Map<string, { claims: AccessClaims; expiresAt: number }>();

  constructor(secret: string, accessTokenTtlS: number) {
    this.#secret = secret;
    this.#key = crypto.createSecretKey(Buffer.from(secret, 'utf8'));
    this.#ttlS = accessTokenTtlS;
  }

  get accessTokenTtlS(): number {
    return this.#ttlS;
  }

  /**
   * The anonymous API key: a 193-character HS256 JWT (36 + 112 + 43 characters).
   * Built by hand so that its header and payload bytes are fixed.
   */
  anonKey(): string {
    const ref = crypto
      .createHmac('sha256', this.#secret)
      .update('anon-key-ref')
      .digest('hex')
      .slice(0, 11);
    const header = { alg: ALGORITHM, typ: 'JWT' };
    const payload = {
      iss: ISSUER,
      ref,
      role: 'anon',
      iat: ANON_KEY_ISSUED_AT,
      exp: ANON_KEY_ISSUED_AT + ANON_KEY_LIFETIME_S,
    };
    const signingInput = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(payload))}`;
    const signature = crypto.createHmac('sha256', this.#secret).update(signingInput).digest('base64url');
    return `${signingInput}.${signature}`;
  }

  async verifyAnonKey(token: string): Promise<boolean> {
    const expiresAt = this.#verifiedAnon.get(token);
    if (expiresAt !== undefined) {
      if (Date.now() / 1000 < expiresAt) return true;
      this.#verifiedAnon.delete(token);
    }
    const payload = await this.#verify(token);
    if (payload?.role !== 'anon' || payload.exp === undefined) return false;
    if (this.#verifiedAnon.size >= ANON_CACHE_SIZE) this.#verifiedAnon.clear();
    this.#verifiedAnon.set(token, payload.exp);
    return true;
  }

  async issueAccessToken(claims: AccessClaims): Promise<IssuedAccessToken> {
    const issuedAt = Math.floor(Date.now() / 1000);
    const expiresAt = issuedAt + this.#ttlS;
    const token = await new SignJWT({ sid: claims.sessionId, role: 'authenticated', email: claims.email })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(claims.userId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.#key);
    return { token, expiresAt };
  }

  /** The claims of a valid access token; the caller still checks that its session is alive. */
  async verifyAccessToken(token: string): Promise<AccessClaims | null> {
    const known = this.#verifiedAccess.get(token);
    if (known !== undefined) {
      if (Date.now() / 1000 < known.expiresAt) return known.claims;
      this.#verifiedAccess.delete(token);
    }
    const payload = await this.#verify(token);
    if (payload?.role !== 'authenticated' || payload.exp === undefined) return null;
    const { sub, sid, email } = payload;
    if (typeof sub !== 'string' || typeof sid !== 'string' || typeof email !== 'string') return null;
    const claims = { userId: sub, sessionId: sid, email };
    // Oldest first out: a Map keeps insertion order.
    if (this.#verifiedAccess.size >= ACCESS_CACHE_SIZE) this.#verifiedAccess.delete(this.#verifiedAccess.keys().next().value as string);
    this.#verifiedAccess.set(token, { claims, expiresAt: payload.exp });
    return claims;
  }

  /** Signature, algorithm (HS256 only: never "none"), issuer and expiry. */
  async #verify(token: string): Promise<JWTPayload | null> {
    if (token.length > 4096) return null;
    try {
      const { payload } = await jwtVerify(token, this.#key, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        requiredClaims: ['exp', 'iat'],
      });
      return payload;
    } catch {
      return null;
    }
  }
}

/** Opaque refresh token: 32 random bytes, base64url. */
export function newRefreshToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashRefreshToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}
