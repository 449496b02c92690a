import type { LimitSettings } from '../config';

/** Node's HTTP server time-outs for these limits (the server's own, or an edge's). */
export function httpTimeouts(limits: Pick<LimitSettings, 'headersTimeoutMs' | 'requestTimeoutMs'>) {
  return {
    headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
    requestTimeout: limits.requestTimeoutMs,
    // How often Node looks for requests past their time-outs; its default of 30 s would let a
    // slow sender hold its connection that much longer than the setting says.
    connectionsCheckingInterval: Math.max(100, Math.min(1_000, limits.headersTimeoutMs / 2)),
  };
}
