import { randomBytes } from 'node:crypto';

export interface Session {
  uid: number;
  /** Seconds since the epoch. */
  expires: number;
}

/** Bearer tokens of the demo: random, in memory, each tied to one staff member. */
export class Sessions {
  private byToken = new Map<string, Session>();
  constructor(private ttlSeconds: number) {}

  issue(uid: number, now = Date.now()): { token: string; expires: number } {
    const token = randomBytes(24).toString('hex');
    const expires = Math.floor(now / 1000) + this.ttlSeconds;
    this.byToken.set(token, { uid, expires });
    return { token, expires };
  }

  /** The session behind a token that is known and not expired. */
  check(token: string | undefined, now = Date.now()): Session | null {
    if (!token) return null;
    const s = this.byToken.get(token);
    if (!s) return null;
    if (s.expires < Math.floor(now / 1000)) {
      this.byToken.delete(token);
      return null;
    }
    return s;
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  endAllOf(uid: number): void {
    for (const [t, s] of this.byToken) if (s.uid === uid) this.byToken.delete(t);
  }
}
