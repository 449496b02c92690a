const STORE = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Stored bytes may come back as another realm's typed array (a worker, a test environment). */
function asBytes(value: unknown): Uint8Array | undefined {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  return undefined;
}

/**
 * Database files as whole byte arrays in IndexedDB, keyed by path. Every operation runs in
 * the order it was asked for, so a read after a write sees that write and a delete after a
 * write is not undone by it.
 */
export class IndexedDbFileStore {
  private database: Promise<IDBDatabase> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  read(path: string): Promise<Uint8Array | undefined> {
    return this.enqueue(async (db) => {
      const value: unknown = await requestResult(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(path),
      );
      return asBytes(value);
    });
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.enqueue((db) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(bytes, path);
      return transactionDone(tx);
    });
  }

  remove(path: string): Promise<void> {
    return this.enqueue((db) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(path);
      return transactionDone(tx);
    });
  }

  private enqueue<T>(operation: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const run = this.tail.then(async () => operation(await this.openDatabase()));
    // A failed operation must not block the ones queued behind it.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
