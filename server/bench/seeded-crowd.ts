// Accounts and their tokens written straight into a server's database before the server starts:
// a crowd of players for the benchmarks and the chaos run, without a sign-in each.
import type Database from 'better-sqlite3';
import { createUser } from '../src/accounts';
import { signToken } from '../src/auth/jwt';
import { databasePath, loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';

export interface CrowdAccount {
  id: number;
  token: string;
  username: string;
}

export interface CrowdOptions<T> {
  count: number;
  /** User names are `<name><i>`; mobile numbers `<mobilePrefix>` and i in seven digits. */
  name: string;
  mobilePrefix: string;
  balls: number;
  /** Reads what the caller needs of the fresh accounts before the database is closed. */
  inspect?: (db: Database.Database, ids: readonly number[]) => T;
}

export async function seedCrowd<T = undefined>(
  env: NodeJS.ProcessEnv,
  options: CrowdOptions<T>,
): Promise<{ accounts: CrowdAccount[]; inspected: T | undefined; dbPath: string }> {
  const config = loadConfig(env);
  const dbPath = databasePath(config);
  const db = openDatabase(dbPath);
  const now = Date.now();
  seedDatabase(db, { demo: false, now });
  const ids = db.transaction(() =>
    Array.from({ length: options.count }, (_, i) =>
      createUser(db, {
        mobile: `${options.mobilePrefix}${String(i).padStart(7, '0')}`,
        username: `${options.name}${i}`,
        team: null,
        avatar: 'avatar_1',
        inviterId: null,
        balls: options.balls,
        now,
      }),
    ),
  )();
  const inspected = options.inspect?.(db, ids);
  db.close();
  const accounts = await Promise.all(
    ids.map(async (id, i) => ({ id, token: await signToken(config, id), username: `${options.name}${i}` })),
  );
  return { accounts, inspected, dbPath };
}
