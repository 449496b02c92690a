import { joinPath, type SqliteConnection, type SqliteDriver } from '@/core/platform/sqlite/sqlite-driver';

/** The schema version both device databases are kept at. */
export const DATABASE_VERSION = 3;

/**
 * Opens `fileName` in the platform's database directory and keeps it only when its user
 * version is the current one. Any other file (an older schema, a new empty file, or one that
 * cannot be read at all) is deleted and rebuilt by `rebuild`, which must leave the file at
 * `DATABASE_VERSION`.
 */
export async function openVersionedDatabase(
  driver: SqliteDriver,
  fileName: string,
  rebuild: (path: string) => Promise<SqliteConnection>,
): Promise<SqliteConnection> {
  const directory = await driver.databaseDirectory();
  const path = joinPath(directory, fileName);
  const existing = await driver.open(path);
  let version: number | undefined;
  try {
    version = await existing.userVersion();
  } catch {
    // Not a database: treated like an outdated file, as the platform does with a corrupt one.
    version = undefined;
  }
  if (version === DATABASE_VERSION) return existing;

  await existing.close().catch(() => undefined);
  await driver.deleteFile(path);
  try {
    await driver.createDirectory(directory);
  } catch {
    // The directory usually exists already; opening the file reports a real problem.
  }
  return rebuild(path);
}
