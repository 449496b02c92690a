/** A value SQLite can bind or return. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** An open database file. Every statement's values are bound, never spliced into the SQL text. */
export interface SqliteConnection {
  readonly path: string;
  /** Runs one statement (with bound values) or, without values, a script of statements. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns every row. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The file's `user_version`; 0 for a new, empty file. */
  userVersion(): Promise<number>;
  /**
   * Stores what was written so far as soon as the caller's current work is done, rather than at
   * the connection's own pace; resolves once it is stored. Where every write is durable on its
   * own this resolves at once.
   */
  persistSoon(): Promise<void>;
  /** Closes the file; changes made so far are kept. */
  close(): Promise<void>;
}

/** The platform's SQLite files. */
export interface SqliteDriver {
  /** The directory in which the platform keeps database files. */
  databaseDirectory(): Promise<string>;
  /** Opens the file at the path, creating an empty database when there is none. */
  open(path: string): Promise<SqliteConnection>;
  /** Removes the file; removing a file that does not exist succeeds. */
  deleteFile(path: string): Promise<void>;
  /** Creates the directory with its parents; an existing directory is no error. */
  createDirectory(path: string): Promise<void>;
  /** Replaces the file with these bytes; resolves once they are stored. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** Joins a directory and a file name with exactly one separator. */
export function joinPath(directory: string, file: string): string {
  return directory.endsWith('/') ? directory + file : `${directory}/${file}`;
}
