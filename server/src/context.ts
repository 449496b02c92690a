import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config';

/**
 * Diagnostic log of the server. Callers pass finished message strings and must never include
 * sign-in codes, tokens, card numbers or IBANs; the stand-in SMS sender is the one place that
 * prints a code, on its own clearly marked line.
 */
export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/** Delivers a sign-in code to a mobile number. Tests replace it to read the codes. */
export interface SmsSender {
  send(mobile: string, code: string): void | Promise<void>;
}

/** Server → client pushes to every socket a user holds (the realtime layer implements it). */
export interface PushHub {
  pushToUser(userId: number, event: string, payload: unknown): void;
  /** The same push to each of these users, encoded once for all of them. */
  pushToUsers(userIds: readonly number[], event: string, payload: unknown): void;
  /** Whether the user holds at least one live socket right now. */
  isOnline(userId: number): boolean;
  /** Closes the user's sockets: all of them, or those opened with the token `tokenId` (signed out). */
  endSessions(userId: number, tokenId?: string): void;
}

export interface AppContext {
  db: Database;
  config: ServerConfig;
  log: Logger;
  sms: SmsSender;
  hub: PushHub;
  /** Milliseconds since the epoch; tests move it to expire codes and games. */
  clock: () => number;
}

/** What the realtime layer needs before it can hand out the hub. */
export type BaseContext = Omit<AppContext, 'hub'>;
