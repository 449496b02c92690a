// The lobby burst of relay-bench.ts, in a process of its own so that its thousand requests do not
// stall the benchmark's clock: connected accounts that each search the lobby when told to fire.
import type { Socket } from 'socket.io-client';
import { connectPlayer } from './bench-sockets';

interface Setup {
  kind: 'setup';
  url: string;
  tokens: string[];
  spreadMs: number;
}

let sockets: Socket[] = [];
let url = '';
let tokens: string[] = [];
let spreadMs = 0;

/** A search's outcome: a fault, or how long an accepted one took to be answered (ms). */
type Outcome = { error: string } | { answeredMs: number } | { waiting: true };

async function search(token: string): Promise<Outcome> {
  await new Promise((r) => setTimeout(r, Math.random() * spreadMs));
  const sent = performance.now();
  try {
    const response = await fetch(`${url}/lobby/search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ type: 'single', difficulty: 'medium' }),
    });
    await response.arrayBuffer();
    if (response.status === 200) return { answeredMs: performance.now() - sent };
    // A player still waiting from the last burst is told so; anything else is a fault.
    return response.status === 409 ? { waiting: true } : { error: `lobby/search ${response.status}` };
  } catch {
    return { error: 'lobby/search failed' };
  }
}

process.on('message', (message: Setup | { kind: 'fire' | 'stop' }) => {
  if (message.kind === 'setup') {
    ({ url, tokens, spreadMs } = message);
    void (async () => {
      for (let i = 0; i < tokens.length; i += 100)
        sockets.push(
          ...(await Promise.all(
            tokens
              .slice(i, i + 100)
              .map((token) => connectPlayer(url, { token }, { authorization: `Bearer ${token}` })),
          )),
        );
      process.send?.({ kind: 'ready' });
    })();
  }
  if (message.kind === 'fire') {
    void Promise.all(tokens.map(search)).then((outcomes) =>
      process.send?.({
        kind: 'fired',
        errors: outcomes.flatMap((o) => ('error' in o ? [o.error] : [])),
        answeredMs: outcomes.flatMap((o) => ('answeredMs' in o ? [o.answeredMs] : [])),
      }),
    );
  }
  if (message.kind === 'stop') {
    for (const s of sockets) s.disconnect();
    sockets = [];
    process.exit(0);
  }
});
// The benchmark going away, however it ended, takes its searchers with it.
process.on('disconnect', () => process.exit(0));
