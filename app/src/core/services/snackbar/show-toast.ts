import { messageStore } from './message-store';

/** A short notice at the top of the screen, gone after two seconds; a newer one replaces it. */
export function showToast(message: string): void {
  messageStore.showToast(message);
}
