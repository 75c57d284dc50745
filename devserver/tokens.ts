/*
 * Hands out random bearer tokens and checks them against two in-memory maps, one from access token
 * to user and expiry, the other from refresh token to user. Issuing fills both maps, checking only
 * reads the first, and rotating trades a refresh token for a new pair. The maps are not linked, so
 * spending a refresh token leaves earlier access tokens working until they expire.
 */
import { randomBytes } from 'node:crypto';

export type TokenCheck = { ok: true; userId: string } | { ok: false; detail: string };

interface AccessGrant {
  userId: string;
  expiresAt: number;
}

const newToken = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

export interface TokenSnapshot {
  access: [string, AccessGrant][];
  refresh: [string, string][];
}

/** Bearer access tokens that expire, and single-use refresh tokens that rotate on every refresh. */
export class TokenStore {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, string>();

  constructor(private readonly ttlMs: number) {}

  get accessTtlSeconds(): number {
    return Math.round(this.ttlMs / 1000);
  }

  issue(userId: string): { access_token: string; refresh_token: string } {
    const access_token = newToken('kat');
    const refresh_token = newToken('krt');
    this.access.set(access_token, { userId, expiresAt: Date.now() + this.ttlMs });
    this.refresh.set(refresh_token, userId);
    return { access_token, refresh_token };
  }

  verify(token: string): TokenCheck {
    const grant = this.access.get(token);
    if (!grant) return { ok: false, detail: 'Invalid token' };
    // The expiry moment itself counts as expired: issued at 5000 with a ttl of 1000, a token
    // passes at 5999 and fails at 6000.
    if (grant.expiresAt <= Date.now()) return { ok: false, detail: 'Token expired' };
    return { ok: true, userId: grant.userId };
  }

  /** Spends the refresh token: a second use of the same one fails. */
  rotate(refreshToken: string): { userId: string; access_token: string; refresh_token: string } | null {
    const userId = this.refresh.get(refreshToken);
    if (!userId) return null;
    // Removed before the new pair is issued, with no await in between, so two requests cannot both
    // spend it.
    this.refresh.delete(refreshToken);
    return { userId, ...this.issue(userId) };
  }

  /** Every access token issued so far stops working; refresh tokens stay good. */
  expireAll(): void {
    for (const grant of this.access.values()) grant.expiresAt = 0;
  }

  revokeUser(userId: string): void {
    for (const [token, grant] of this.access) if (grant.userId === userId) this.access.delete(token);
    for (const [token, owner] of this.refresh) if (owner === userId) this.refresh.delete(token);
  }

  snapshot(): TokenSnapshot {
    return { access: [...this.access], refresh: [...this.refresh] };
  }

  restore(saved: TokenSnapshot): void {
    // Emptying first makes this a replacement, not a merge: tokens issued after the snapshot stop
    // working.
    this.clear();
    for (const [token, grant] of saved.access) this.access.set(token, grant);
    for (const [token, userId] of saved.refresh) this.refresh.set(token, userId);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
