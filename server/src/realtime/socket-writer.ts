import type { Socket } from 'socket.io';
import { isRemoteConnection } from '../edges/remote-engine';
import { jsonOf } from './json-text';

/** What the transport is told about a packet: its WebSocket frame, written already. */
interface FrameOptions {
  compress?: boolean;
  wsPreEncodedFrame?: Buffer[];
}

type SendOptions = NonNullable<Parameters<Socket['conn']['write']>[1]>;

const eventNames = new Map<string, string>();

/** The event name as JSON text, kept: a handful of names carry every push. */
function nameText(event: string): string {
  let text = eventNames.get(event);
  if (text === undefined) {
    text = JSON.stringify(event);
    if (eventNames.size < 1_000) eventNames.set(event, text);
  }
  return text;
}

/** The event packet's text, as Socket.IO's encoder writes it (JsonText spliced as it stands). */
function packetText(event: string, payload: unknown): string {
  return `2[${nameText(event)},${jsonOf(payload)}]`;
}

/**
 * One WebSocket text frame (final, uncompressed, unmasked as from a server) holding the Engine.IO
 * message packet ("4") of the given Socket.IO packet text, header and payload in one buffer: the
 * transport then writes it in one piece instead of framing it and writing header and payload
 * apart on every send.
 */
export function messageFrame(packetText: string): Buffer {
  const length = Buffer.byteLength(packetText) + 1;
  const head = length < 126 ? 2 : length < 65_536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(head + length);
  frame[0] = 0x81;
  if (length < 126) frame[1] = length;
  else if (length < 65_536) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
  frame[head] = 0x34;
  frame.write(packetText, head + 1);
  return frame;
}

/**
 * `socket.emit(event, payload)` for one socket of the main namespace, written straight to its
 * connection: the same packet text the server's encoder writes (JsonText spliced as it stands),
 * framed once. Dropped, as emit drops it, when the socket or its connection is no longer open.
 */
export function emitTo(socket: Socket, event: string, payload: unknown): void {
  if (!socket.connected) return;
  if (socket.nsp.name !== '/') {
    socket.emit(event, payload);
    return;
  }
  const conn = socket.conn;
  if (conn.readyState !== 'open') return;
  const text = packetText(event, payload);
  // An edge process frames what it sends on.
  if (isRemoteConnection(conn)) {
    conn.write(text);
    return;
  }
  const options: SendOptions & FrameOptions = { compress: true, wsPreEncodedFrame: [messageFrame(text)] };
  conn.write(text, options);
}

/**
 * The same push to each of these sockets (main namespace, connections held by edge processes), its
 * packet text built once: what a room broadcast does, without the room machinery and the WebSocket
 * frame it would build here for nothing. Closed sockets are skipped, as a broadcast skips them.
 */
export function emitToRemote(sockets: readonly Socket[], event: string, payload: unknown): void {
  let text: string | undefined;
  for (const socket of sockets) {
    if (!socket.connected || socket.conn.readyState !== 'open') continue;
    text ??= packetText(event, payload);
    socket.conn.write(text);
  }
}

/** An Engine.IO packet as its "packetCreate" event shows it, before it is queued. */
interface CreatedPacket {
  type: string;
  data?: unknown;
  options?: FrameOptions;
}

function isCreatedPacket(value: unknown): value is CreatedPacket {
  return typeof value === 'object' && value !== null && 'type' in value;
}

function frameCreated(packet: unknown): void {
  if (!isCreatedPacket(packet) || packet.type !== 'message' || typeof packet.data !== 'string') return;
  const options = packet.options;
  if (!options || options.wsPreEncodedFrame !== undefined) return;
  options.wsPreEncodedFrame = [messageFrame(packet.data)];
}

/**
 * Every other text message of the connection (acknowledgements, emits of Socket.IO itself) is
 * framed in one buffer too, as it is created; a broadcast's shared frame is left as it is.
 */
export function frameEveryMessage(socket: Socket): void {
  if (isRemoteConnection(socket.conn)) return;
  socket.conn.on('packetCreate', frameCreated);
}
