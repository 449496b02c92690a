import { createRoot } from 'react-dom/client';
import type { ConnectivityPort } from '@/core/platform/connectivity/connectivity-port';
import { PwaNotices } from './pwa-notices';
import { fetchProbe, ServerReachability } from './server-reachability';
import type { UpdateOffer } from './update-offer';

export interface PwaNoticesDeps {
  readonly doc: Document;
  readonly connectivity: ConnectivityPort;
  /** The server's root, asked whether it answers. */
  readonly serverUrl: string;
  readonly updates: UpdateOffer;
  /** Tells the listener whenever the app's live connection to the server drops; returns the unsubscribe. */
  readonly onConnectionLost: (listener: () => void) => () => void;
}

/** Draws the notices in their own root beside the app's, so no page has to host them. */
export function mountPwaNotices(deps: PwaNoticesDeps): ServerReachability {
  const reachability = new ServerReachability(deps.connectivity, fetchProbe(deps.serverUrl));
  deps.onConnectionLost(() => void reachability.check());
  const container = deps.doc.createElement('div');
  container.id = 'pwa-notices';
  deps.doc.body.appendChild(container);
  createRoot(container).render(<PwaNotices reachability={reachability} updates={deps.updates} />);
  return reachability;
}
