import type { KeyValueBox, KeyValueStore } from '@/core/platform/key-value-store/key-value-store';

const boxName = 'game';
const runningKey = 'running';

/**
 * The game being played on this device, kept as text in a box of its own so that a reload can
 * find it again. Empty text means none.
 */
export class RunningGameLocalProvider {
  private box: Promise<KeyValueBox> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<string | undefined> {
    const text = (await this.open()).get(runningKey);
    return text === undefined || text === '' ? undefined : text;
  }

  async write(text: string): Promise<void> {
    await (await this.open()).set(runningKey, text);
  }

  async clear(): Promise<void> {
    await (await this.open()).set(runningKey, '');
  }

  private open(): Promise<KeyValueBox> {
    if (!this.box) {
      const opening = this.store.openBox(boxName);
      this.box = opening;
      opening.catch(() => {
        if (this.box === opening) this.box = undefined;
      });
    }
    return this.box;
  }
}
