/**
 * The device's temporary directory: files the app can rebuild (downloaded pictures), which the
 * platform may drop when it needs room. Paths are the directory joined with a file name.
 */
export interface TemporaryFiles {
  /** The directory every temporary file lives in. */
  readonly directory: string;
  /** Stores the bytes at the path, replacing an earlier file; resolves once they are stored. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or `undefined` when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
}
