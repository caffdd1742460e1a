import crypto from 'node:crypto';
import { createSigner, createVerifier } from 'fast-jwt';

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

/** How long a device token lets its device past the e-mail failure limit. */
export const DEVICE_TOKEN_LIFETIME_S = 365 * 24 * 3600;

/** How many verified anonymous keys are remembered; a deployment has one. */
const ANON_CACHE_SIZE = 8;
/**
 * How many verified access tokens are remembered (between half and all of this). A token seen before is taken from here until it
 * expires, without checking its signature again (its session is still checked on every request).
 */
const ACCESS_CACHE_SIZE = 10_000;
/** Longer tokens are refused unread. */
const MAX_TOKEN_LENGTH = 4096;

interface VerifiedPayload {
  role?: unknown;
  exp?: unknown;
  sub?: unknown;
  sid?: unknown;
  email?: unknown;
  jti?: unknown;
}

/** Signing and checking of the anonymous key and access tokens (fast-jwt, HS256 only). */
export class Tokens {
  readonly #secret: string;
  readonly #ttlS: number;
  readonly #verify: (token: string) => VerifiedPayload;
  readonly #signAccess: (payload: Record<string, unknown>) => string;
  readonly #signDevice: (payload: Record<string, unknown>) => string;
  /** Anonymous keys that passed verification, with their expiry (unix s): every request carries one. */
  readonly #verifiedAnon = new Map<string, number>();
  /**
   * Verified access tokens in two generations: new ones go into the first; when it is full it
   * becomes the second and the old second is dropped. Lookups and inserts stay O(1) (taking the
   * oldest key out of one big Map slows down as deleted entries pile up at its front).
   */
  #verifiedAccess = new Map<string, { claims: AccessClaims; expiresAt: number }>();
  #verifiedAccessOlder = new Map<string, { claims: AccessClaims; expiresAt: number }>();

  constructor(secret: string, accessTokenTtlS: number) {
    this.#secret = secret;
    this.#ttlS = accessTokenTtlS;
    // Signature, algorithm (HS256 only: never "none"), our issuer, and an unexpired `exp` and an
    // `iat`. `allowedIss` alone would let a token without `iss` through, so it is required too.
    this.#verify = createVerifier({
      key: Buffer.from(secret, 'utf8'),
      algorithms: [ALGORITHM],
      allowedIss: ISSUER,
      requiredClaims: ['iss', 'exp', 'iat'],
    });
    this.#signAccess = createSigner({ key: secret, algorithm: ALGORITHM, iss: ISSUER, expiresIn: accessTokenTtlS * 1000 });
    this.#signDevice = createSigner({ key: secret, algorithm: ALGORITHM, iss: ISSUER, expiresIn: DEVICE_TOKEN_LIFETIME_S * 1000 });
  }

  get accessTokenTtlS(): number {
    return this.#ttlS;
  }

  /**
   * The anonymous API key: a 193-character HS256 JWT (36 + 112 + 43 characters) whose header,
   * payload and so signature are fixed for one secret.
   */
  anonKey(): string {
    const ref = crypto.createHmac('sha256', this.#secret).update('anon-key-ref').digest('hex').slice(0, 11);
    const sign = createSigner({
      key: this.#secret,
      algorithm: ALGORITHM,
      clockTimestamp: ANON_KEY_ISSUED_AT * 1000,
      expiresIn: ANON_KEY_LIFETIME_S * 1000,
    });
    return sign({ iss: ISSUER, ref, role: 'anon' });
  }

  verifyAnonKey(token: string): boolean {
    const expiresAt = this.#verifiedAnon.get(token);
    if (expiresAt !== undefined) {
      if (Date.now() / 1000 < expiresAt) return true;
      this.#verifiedAnon.delete(token);
    }
    const payload = this.#check(token);
    if (payload?.role !== 'anon' || typeof payload.exp !== 'number') return false;
    if (this.#verifiedAnon.size >= ANON_CACHE_SIZE) this.#verifiedAnon.clear();
    this.#verifiedAnon.set(token, payload.exp);
    return true;
  }

  /**
   * A device token: given to a device on a successful sign-in, it names the (normalised) e-mail it
   * signed in to and an id of its own, by which its failures are counted.
   */
  issueDeviceToken(email: string): string {
    return this.#signDevice({ role: 'device', email, jti: crypto.randomBytes(16).toString('base64url') });
  }

  /** The id of a valid device token for `email` (normalised), or null. */
  verifyDeviceToken(token: string, email: string): string | null {
    const payload = this.#check(token);
    if (payload?.role !== 'device' || payload.email !== email || typeof payload.jti !== 'string') return null;
    return payload.jti;
  }

  issueAccessToken(claims: AccessClaims): IssuedAccessToken {
    const issuedAt = Math.floor(Date.now() / 1000);
    const token = this.#signAccess({ sid: claims.sessionId, role: 'authenticated', email: claims.email, sub: claims.userId, iat: issuedAt });
    return { token, expiresAt: issuedAt + this.#ttlS };
  }

  /** The claims of a valid access token; the caller still checks that its session is alive. */
  verifyAccessToken(token: string): AccessClaims | null {
    const known = this.#verifiedAccess.get(token) ?? this.#verifiedAccessOlder.get(token);
    if (known !== undefined) {
      if (Date.now() / 1000 < known.expiresAt) return known.claims;
      this.#verifiedAccess.delete(token);
      this.#verifiedAccessOlder.delete(token);
    }
    const payload = this.#check(token);
    if (payload?.role !== 'authenticated' || typeof payload.exp !== 'number') return null;
    const { sub, sid, email } = payload;
    if (typeof sub !== 'string' || typeof sid !== 'string' || typeof email !== 'string') return null;
    const claims = { userId: sub, sessionId: sid, email };
    if (this.#verifiedAccess.size >= ACCESS_CACHE_SIZE / 2) {
      this.#verifiedAccessOlder = this.#verifiedAccess;
      this.#verifiedAccess = new Map();
    }
    this.#verifiedAccess.set(token, { claims, expiresAt: payload.exp });
    return claims;
  }

  #check(token: string): VerifiedPayload | null {
    if (token.length > MAX_TOKEN_LENGTH) return null;
    try {
      const payload: unknown = this.#verify(token);
      return typeof payload === 'object' && payload !== null ? (payload as VerifiedPayload) : null;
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
