import { useEffect, useSyncExternalStore } from 'react';
import { NavigationService } from '@/config/routes/navigation-service';
import { messageStore as defaultStore, type MessageStore } from './message-store';
import './message-host.css';

export interface MessageHostProps {
  readonly store?: MessageStore;
}

/**
 * Draws the app's snack bars and toasts over every page, and while mounted is the snack-bar
 * host that `NavigationService.scaffoldMessengerKey` points at. Mount it once, inside the
 * app frame, after the navigator.
 */
export function MessageHost({ store = defaultStore }: MessageHostProps) {
  const state = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.state,
  );
  useEffect(() => NavigationService.scaffoldMessengerKey.attach(store), [store]);

  const snackBar = state.snackBars[0];
  return (
    <div className="message-host">
      {state.toast && (
        <div key={state.toast.id} className="message-host__toast" role="status" aria-live="polite" dir="rtl">
          {state.toast.message}
        </div>
      )}
      {snackBar && (
        <div key={snackBar.id} className="message-host__snack-bar">
          {snackBar.content}
        </div>
      )}
    </div>
  );
}
