export { openDatabase, migrate } from './open-database';
export { migrations } from './migrations';
export type { Migration } from './migration';
export { defineStatements } from './statements';
export { lockedRetryMs, writeUnlessLocked } from './write-lock';
