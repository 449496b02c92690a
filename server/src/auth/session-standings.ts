import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import type { TokenClaims } from './jwt';

const q = defineStatements((db) => ({
  standing: db.prepare<[tokenId: string, userId: number], { is_banned: number; revoked: number }>(
    `SELECT is_banned, EXISTS (SELECT 1 FROM revoked_tokens WHERE token_id = ?) AS revoked
     FROM users WHERE id = ?`,
  ),
  // The positions (in the JSON array of [userId, tokenId] pairs) of the sessions that no longer hold.
  endedAmong: db
    .prepare<[sessions: string], number>(
      `SELECT CAST(s.key AS INTEGER) FROM json_each(?) s
       LEFT JOIN users u ON u.id = s.value ->> 0
       WHERE u.id IS NULL OR u.is_banned = 1
          OR EXISTS (SELECT 1 FROM revoked_tokens r WHERE r.token_id = s.value ->> 1)`,
    )
    .pluck(),
  dataVersion: db.prepare<[], number>('PRAGMA data_version').pluck(),
}));

/** Whether a session's sign-out, its user's ban or the user's removal has been written. */
export function standingEnded(db: Database, claims: TokenClaims): boolean {
  const row = q(db).standing.get(claims.tokenId, claims.userId);
  return row === undefined || row.revoked === 1 || row.is_banned === 1;
}

/** Which of these sessions no longer hold (signed out, banned, gone), in one query for them all. */
export function endedSessions(db: Database, sessions: readonly TokenClaims[]): Set<number> {
  if (sessions.length === 0) return new Set();
  const pairs = JSON.stringify(sessions.map((s) => [s.userId, s.tokenId]));
  return new Set(q(db).endedAmong.all(pairs));
}

/** How often, at most, an event looks for another process's writes (an operator's script). */
const foreignWritesCheckMs = 1_000;

/**
 * Tells the holders of open sessions when what they last read of a standing (ban, sign-out, the
 * user's existence) may have changed, so each session is read once and again only after a change,
 * not on every event.
 *
 * Writes through this server's own connection are seen as they happen, whatever code makes them:
 * temporary triggers on that connection name the user whose standing they touch. Another process
 * writing the same file (the operator scripts) is seen through SQLite's data version, looked at
 * no more than once a second from events and on every `sweep`; it makes every session stale.
 */
export class SessionStandings {
  /** Changes whenever another connection may have written a standing; sessions read under an older one are stale. */
  private foreignEpoch = 0;
  private dataVersion: number;
  private lookedAt = 0;
  private readonly listeners = new Set<(userId: number) => void>();

  constructor(
    private readonly db: Database,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.dataVersion = q(db).dataVersion.get() ?? 0;
    db.function('session_standing_changed', { deterministic: false }, (userId: unknown) => {
      if (typeof userId === 'number' || typeof userId === 'bigint') this.changed(Number(userId));
      return null;
    });
    // TEMP: they live with this connection alone, so another process never calls the function,
    // which only this one has.
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS session_standing_ban AFTER UPDATE OF is_banned ON main.users
        BEGIN SELECT session_standing_changed(NEW.id); END;
      CREATE TEMP TRIGGER IF NOT EXISTS session_standing_gone AFTER DELETE ON main.users
        BEGIN SELECT session_standing_changed(OLD.id); END;
      CREATE TEMP TRIGGER IF NOT EXISTS session_standing_sign_out AFTER INSERT ON main.revoked_tokens
        BEGIN SELECT session_standing_changed(NEW.user_id); END;
    `);
  }

  /**
   * Listens for writes to a user's standing through this connection. Called while the writing
   * statement runs, possibly inside a transaction that is still to commit or roll back: a listener
   * only marks what it holds as stale and reads it again later.
   */
  onChange(listener: (userId: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The current epoch of foreign writes; a session read under another one must be read again.
   * `force` looks at the data version now, otherwise it is looked at once a second at most.
   */
  epoch(force = false): number {
    const at = this.now();
    if (force || at - this.lookedAt >= foreignWritesCheckMs) {
      this.lookedAt = at;
      const version = q(this.db).dataVersion.get() ?? 0;
      if (version !== this.dataVersion) {
        this.dataVersion = version;
        this.foreignEpoch += 1;
      }
    }
    return this.foreignEpoch;
  }

  private changed(userId: number): void {
    for (const listener of this.listeners) listener(userId);
  }
}

const instances = new WeakMap<Database, SessionStandings>();

/** The one SessionStandings of a database connection (its triggers and function are per connection). */
export function standingsFor(db: Database): SessionStandings {
  let standings = instances.get(db);
  if (!standings) {
    standings = new SessionStandings(db);
    instances.set(db, standings);
  }
  return standings;
}
