import { createServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/** One client's link through the proxy: the client's side and the server's side. */
interface Link {
  readonly client: Socket;
  readonly upstream: Socket;
  /** Until this moment (ms since the epoch) bytes in both directions are held for a random time. */
  delayUntil: number;
  readonly maxDelayMs: { value: number };
}

/**
 * A TCP proxy between the players and the server that can cut links and hold bytes back.
 * Bytes of one direction keep their order however long each chunk is held: each chunk is
 * sent no earlier than the one before it.
 */
export class TcpProxy {
  readonly #links = new Set<Link>();
  #server: Server | undefined;
  #downUntil = 0;

  constructor(
    private readonly targetPort: number,
    private readonly random: () => number,
  ) {}

  /** Listens on 127.0.0.1 and resolves with the port. */
  async listen(): Promise<number> {
    const server = createServer((client) => this.#accept(client));
    this.#server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  }

  get linkCount(): number {
    return this.#links.size;
  }

  /** Cuts one link chosen at random; false when there was none. */
  cutOne(): boolean {
    const links = [...this.#links];
    const link = links[Math.floor(this.random() * links.length)];
    if (!link) return false;
    this.#cut(link);
    return true;
  }

  /** Cuts every link; returns how many there were. */
  cutAll(): number {
    const links = [...this.#links];
    for (const link of links) this.#cut(link);
    return links.length;
  }

  /** The network is gone for `forMs`: every link is cut and new ones are dropped at once. */
  outage(forMs: number): number {
    this.#downUntil = Date.now() + forMs;
    return this.cutAll();
  }

  /** Holds the bytes of one random link, each chunk up to `maxMs`, for the next `forMs`. */
  delayOne(forMs: number, maxMs: number): boolean {
    const links = [...this.#links];
    const link = links[Math.floor(this.random() * links.length)];
    if (!link) return false;
    link.delayUntil = Date.now() + forMs;
    link.maxDelayMs.value = maxMs;
    return true;
  }

  async close(): Promise<void> {
    this.cutAll();
    const server = this.#server;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  #accept(client: Socket): void {
    if (Date.now() < this.#downUntil) {
      client.destroy();
      return;
    }
    const upstream = connect(this.targetPort, '127.0.0.1');
    const link: Link = { client, upstream, delayUntil: 0, maxDelayMs: { value: 0 } };
    this.#links.add(link);
    const end = () => this.#cut(link);
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
    this.#pipe(link, client, upstream);
    this.#pipe(link, upstream, client);
  }

  #pipe(link: Link, from: Socket, to: Socket): void {
    // The moment the previous chunk of this direction goes out; a later chunk never overtakes it.
    let lastOut = 0;
    from.on('data', (chunk: Buffer) => {
      const now = Date.now();
      const hold = now < link.delayUntil ? this.random() * link.maxDelayMs.value : 0;
      const at = Math.max(now + hold, lastOut);
      lastOut = at;
      if (at <= now) {
        if (!to.destroyed) to.write(chunk);
        return;
      }
      setTimeout(() => {
        if (!to.destroyed) to.write(chunk);
      }, at - now);
    });
  }

  #cut(link: Link): void {
    if (!this.#links.delete(link)) return;
    link.client.destroy();
    link.upstream.destroy();
  }
}
