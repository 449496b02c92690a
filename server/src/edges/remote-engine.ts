import { EventEmitter } from 'node:events';
import type { ConnectionOpening, CoreItem, Packet } from './edge-messages';

/** Where a remote connection's writes go: the outbox of the edge that holds it. */
export interface EdgeLink {
  push(item: CoreItem): void;
}

type ReadyState = 'open' | 'closing' | 'closed';

const remoteConnections = new WeakSet<object>();

/** Whether Socket.IO's connection is one an edge holds (its writes are framed there, not here). */
export function isRemoteConnection(conn: object): boolean {
  return remoteConnections.has(conn);
}

/**
 * What Socket.IO's client reads of an Engine.IO connection, for one an edge process holds: its
 * opening request, its address, its packets in ("data") and out (`write`), and its end.
 */
export class RemoteConnection extends EventEmitter {
  readyState: ReadyState = 'open';
  readonly request: {
    headers: ConnectionOpening['headers'];
    url: string;
    _query: Record<string, string>;
    connection: { encrypted: boolean };
  };
  readonly remoteAddress: string;
  readonly protocol: number;
  /** Socket.IO drops volatile packets while the transport is not writable; the edge buffers them. */
  readonly transport: { name: string; writable: boolean };

  constructor(
    private readonly link: EdgeLink,
    readonly id: string,
    opening: ConnectionOpening,
  ) {
    super();
    remoteConnections.add(this);
    this.request = {
      headers: opening.headers,
      url: opening.url,
      _query: opening.query,
      connection: { encrypted: false },
    };
    this.remoteAddress = opening.address;
    this.protocol = opening.protocol;
    this.transport = { name: opening.transport, writable: true };
  }

  write(data: Packet): void {
    if (this.readyState === 'open') this.link.push(['write', this.id, data]);
  }

  /** Asks the edge to close the transport once what was written before has gone out. */
  close(): void {
    if (this.readyState !== 'open') return;
    this.readyState = 'closing';
    this.link.push(['close', this.id]);
  }

  received(data: Packet): void {
    if (this.readyState === 'closed') return;
    this.emit('data', typeof data === 'string' ? data : Buffer.from(data.buffer, data.byteOffset, data.byteLength));
  }

  closed(reason: string): void {
    if (this.readyState === 'closed') return;
    this.readyState = 'closed';
    this.transport.writable = false;
    this.emit('close', reason);
  }
}

/**
 * The Engine.IO server Socket.IO is bound to when the connections live in edge processes: it turns
 * each edge's reports into connections and their packets, and its `close` closes every transport.
 */
export class RemoteEngine extends EventEmitter {
  private readonly byEdge = new Map<EdgeLink, Map<string, RemoteConnection>>();

  /** An edge that may hold connections; `close` reaches it from now on. */
  addEdge(link: EdgeLink): void {
    if (!this.byEdge.has(link)) this.byEdge.set(link, new Map());
  }

  opened(link: EdgeLink, id: string, opening: ConnectionOpening): void {
    const held = this.byEdge.get(link);
    if (!held) return;
    const conn = new RemoteConnection(link, id, opening);
    held.set(id, conn);
    this.emit('connection', conn);
  }

  received(link: EdgeLink, id: string, data: Packet): void {
    this.byEdge.get(link)?.get(id)?.received(data);
  }

  closed(link: EdgeLink, id: string, reason: string): void {
    const held = this.byEdge.get(link);
    const conn = held?.get(id);
    if (!conn) return;
    held?.delete(id);
    conn.closed(reason);
  }

  /** The edge process ended: every connection it held is lost, as a dropped network loses it. */
  edgeGone(link: EdgeLink): void {
    const held = this.byEdge.get(link);
    this.byEdge.delete(link);
    for (const conn of held?.values() ?? []) conn.closed('transport close');
  }

  /**
   * Closes every transport: clients read a lost connection and come back, where a server-side
   * disconnect would send them away.
   */
  close(): this {
    for (const link of this.byEdge.keys()) link.push(['closeAll']);
    return this;
  }
}
