import type {
  ConnectionOpening,
  CoreItem,
  EdgeItem,
  ForwardedRequest,
  ForwardedResponse,
  Packet,
  QueuedRequest,
  ReceivedEdgeItem,
} from './edge-messages';

// The batches between the core and its edges, as bytes: a kind byte per item, then its fields
// (numbers as 32-bit words, texts as UTF-8 with their length, bytes as they are, the few records
// as JSON). Written by hand because the general serialiser costs some microseconds a call, and a
// busy core sends a small batch to every edge on most turns of its loop.

const edgeKinds = ['open', 'data', 'closed', 'request', 'released'] as const;
const coreKinds = ['write', 'close', 'response', 'closeAll'] as const;

/** A growing buffer that keeps its first 4 bytes for the frame's length. */
class Writer {
  private buffer = Buffer.allocUnsafe(1_024);
  private at = 4;

  private room(bytes: number): void {
    if (this.at + bytes <= this.buffer.length) return;
    const bigger = Buffer.allocUnsafe(Math.max(this.buffer.length * 2, this.at + bytes));
    this.buffer.copy(bigger, 0, 0, this.at);
    this.buffer = bigger;
  }

  byte(value: number): void {
    this.room(1);
    this.buffer[this.at] = value;
    this.at += 1;
  }

  word(value: number): void {
    this.room(4);
    this.buffer.writeUInt32LE(value, this.at);
    this.at += 4;
  }

  text(value: string): void {
    // At most 3 bytes of UTF-8 for each UTF-16 unit.
    this.room(4 + value.length * 3);
    const written = this.buffer.write(value, this.at + 4, 'utf8');
    this.buffer.writeUInt32LE(written, this.at);
    this.at += 4 + written;
  }

  bytes(value: Uint8Array): void {
    this.room(4 + value.byteLength);
    this.buffer.writeUInt32LE(value.byteLength, this.at);
    this.buffer.set(value, this.at + 4);
    this.at += 4 + value.byteLength;
  }

  packet(value: Packet): void {
    if (typeof value === 'string') {
      this.byte(0);
      this.text(value);
    } else {
      this.byte(1);
      this.bytes(value);
    }
  }

  json(value: unknown): void {
    this.text(JSON.stringify(value));
  }

  /** The frame: its length, then what was written. */
  finish(): Buffer {
    this.buffer.writeUInt32LE(this.at - 4, 0);
    return this.buffer.subarray(0, this.at);
  }
}

class Reader {
  private at = 0;

  constructor(private readonly buffer: Buffer) {}

  get done(): boolean {
    return this.at >= this.buffer.length;
  }

  byte(): number {
    const value = this.buffer[this.at];
    if (value === undefined) throw new Error('batch ends inside an item');
    this.at += 1;
    return value;
  }

  word(): number {
    const value = this.buffer.readUInt32LE(this.at);
    this.at += 4;
    return value;
  }

  text(): string {
    const length = this.word();
    const value = this.buffer.toString('utf8', this.at, this.at + length);
    this.at += length;
    return value;
  }

  bytes(): Buffer {
    const length = this.word();
    // A copy: the frame's buffer is reused by the stream it came from.
    const value = Buffer.from(this.buffer.subarray(this.at, this.at + length));
    this.at += length;
    return value;
  }

  packet(): Packet {
    return this.byte() === 0 ? this.text() : this.bytes();
  }

  json<T>(): T {
    return JSON.parse(this.text()) as T;
  }
}

export function encodeEdgeItems(items: readonly EdgeItem[]): Buffer {
  const w = new Writer();
  for (const item of items) {
    w.byte(edgeKinds.indexOf(item[0]));
    switch (item[0]) {
      case 'open':
        w.text(item[1]);
        w.json(item[2]);
        break;
      case 'data':
        w.text(item[1]);
        w.packet(item[2]);
        break;
      case 'closed':
        w.text(item[1]);
        w.text(item[2]);
        break;
      case 'request': {
        const { body, ...head } = item[2];
        w.word(item[1]);
        w.json(head);
        w.bytes(body);
        break;
      }
      case 'released':
        w.text(item[1]);
        break;
    }
  }
  return w.finish();
}

export function decodeEdgeItems(frame: Buffer): ReceivedEdgeItem[] {
  const r = new Reader(frame);
  const items: ReceivedEdgeItem[] = [];
  while (!r.done) {
    const kind = edgeKinds[r.byte()];
    switch (kind) {
      case 'open':
        items.push(['open', r.text(), r.json<ConnectionOpening>()]);
        break;
      case 'data':
        items.push(['data', r.text(), r.packet()]);
        break;
      case 'closed':
        items.push(['closed', r.text(), r.text()]);
        break;
      case 'request': {
        const id = r.word();
        const head = r.text();
        items.push(['request', id, { head, body: r.bytes() }]);
        break;
      }
      case 'released':
        items.push(['released', r.text()]);
        break;
      default:
        throw new Error('unknown item in an edge batch');
    }
  }
  return items;
}

/** The request a queued one holds, read when its answer starts. */
export function openRequest(queued: QueuedRequest): ForwardedRequest {
  return { ...(JSON.parse(queued.head) as Omit<ForwardedRequest, 'body'>), body: queued.body };
}

export function encodeCoreItems(items: readonly CoreItem[]): Buffer {
  const w = new Writer();
  for (const item of items) {
    w.byte(coreKinds.indexOf(item[0]));
    switch (item[0]) {
      case 'write':
        w.text(item[1]);
        w.packet(item[2]);
        break;
      case 'close':
        w.text(item[1]);
        break;
      case 'response': {
        const { body, ...head } = item[2];
        w.word(item[1]);
        w.json(head);
        w.bytes(body);
        break;
      }
      case 'closeAll':
        break;
    }
  }
  return w.finish();
}

export function decodeCoreItems(frame: Buffer): CoreItem[] {
  const r = new Reader(frame);
  const items: CoreItem[] = [];
  while (!r.done) {
    const kind = coreKinds[r.byte()];
    switch (kind) {
      case 'write':
        items.push(['write', r.text(), r.packet()]);
        break;
      case 'close':
        items.push(['close', r.text()]);
        break;
      case 'response': {
        const id = r.word();
        const head = r.json<Omit<ForwardedResponse, 'body'>>();
        items.push(['response', id, { ...head, body: r.bytes() }]);
        break;
      }
      case 'closeAll':
        items.push(['closeAll']);
        break;
      default:
        throw new Error('unknown item in a core batch');
    }
  }
  return items;
}
