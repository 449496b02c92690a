import initSqlJs from 'sql.js';
import { SqlJsDriver } from '@/core/platform/sqlite/web/sql-js-driver';

let storeCount = 0;

/**
 * The browser driver as tests run it: sql.js loaded from node_modules, files in the test
 * environment's IndexedDB. Each call gets its own store unless one is named, so suites never
 * see each other's files; naming the same store again is how a test simulates a reload.
 */
export function createTestSqliteDriver(storeName = `test-store-${++storeCount}-${Date.now()}`): {
  driver: SqlJsDriver;
  storeName: string;
} {
  return {
    driver: new SqlJsDriver({ loadSqlJs: () => initSqlJs(), storeName, persistDelayMs: 20 }),
    storeName,
  };
}
