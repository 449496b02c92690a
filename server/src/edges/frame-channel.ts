import type { Duplex } from 'node:stream';

/**
 * Frames across a byte stream between the core and an edge, each a 32-bit length and that many
 * bytes (batch-codec.ts writes them). The IPC channel is kept for handing over TCP connections:
 * Node sends nothing else on it until the other side has taken the last connection, and a burst of
 * new connections would hold every running game's packets back behind them.
 */
export class FrameChannel {
  private pending: Buffer[] = [];
  private pendingBytes = 0;

  constructor(
    private readonly stream: Duplex,
    onFrame: (frame: Buffer) => void,
  ) {
    stream.on('data', (chunk: Buffer) => {
      this.pending.push(chunk);
      this.pendingBytes += chunk.length;
      for (let frame = this.take(); frame !== undefined; frame = this.take()) onFrame(frame);
    });
    // The other side ends with its process; its exit is handled there.
    stream.on('error', () => undefined);
  }

  /** Sends a frame written whole, its length in its first 4 bytes. */
  send(frame: Buffer): void {
    if (!this.stream.destroyed) this.stream.write(frame);
  }

  /** The next whole frame's bytes, if one has arrived. */
  private take(): Buffer | undefined {
    if (this.pendingBytes < 4) return undefined;
    if ((this.pending[0] as Buffer).length < 4) this.pending = [Buffer.concat(this.pending)];
    const length = (this.pending[0] as Buffer).readUInt32LE(0);
    // Joined only once the whole frame is in, not again at every chunk of a large one.
    if (this.pendingBytes < 4 + length) return undefined;
    if (this.pending.length > 1) this.pending = [Buffer.concat(this.pending)];
    const buffer = this.pending[0] as Buffer;
    const frame = buffer.subarray(4, 4 + length);
    const rest = buffer.subarray(4 + length);
    this.pending = rest.length > 0 ? [rest] : [];
    this.pendingBytes = rest.length;
    return frame;
  }
}
