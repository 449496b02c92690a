import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin hands its listener handle back asynchronously; the ports' listeners unsubscribe
 * synchronously. The returned function removes the listener once the handle is there, even
 * when the unsubscribe comes first.
 */
export function removeWhenRegistered(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
