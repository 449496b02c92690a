/*
 * Tests `ServerReachability` in two ways: with `fetchProbe` against a local HTTP server that can
 * be stopped and restarted, and with a fake probe and fake timers for the retry schedule. The
 * device's network is simulated in both, and its listeners run synchronously. Each test ends with
 * `stop`, which clears a pending retry and unsubscribes from the port.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityPort } from '@/core/platform/connectivity/connectivity-port';
import { fetchProbe, ServerReachability } from './server-reachability';

/** The device's network, switched by the test. */
function deviceNetwork(online = true) {
  const listeners = new Set<(online: boolean) => void>();
  const port: ConnectivityPort = {
    isOnline: () => online,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (value: boolean) => {
    // Changed before the listeners run, because `check` reads `isOnline` again.
    online = value;
    for (const listener of listeners) listener(value);
  };
  return { port, set };
}

/** A real server on 127.0.0.1 that can be stopped and started again on the same port. */
async function server(status: number) {
  // Port 0 lets the system choose a free one; the chosen port is then stored, so that a restart
  // answers at the same `url`.
  let port = 0;
  let http = createServer((_req, res) => res.writeHead(status).end('no'));
  const listen = () => new Promise<void>((resolve) => http.listen(port, '127.0.0.1', () => resolve()));
  await listen();
  port = (http.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise<void>((resolve) => http.close(() => resolve())),
    start: async () => {
      http = createServer((_req, res) => res.writeHead(status).end('no'));
      await listen();
    },
  };
}

// Fake timers left on would stall the tests that wait on real connections.
afterEach(() => vi.useRealTimers());

describe('ServerReachability', () => {
  it('counts any answer of the server, even a refusal, and only a failed connection as unreachable', async () => {
    const backend = await server(403);
    const network = deviceNetwork();
    const reach = new ServerReachability(network.port, fetchProbe(backend.url));
    // The constructor has already started a question, so this call shares it and waits for its
    // answer.
    await reach.check();
    expect(reach.state).toBe('reachable');

    await backend.stop();
    const changes: string[] = [];
    // Collects changes only: listeners are not called when the state stays the same, hence exactly
    // two entries at the end.
    reach.subscribe(() => changes.push(reach.state));
    await reach.check();
    expect(reach.state).toBe('server-unreachable');

    await backend.start();
    await reach.check();
    expect(changes).toEqual(['server-unreachable', 'reachable']);
    reach.stop();
    await backend.stop();
  });

  it('says at once that the phone has no network, and asks the server again when it is back', async () => {
    const backend = await server(200);
    const network = deviceNetwork(false);
    const reach = new ServerReachability(network.port, fetchProbe(backend.url));
    expect(reach.state).toBe('no-network');
    network.set(true);
    await vi.waitFor(() => expect(reach.state).toBe('reachable'));
    network.set(false);
    // No waiting is needed, since losing the network sets the state without a probe.
    expect(reach.state).toBe('no-network');
    reach.stop();
    await backend.stop();
  });

  it('keeps asking an absent server with growing pauses, and stops when told', async () => {
    vi.useFakeTimers();
    let answers = false;
    const asked: number[] = [];
    const probe = async () => {
      asked.push(Date.now());
      return answers;
    };
    const reach = new ServerReachability(deviceNetwork().port, probe);
    // Advancing by zero lets the first probe's promise settle, which sets the first retry timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(reach.state).toBe('server-unreachable');
    await vi.advanceTimersByTimeAsync(3_000 + 5_000 + 10_000);
    // The pauses add up: 3,000, then 3,000 + 5,000 = 8,000, then 8,000 + 10,000 = 18,000. The next
    // pause, 20,000, is already running.
    expect(asked.map((at) => at - (asked[0] ?? 0))).toEqual([0, 3_000, 8_000, 18_000]);
    answers = true;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reach.state).toBe('reachable');
    const count = asked.length;
    // Two minutes is longer than the longest pause of 30 seconds, so a retry still scheduled after
    // the success would show up in the count.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked.length).toBe(count);
    reach.stop();
  });
});
