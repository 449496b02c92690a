import { fairPlayMigration } from '../games/fair-play-schema';
import { playMigration } from '../games/play-schema';
import { accountsMigration } from './accounts-schema';
import type { Migration } from './migration';
import { reportsMigration } from './reports-schema';
import { moneyMigration } from '../wallet/money-schema';

/** Every schema step in order; a database at user_version n gets the steps after n. */
export const migrations: readonly Migration[] = [
  accountsMigration,
  playMigration,
  reportsMigration,
  fairPlayMigration,
  moneyMigration,
];
