/**
 * Outboxes holding items until the end of the turn. Work that may run long in a turn of its own
 * (matchmaking, a forwarded request, settling games) sends them first, so that what the turn's
 * I/O produced does not wait behind it.
 */
const holding = new Set<{ flush(): void }>();

/** Sends every outbox's queued items now. */
export function sendQueuedOutput(): void {
  for (const box of holding) box.flush();
}

/**
 * Items queued and sent together, so that a crowd's messages cross to the other process as a few
 * frames instead of one each: after the turn's I/O has been read, or earlier when long work is
 * about to start (`sendQueuedOutput`).
 */
export class Outbox<T> {
  private items: T[] = [];
  private scheduled = false;

  constructor(private readonly send: (items: T[]) => void) {}

  push(item: T): void {
    this.items.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    holding.add(this);
    setImmediate(this.flush);
  }

  /** Sends what is queued now (also before a message that must come after it). */
  readonly flush = (): void => {
    this.scheduled = false;
    holding.delete(this);
    if (this.items.length === 0) return;
    const items = this.items;
    this.items = [];
    this.send(items);
  };
}
