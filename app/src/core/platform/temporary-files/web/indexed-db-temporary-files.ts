import { IndexedDbFileStore } from '../../sqlite/web/indexed-db-file-store';
import type { TemporaryFiles } from '../temporary-files';

/**
 * The browser's temporary directory: files in an IndexedDB store of their own, apart from the
 * database files, so clearing one never touches the other.
 */
export class IndexedDbTemporaryFiles implements TemporaryFiles {
  readonly directory = '/tmp';
  private readonly files: IndexedDbFileStore;

  constructor(factory: IDBFactory = globalThis.indexedDB, storeName = 'temporary-files') {
    this.files = new IndexedDbFileStore(factory, storeName);
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.files.write(path, bytes);
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return this.files.read(path);
  }
}
