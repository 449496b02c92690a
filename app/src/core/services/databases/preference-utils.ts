import type { KeyValueBox, KeyValueStore } from '@/core/platform/key-value-store/key-value-store';
import type { PreferenceKey } from './preference-keys';

const BOX_NAME = 'auth';

/**
 * The sign-in token and user, kept in the key-value box "auth". Reads are synchronous (the
 * request interceptor reads the token before every call), which is why `init()` must have
 * completed first; start-up awaits it before anything else is built.
 */
export class PreferenceUtils {
  private static store: KeyValueStore | undefined;
  private static box: KeyValueBox | undefined;
  private static opening: Promise<KeyValueBox> | undefined;

  /** Chooses the platform's store (start-up does, before `init`). Drops the cached box. */
  static setStore(store: KeyValueStore): void {
    PreferenceUtils.store = store;
    PreferenceUtils.box = undefined;
    PreferenceUtils.opening = undefined;
  }

  static async init(): Promise<void> {
    await PreferenceUtils.obtainBox();
  }

  /** The stored text, else the default, else empty text. */
  static getString(key: PreferenceKey, defaultValue = ''): string {
    const box = PreferenceUtils.box;
    if (!box) throw new Error('PreferenceUtils.getString called before PreferenceUtils.init() completed');
    return box.get(key) ?? defaultValue;
  }

  static async setString(key: PreferenceKey, value: string): Promise<void> {
    const box = await PreferenceUtils.obtainBox();
    await box.set(key, value);
  }

  private static obtainBox(): Promise<KeyValueBox> {
    if (PreferenceUtils.box) return Promise.resolve(PreferenceUtils.box);
    if (!PreferenceUtils.opening) {
      const store = PreferenceUtils.store;
      if (!store) return Promise.reject(new Error('PreferenceUtils.setStore has not been called'));
      const opening = store.openBox(BOX_NAME).then(
        (box) => {
          // A `setStore` while this open was in flight wins: its box must not be overwritten.
          if (PreferenceUtils.opening === opening) PreferenceUtils.box = box;
          return box;
        },
        (error: unknown) => {
          if (PreferenceUtils.opening === opening) PreferenceUtils.opening = undefined;
          throw error;
        },
      );
      PreferenceUtils.opening = opening;
    }
    return PreferenceUtils.opening;
  }
}
