import type { AppLifecycleState, LifecyclePort } from '@/core/platform/lifecycle/lifecycle-port';

export type LifecycleCallback = () => Promise<void> | void;

export interface LifecycleCallbacks {
  resumeCallBack?: LifecycleCallback;
  inActiveCallBack?: LifecycleCallback;
  detachedCallBack?: LifecycleCallback;
}

/**
 * Runs one callback per lifecycle change: resumed, inactive and detached each have one;
 * paused and hidden run nothing.
 */
export class LifecycleEventHandler {
  constructor(readonly callbacks: LifecycleCallbacks) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'resumed':
        await this.callbacks.resumeCallBack?.();
        break;
      case 'inactive':
        await this.callbacks.inActiveCallBack?.();
        break;
      case 'detached':
        await this.callbacks.detachedCallBack?.();
        break;
      case 'paused':
      case 'hidden':
        break;
    }
  }

  /** Starts observing `port`; returns the function that stops it. */
  observe(port: LifecyclePort): () => void {
    return port.listen((state) => {
      // A failing callback must not stop later changes from being handled.
      this.didChangeAppLifecycleState(state).catch(() => undefined);
    });
  }
}
