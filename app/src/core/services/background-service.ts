export type BackgroundCommandListener = (data?: unknown) => void;

/**
 * The command channel between the app and its background service. A browser has no
 * separate background process, so commands travel within the page; the service "runs"
 * from `onStart` until it stops itself.
 */
export class BackgroundService {
  private readonly listeners = new Map<string, BackgroundCommandListener[]>();
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Marks the service as running; called by whoever starts it, before its entry point. */
  start(): void {
    this.running = true;
  }

  /** Inside the service: reacts to a command sent by the app. */
  on(command: string, listener: BackgroundCommandListener): void {
    const list = this.listeners.get(command) ?? [];
    list.push(listener);
    this.listeners.set(command, list);
  }

  /** From the app: sends a command; with no service running nobody receives it. */
  invoke(command: string, data?: unknown): void {
    if (!this.running) return;
    for (const listener of [...(this.listeners.get(command) ?? [])]) listener(data);
  }

  /** Inside the service: stops it and drops its command listeners. */
  stopSelf(): void {
    this.running = false;
    this.listeners.clear();
  }
}
