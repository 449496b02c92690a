/*
 * Checks on a real disk that opening a database or loading the config leaves the data folder at
 * 0700 and the files kept there at 0600, both when they are new and when they were found with
 * wider modes. Each test works below a temporary folder from `scratch`, which notes it in `dirs`
 * so that the hook after each test removes it.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { openDatabase } from './open-database';
import { databaseFiles } from './private-files';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'private-'));
  dirs.push(dir);
  return dir;
}

/**
 * The mask drops the file-type bits that `statSync` reports too: a folder's 0o40700 becomes 0o700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

/** Opens the database, writes to it so the log and shared memory exist, and reads every mode. */
function modesAfterUse(path: string): Record<string, number> {
  const db = openDatabase(path);
  db.exec('CREATE TABLE probe (n INTEGER); INSERT INTO probe VALUES (1)');
  // No rollback journal exists beside a write-ahead log, and `statSync` throws on a missing file.
  const files = databaseFiles(path).filter((f) => !f.endsWith('-journal'));
  // Keyed by what follows the database's path: `server.db-wal` gives '-wal', and the database
  // itself, with nothing left over, 'db'. The modes are read before the close, which removes the
  // log and shared memory.
  const modes = Object.fromEntries(files.map((f) => [f.slice(path.length) || 'db', mode(f)]));
  db.close();
  return modes;
}

describe('the data folder and its files', () => {
  it('are created for their owner alone: folder 0700, database, log and shared memory 0600', () => {
    const folder = join(scratch(), 'data', 'nested');
    const path = join(folder, 'server.db');
    expect(modesAfterUse(path)).toEqual({ db: 0o600, '-wal': 0o600, '-shm': 0o600 });
    expect(mode(folder)).toBe(0o700);
  });

  it('are closed off again when an existing folder and database were open to everyone', () => {
    const folder = join(scratch(), 'data');
    mkdirSync(folder);
    const path = join(folder, 'server.db');
    // The file must exist before its mode can be widened below.
    openDatabase(path).close();
    chmodSync(folder, 0o777);
    chmodSync(path, 0o666);
    expect(modesAfterUse(path)).toEqual({ db: 0o600, '-wal': 0o600, '-shm': 0o600 });
    expect(mode(folder)).toBe(0o700);
  });

  it('keep the generated sign-in secret at 0600 in a 0700 folder, also one found open', () => {
    const folder = join(scratch(), 'data');
    loadConfig({ DATA_DIR: folder });
    expect([mode(folder), mode(join(folder, 'jwt-secret'))]).toEqual([0o700, 0o600]);

    chmodSync(folder, 0o755);
    chmodSync(join(folder, 'jwt-secret'), 0o644);
    const again = loadConfig({ DATA_DIR: folder });
    expect(again.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect([mode(folder), mode(join(folder, 'jwt-secret'))]).toEqual([0o700, 0o600]);
  });
});
