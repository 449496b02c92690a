import type { ScaffoldMessengerHandle, SnackBarRequest } from '@/config/routes/scaffold-messenger-handle';

export const SNACK_BAR_DURATION_MS = 4000;
export const TOAST_DURATION_MS = 2000;

export interface SnackBarEntry extends Required<SnackBarRequest> {
  readonly id: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

export interface MessageState {
  /** Waiting snack bars; the first one is on screen. */
  readonly snackBars: readonly SnackBarEntry[];
  readonly toast: ToastEntry | null;
}

/**
 * What the message host shows: snack bars one at a time in the order asked for (hiding the
 * current one lets the next appear at once), and one toast, a newer one replacing it. The
 * timers live here, so messages come and go the same whether or not anything renders them.
 */
export class MessageStore implements ScaffoldMessengerHandle {
  private current: MessageState = { snackBars: [], toast: null };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snackBarTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  get state(): MessageState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showSnackBar(snackBar: SnackBarRequest): void {
    const entry: SnackBarEntry = {
      id: this.nextId++,
      content: snackBar.content,
      durationMs: snackBar.durationMs ?? SNACK_BAR_DURATION_MS,
    };
    this.update({ ...this.current, snackBars: [...this.current.snackBars, entry] });
    if (this.current.snackBars.length === 1) this.startSnackBarTimer();
  }

  hideCurrentSnackBar(): void {
    if (this.current.snackBars.length === 0) return;
    clearTimeout(this.snackBarTimer);
    this.update({ ...this.current, snackBars: this.current.snackBars.slice(1) });
    this.startSnackBarTimer();
  }

  showToast(message: string, durationMs = TOAST_DURATION_MS): void {
    clearTimeout(this.toastTimer);
    this.update({ ...this.current, toast: { id: this.nextId++, message } });
    this.toastTimer = setTimeout(() => this.update({ ...this.current, toast: null }), durationMs);
  }

  private startSnackBarTimer(): void {
    const shown = this.current.snackBars[0];
    if (shown) this.snackBarTimer = setTimeout(() => this.hideCurrentSnackBar(), shown.durationMs);
  }

  private update(next: MessageState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one message host state. */
export const messageStore = new MessageStore();
