/**
 * Diagnostic lines for developers: plain text on the console, never shown to the player and
 * never sent anywhere.
 */
export type DebugLog = (...parts: unknown[]) => void;

export const debugLog: DebugLog = (...parts) => {
  console.debug(...parts);
};
