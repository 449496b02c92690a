import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context';
import { FailureBackOff } from './failure-back-off';
import { RateLimiter } from './rate-limiter';

const minute = 60_000;
const hour = 60 * minute;

/** Every rate and back-off of one server, shared by its HTTP routes and its socket events. */
export interface Limits {
  requestsPerAddress: RateLimiter;
  writesPerAddress: RateLimiter;
  writesPerAccount: RateLimiter;
  botGames: RateLimiter;
  invitations: RateLimiter;
  reports: RateLimiter;
  socketEvents: RateLimiter;
  codeFailuresPerNumber: FailureBackOff;
  codeFailuresPerAddress: FailureBackOff;
}

// The REST routes and the realtime layer are built separately; both reach the one set through the
// database they serve, as the play services do.
const instances = new WeakMap<Database, Limits>();

export function limitsFor(ctx: Pick<AppContext, 'db' | 'config' | 'clock'>): Limits {
  const existing = instances.get(ctx.db);
  if (existing) return existing;
  const l = ctx.config.limits;
  const rate = (count: number, windowMs: number) => new RateLimiter({ count, windowMs }, ctx.clock);
  const backOff = (freeFailures: number) =>
    new FailureBackOff(
      { freeFailures, baseMs: l.signInBackOffMs, maxMs: l.signInBackOffMaxMs, forgetMs: hour },
      ctx.clock,
    );
  const limits: Limits = {
    requestsPerAddress: rate(l.requestsPerAddressPerMinute, minute),
    writesPerAddress: rate(l.writesPerAddressPerMinute, minute),
    writesPerAccount: rate(l.writesPerAccountPerMinute, minute),
    botGames: rate(l.botGamesPerAccountPerHour, hour),
    invitations: rate(l.invitationsPerAccountPerHour, hour),
    reports: rate(l.reportsPerAccountPerHour, hour),
    socketEvents: rate(l.socketEventsPerMinute, minute),
    codeFailuresPerNumber: backOff(l.signInFailuresPerNumber),
    codeFailuresPerAddress: backOff(l.signInFailuresPerAddress),
  };
  instances.set(ctx.db, limits);
  return limits;
}
