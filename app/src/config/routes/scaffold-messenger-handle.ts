import type { ReactNode } from 'react';

export interface SnackBarRequest {
  readonly content: ReactNode;
  /** How long it stays, in milliseconds; the host's default when absent. */
  readonly durationMs?: number;
}

/** What the app's snack-bar host offers to code outside the screen tree. */
export interface ScaffoldMessengerHandle {
  hideCurrentSnackBar(): void;
  showSnackBar(snackBar: SnackBarRequest): void;
}
