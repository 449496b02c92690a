/*
 * Sends batches through the encoders, a real `FrameChannel` and the decoders, and expects the same
 * items back however the byte stream was cut. Two smaller tests then decode a frame directly,
 * without the channel: one for the difference between text and binary packets, one for a batch
 * that stops short.
 */
import { PassThrough } from 'node:stream';
import { expect, it } from 'vitest';
import { decodeCoreItems, decodeEdgeItems, encodeCoreItems, encodeEdgeItems, openRequest } from './batch-codec';
import type { CoreItem, EdgeItem, ReceivedEdgeItem } from './edge-messages';
import { FrameChannel } from './frame-channel';

/**
 * Holds every edge kind, with an empty packet and multi-byte text among them. The request id
 * 4,000,000,000 is too large for a signed 32-bit word but fits the unsigned one the codec writes.
 */
const edgeItems: EdgeItem[] = [
  [
    'open',
    '17',
    {
      headers: { authorization: 'Bearer x', 'set-cookie': ['a=1', 'b=2'] },
      url: '/socket.io/?EIO=4&transport=websocket',
      query: { EIO: '4', transport: 'websocket' },
      address: '::ffff:127.0.0.1',
      protocol: 4,
      transport: 'websocket',
    },
  ],
  ['data', '17', '42["/game/set-answer",{"data":"[{\\"value\\":\\"پاسخ\\"}]"}]'],
  ['data', '17', ''],
  ['data', '18', new Uint8Array([0, 1, 2, 255])],
  ['closed', '17', 'transport close'],
  [
    'request',
    4_000_000_000,
    {
      method: 'POST',
      url: '/auth/login?x=%D8%A7',
      headers: { 'content-type': 'application/json' },
      body: new Uint8Array(Buffer.from('{"mobile":"۰۹۱۲"}')),
      address: '127.0.0.1',
    },
  ],
  ['released', '127.0.0.1'],
];

/**
 * The 70,000-byte packet outgrows the writer's first 1,024 bytes so far that doubling is not
 * enough, and the buffer grows straight to the size needed. `closeAll` has no fields, just its
 * kind byte.
 */
const coreItems: CoreItem[] = [
  ['write', '17', '2["/game/player/answered",{"value":"پاسخ 🎉"}]'],
  ['write', '18', new Uint8Array(70_000).fill(7)],
  ['close', '17'],
  [
    'response',
    3,
    {
      status: 413,
      headers: { 'content-type': 'application/json', 'content-length': 12, 'set-cookie': ['a', 'b'] },
      body: new Uint8Array(Buffer.from('{"message":"حجم"}')),
    },
  ],
  ['response', 4, { status: 204, headers: {}, body: new Uint8Array(0) }],
  ['closeAll'],
];

/** What the channel reads when the frames' bytes arrive cut every `step` bytes. */
async function across(frames: Buffer[], step: number): Promise<Buffer[]> {
  const stream = new PassThrough();
  const read: Buffer[] = [];
  // Copied at once, because the frame's bytes may be reused after the callback returns.
  new FrameChannel(stream, (frame) => read.push(Buffer.from(frame)));
  const whole = Buffer.concat(frames);
  for (let at = 0; at < whole.length; at += step) stream.write(whole.subarray(at, at + step));
  // Gives the stream a turn of the event loop to deliver what was written before the frames are
  // returned.
  await new Promise((resolve) => setImmediate(resolve));
  return read;
}

/** The core holds a request as it crossed until it starts it; opened, it is the edge's request. */
const opened = (items: ReceivedEdgeItem[]): EdgeItem[] =>
  items.map((item) => (item[0] === 'request' ? ['request', item[1], openRequest(item[2])] : item));

/** Bytes come back as Buffers; compare them as plain byte arrays. */
function plain(value: unknown): unknown {
  // Must come before the object case, since a byte array is an object as well.
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

// Steps of 1 and 3 cut through a frame's 4-byte length, 4 ends right after the first one, and
// 65,536 splits the large packet. The last step exceeds the whole stream, so all three frames
// arrive in one piece.
it.each([1, 3, 4, 5, 97, 65_536, 10_000_000])(
  'carries every kind of item whole, its stream cut every %i bytes',
  async (step) => {
    const frames = [encodeEdgeItems(edgeItems), encodeCoreItems(coreItems), encodeEdgeItems([])];
    const [edge, core, empty] = await across(frames, step);
    expect(plain(opened(decodeEdgeItems(edge as Buffer)))).toEqual(plain(edgeItems));
    expect(plain(decodeCoreItems(core as Buffer))).toEqual(plain(coreItems));
    expect(decodeEdgeItems(empty as Buffer)).toEqual([]);
  },
);

it('keeps a text packet a string and a binary one bytes', () => {
  // `subarray(4)` skips the length, which the decoder does not expect. Byte 48 is the character
  // '0', so both packets hold the same content and only their type byte tells them apart.
  const [text, bytes] = decodeEdgeItems(
    encodeEdgeItems([
      ['data', '1', '0'],
      ['data', '1', new Uint8Array([48])],
    ]).subarray(4),
  );
  expect(typeof text?.[2]).toBe('string');
  expect(Buffer.isBuffer(bytes?.[2])).toBe(true);
});

it('refuses a batch that ends inside an item', () => {
  // Three bytes are the kind and half of the 4-byte length of '17', so reading that length runs
  // past the end and throws.
  const frame = encodeCoreItems([['write', '17', 'hello']]).subarray(4);
  expect(() => decodeCoreItems(frame.subarray(0, 3))).toThrow();
});
