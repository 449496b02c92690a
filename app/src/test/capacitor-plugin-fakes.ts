import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: unknown) => void;

/**
 * The listener half of a Capacitor plugin, as the ports use it: `addListener` resolves a handle
 * whose `remove` detaches the listener, and `emit` plays the native side sending an event.
 */
export class FakePluginListeners {
  readonly #listeners = new Map<string, Set<Listener>>();

  readonly addListener = (
    eventName: string,
    listener: (event: never) => void,
  ): Promise<PluginListenerHandle> => {
    const set = this.#listeners.get(eventName) ?? new Set<Listener>();
    this.#listeners.set(eventName, set);
    const stored = listener as Listener;
    set.add(stored);
    return Promise.resolve({
      remove: () => {
        set.delete(stored);
        return Promise.resolve();
      },
    });
  };

  emit(eventName: string, event: unknown = {}): void {
    for (const listener of [...(this.#listeners.get(eventName) ?? [])]) listener(event);
  }

  count(eventName: string): number {
    return this.#listeners.get(eventName)?.size ?? 0;
  }
}

/** Lets the plugins' promises (registrations, answers) settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
