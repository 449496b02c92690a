import type { KeyValueBox, KeyValueStore } from '../key-value-store';

/** Keys of every box share one `localStorage`; the box name is a prefix so boxes never collide. */
function storageKey(box: string, key: string): string {
  return `box:${box}:${key}`;
}

class LocalStorageBox implements KeyValueBox {
  private readonly cache = new Map<string, string>();

  constructor(
    readonly name: string,
    private readonly storage: Storage,
  ) {
    const prefix = storageKey(name, '');
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (full === null || !full.startsWith(prefix)) continue;
      const value = storage.getItem(full);
      if (value !== null) this.cache.set(full.slice(prefix.length), value);
    }
  }

  get(key: string): string | undefined {
    return this.cache.get(key);
  }

  set(key: string, value: string): Promise<void> {
    try {
      this.storage.setItem(storageKey(this.name, key), value);
    } catch (error) {
      // Quota exceeded or storage disabled: the cache keeps the old value so reads stay truthful.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.cache.set(key, value);
    return Promise.resolve();
  }

  /** Another tab wrote the same box: keep this tab's cache in step with what is stored. */
  applyExternalChange(key: string, value: string | null): void {
    if (value === null) this.cache.delete(key);
    else this.cache.set(key, value);
  }

  /** Another tab cleared the whole storage. */
  clearCache(): void {
    this.cache.clear();
  }
}

/** The browser's key-value box store, on `localStorage`. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly boxes = new Map<string, LocalStorageBox>();
  private listening = false;

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  openBox(name: string): Promise<KeyValueBox> {
    try {
      let box = this.boxes.get(name);
      if (!box) {
        box = new LocalStorageBox(name, this.storage);
        this.boxes.set(name, box);
        this.listenToOtherTabs();
      }
      return Promise.resolve(box);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private listenToOtherTabs(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage) return;
      const changed = event.key;
      for (const box of this.boxes.values()) {
        const prefix = storageKey(box.name, '');
        if (changed === null) box.clearCache();
        else if (changed.startsWith(prefix))
          box.applyExternalChange(changed.slice(prefix.length), event.newValue);
      }
    });
  }
}
