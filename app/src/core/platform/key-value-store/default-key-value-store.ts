import type { KeyValueStore } from './key-value-store';
import { LocalStorageKeyValueStore } from './web/local-storage-key-value-store';

let store: KeyValueStore | undefined;

/** The key-value box store of the platform the app runs on. */
export function defaultKeyValueStore(): KeyValueStore {
  store ??= new LocalStorageKeyValueStore();
  return store;
}
