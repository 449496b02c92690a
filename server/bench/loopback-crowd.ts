/**
 * A benchmark plays a whole crowd from 127.0.0.1 and a few thousand accounts: the per-address and
 * per-account limits, sized for one household, would refuse it. Spread into a bench server's
 * environment.
 */
export const loopbackCrowdEnv: Readonly<Record<string, string>> = {
  CONNECTIONS_PER_ADDRESS: '100000',
  REQUESTS_PER_ADDRESS_PER_MINUTE: '100000000',
  WRITES_PER_ADDRESS_PER_MINUTE: '100000000',
  WRITES_PER_ACCOUNT_PER_MINUTE: '100000000',
  SOCKET_EVENTS_PER_MINUTE: '100000000',
};
