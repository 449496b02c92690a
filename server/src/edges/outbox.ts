/** When queued items go: after the turn's I/O, or as soon as the task that queued them ends. */
export type OutboxTiming = 'turn' | 'task';

/**
 * Items queued and sent together, so that a crowd's messages cross to the other process as a few
 * frames instead of one each. An edge sends once a turn of its event loop, after reading all its
 * sockets had for it; the core sends at the end of each task, so its answers do not wait behind
 * the lobby's and the routes' work that the same turn still holds.
 */
export class Outbox<T> {
  private items: T[] = [];
  private scheduled = false;

  constructor(
    private readonly send: (items: T[]) => void,
    private readonly timing: OutboxTiming = 'turn',
  ) {}

  push(item: T): void {
    this.items.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    if (this.timing === 'turn') setImmediate(this.flush);
    else queueMicrotask(this.flush);
  }

  /** Sends what is queued now (before a message that must come after it). */
  readonly flush = (): void => {
    this.scheduled = false;
    if (this.items.length === 0) return;
    const items = this.items;
    this.items = [];
    this.send(items);
  };
}
