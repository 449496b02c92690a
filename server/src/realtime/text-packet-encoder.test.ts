/*
 * Holds TextPacketEncoder to the output of socket.io-parser's own Encoder: the same packet goes
 * through both and the results must be equal, so no expected text is written out by hand. The
 * first group runs plain packets, the second replaces an object with a JsonText of the same JSON
 * and expects no difference.
 */
import { Encoder, PacketType, type Packet } from 'socket.io-parser';
import { describe, expect, it } from 'vitest';
import { JsonText } from './json-text';
import { TextPacketEncoder } from './text-packet-encoder';

// What this server sends: pushes, acknowledgements, the connect and disconnect packets, in the
// shapes its handlers build (nested rows, Persian text, nulls, numbers of every kind).
const packets: [string, Packet][] = [
  ['connect with its session id', { type: PacketType.CONNECT, nsp: '/', data: { sid: 'abc-123_x' } }],
  ['disconnect', { type: PacketType.DISCONNECT, nsp: '/' }],
  ['connect error', { type: PacketType.CONNECT_ERROR, nsp: '/', data: { message: 'Not authorized' } }],
  ['event without data', { type: PacketType.EVENT, nsp: '/', data: ['online'] }],
  [
    'pushed answer',
    {
      type: PacketType.EVENT,
      nsp: '/',
      data: [
        '/game/player/answered',
        { game_id: 12, player_id: 7, question_id: 301, value: '3012', answered_at: 4.25 },
      ],
    },
  ],
  [
    'acknowledged answers with Persian text and nested rows',
    {
      type: PacketType.ACK,
      nsp: '/',
      id: 41,
      data: [
        {
          success: true,
          message: 'پاسخ‌ها',
          data: [{ game_id: 1, player_id: 2, question_id: 3, value: '-1', is_correct: 0, answered_at: 15 }],
          correct_values: { '3': '34' },
          game_status: 'started',
          outcome: null,
          winner_id: null,
        },
      ],
    },
  ],
  [
    'refusal by event',
    {
      type: PacketType.EVENT,
      nsp: '/',
      data: ['/lobby/leave', { success: false, message: 'درخواست نامعتبر است', data: null }],
    },
  ],
  ['ack id 0', { type: PacketType.ACK, nsp: '/', id: 0, data: [null] }],
  ['other namespace', { type: PacketType.EVENT, nsp: '/admin', id: 5, data: ['x', 1] }],
  [
    'awkward values',
    {
      type: PacketType.EVENT,
      nsp: '/',
      data: [
        'ping',
        {
          time: 1_766_222_222_222,
          id: 'a1b2',
          quote: 'say "hi"\n\\',
          emoji: '⚽️',
          neg: -0.5,
          skip: undefined,
          list: [undefined, 1e21],
        },
      ],
    },
  ],
  [
    'a date goes as its text',
    { type: PacketType.EVENT, nsp: '/', data: ['at', new Date(Date.UTC(2026, 11, 20))] },
  ],
];

describe('the text-only packet encoder', () => {
  it.each(packets)('writes %s exactly as the default encoder', (_name, packet) => {
    const ours = new TextPacketEncoder().encode(packet);
    // Key order, dropped undefined members and escapes count here, since the text is compared and
    // not the value it parses to. In the awkward packet, skip vanishes and the undefined in the
    // list becomes null.
    expect(ours).toEqual(new Encoder().encode(packet));
    // The default encoder returns a list because binary data follows as separate parts; text alone
    // must give one.
    expect(ours).toHaveLength(1);
  });
});

describe('members written as JSON text already', () => {
  // Kept in a constant of its own, as the test finds it in a packet by identity (m === reply).
  const reply = {
    success: true,
    message: 'پاسخ‌ها',
    data: [{ game_id: 1, player_id: 2, question_id: 3, value: '-1', answered_at: 15 }],
    correct_values: { '3': '34' },
    outcome: null,
  };
  // The third packet has plain members on both sides of the reply, so the commas around a spliced
  // text are checked too.
  it.each([
    ['an acknowledgement', { type: PacketType.ACK, nsp: '/', id: 7, data: [reply] }],
    ['an event', { type: PacketType.EVENT, nsp: '/', data: ['/game/get-answers', reply] }],
    ['another namespace', { type: PacketType.EVENT, nsp: '/admin', data: ['x', reply, 'y'] }],
  ] satisfies [string, Packet & { data: unknown[] }][])(
    'are spliced into %s exactly as the object is written',
    (_name, packet) => {
      const asText = {
        ...packet,
        data: packet.data.map((m: unknown) => (m === reply ? new JsonText(JSON.stringify(reply)) : m)),
      };
      // The left side was given the JSON text and the right side the object itself, so equality
      // means the splice neither quotes nor escapes the text a second time.
      expect(new TextPacketEncoder().encode(asText)).toEqual(new Encoder().encode(packet));
      // An encoder that knows nothing of them still writes the same value.
      expect(new Encoder().encode(asText)).toEqual(new Encoder().encode(packet));
    },
  );
});
