/**
 * A named box of text values. Reads are synchronous: an implementation loads the whole box
 * when it is opened, so code on the hot path (every request's headers) never waits on storage.
 */
export interface KeyValueBox {
  readonly name: string;
  /** The stored text, or `undefined` when the key has none. */
  get(key: string): string | undefined;
  /** Stores the text; resolves once the write is durable, rejects when storage refuses it. */
  set(key: string, value: string): Promise<void>;
}

export interface KeyValueStore {
  /** Opens (or returns the already open) box of that name. */
  openBox(name: string): Promise<KeyValueBox>;
}
