const GESTURES = ['pointerdown', 'keydown', 'touchend', 'click'] as const;

/**
 * Runs callbacks inside the next user interaction with the page. Browsers only let a page
 * start sound once the user has interacted with it; work started from within the event
 * handler is allowed on every browser.
 */
export class UserGestureGate {
  private readonly waiting = new Set<() => void>();
  private listening = false;

  constructor(private readonly target: EventTarget = globalThis.document) {}

  /** Calls `callback` at the next interaction; returns a function that cancels the wait. */
  onNextGesture(callback: () => void): () => void {
    this.waiting.add(callback);
    this.listen();
    return () => {
      this.waiting.delete(callback);
      if (this.waiting.size === 0) this.stopListening();
    };
  }

  private readonly handle = (): void => {
    const callbacks = [...this.waiting];
    this.waiting.clear();
    this.stopListening();
    for (const callback of callbacks) callback();
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    for (const type of GESTURES) this.target.addEventListener(type, this.handle, { capture: true });
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    for (const type of GESTURES) this.target.removeEventListener(type, this.handle, { capture: true });
  }
}
