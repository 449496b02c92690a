import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

/** Creates the folder when missing and leaves it to its owner alone (0700), also when it existed. */
export function privateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/** The files SQLite keeps beside a database file. */
export function databaseFiles(path: string): string[] {
  return [path, `${path}-wal`, `${path}-shm`, `${path}-journal`];
}

/**
 * Makes the database's folder 0700 and its files 0600 before SQLite opens it. A missing database
 * file is created empty with mode 0600, because SQLite gives the log and shared-memory files it
 * creates later the mode of the database file.
 */
export function privateDatabase(path: string): void {
  privateFolder(dirname(path));
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of databaseFiles(path)) if (existsSync(file)) chmodIfPresent(file, 0o600);
}

/** The log and shared-memory files may go at any moment: the last connection to close removes them. */
function chmodIfPresent(file: string, mode: number): void {
  try {
    chmodSync(file, mode);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
