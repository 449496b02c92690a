import type { LimitSettings } from '../config';

// What the server's core and its edge processes say to each other: connections are handed over
// on their IPC channel, batches of items cross a pipe of their own (batch-codec.ts). An edge holds
// the network side of clients' connections (TCP, HTTP parsing, WebSocket framing, Engine.IO's
// heartbeats); the core holds everything that decides anything (Socket.IO, the routes, the
// database) and sees an edge's connections as plain message streams.

/** The settings an edge needs, all from the server's own configuration. */
export type EdgeSettings = Pick<
  LimitSettings,
  | 'httpBodyBytes'
  | 'socketMessageBytes'
  | 'requestTimeoutMs'
  | 'headersTimeoutMs'
  | 'idleTimeoutMs'
  | 'keepAliveTimeoutMs'
> & { allowedOrigins: readonly string[] };

/** What Socket.IO reads of a connection's opening request. */
export interface ConnectionOpening {
  headers: Record<string, string | string[] | undefined>;
  url: string;
  query: Record<string, string>;
  address: string;
  protocol: number;
  transport: string;
}

/** An HTTP request (anything but Socket.IO's own path), read whole by the edge. */
export interface ForwardedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
  address: string;
}

export interface ForwardedResponse {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: Uint8Array;
}

/** Socket.IO packet text, or the bytes of a binary attachment. */
export type Packet = string | Uint8Array;

/** Edge → core, a tick's worth at a time. */
export type EdgeItem =
  | readonly ['open', string, ConnectionOpening]
  | readonly ['data', string, Packet]
  | readonly ['closed', string, string]
  | readonly ['request', number, ForwardedRequest]
  /** A TCP connection the core handed over has closed (the core counts them per address). */
  | readonly ['released', string];

/**
 * A forwarded request as the core holds it until it starts answering it: its head still the JSON
 * text it crossed as. A crowd's requests wait by the hundred, and text is one object to the
 * garbage collector where a head's parsed headers are dozens.
 */
export interface QueuedRequest {
  head: string;
  body: Uint8Array;
}

/** An edge's item as the core reads it. */
export type ReceivedEdgeItem =
  | Exclude<EdgeItem, readonly ['request', number, ForwardedRequest]>
  | readonly ['request', number, QueuedRequest];

/** Core → edge, a tick's worth at a time. */
export type CoreItem =
  | readonly ['write', string, Packet]
  | readonly ['close', string]
  | readonly ['response', number, ForwardedResponse]
  /** Closes every connection's transport: its client comes back, as after a restart. */
  | readonly ['closeAll'];

/** The file descriptor, in an edge, of the stream its batches and the core's cross. */
export const batchFd = 4;

/** Edge → core on the IPC channel. */
export type EdgeMessage = { kind: 'ready' } | { kind: 'cpu'; usage: NodeJS.CpuUsage };

/** Core → edge on the IPC channel. */
export type CoreMessage =
  /** The edge's slot names its long-polling sessions, so that their next requests find it. */
  | { kind: 'init'; slot: number; settings: EdgeSettings }
  /** Sent with the accepted TCP connection as its handle, and the bytes the core read of it. */
  | { kind: 'connection'; head: Uint8Array }
  | { kind: 'cpu' }
  | { kind: 'stop' };
