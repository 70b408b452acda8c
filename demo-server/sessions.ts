import { randomBytes } from 'node:crypto';

export interface Session {
  /** The user whose data the session sees; changes on login-as. */
  userId: number;
  /** The user who typed the password. */
  loginUserId: number;
}

/** Bearer tokens of logged-in staff. A token not in here is unknown, revoked or expired. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  open(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, { userId, loginUserId: userId });
    return token;
  }

  get(token: string | null): Session | undefined {
    return token === null ? undefined : this.byToken.get(token);
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  /** Invalidates every token at once; returns how many there were. */
  clear(): number {
    const count = this.byToken.size;
    this.byToken.clear();
    return count;
  }
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match ? match[1] : null;
}
