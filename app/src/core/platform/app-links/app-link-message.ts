/**
 * How the payment return page (`public/payment-return.js`, which repeats these names
 * because it is served as it is, outside the bundle) hands a link to the running app.
 * It sends the same message over a `BroadcastChannel` and to its opener, so the id lets
 * the app act on it once.
 */
export const appLinkChannelName = 'app-links';
export const appLinkMessageKind = 'app-link';

export interface AppLinkMessage {
  kind: typeof appLinkMessageKind;
  id: string;
  url: string;
}

export function isAppLinkMessage(value: unknown): value is AppLinkMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, id, url } = value as Record<string, unknown>;
  return kind === appLinkMessageKind && typeof id === 'string' && typeof url === 'string';
}
