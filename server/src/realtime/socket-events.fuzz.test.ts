import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adjustConsumable } from '../accounts';
import { optionId } from '../games/question-store';
import { atGameTime, toFirstQuestionMs } from '../../test/fair-play';
import { anyValue, bodyOf, edgeNumber, oddText } from '../../test/fuzz-inputs';
import {
  FaultWatch,
  FuzzTally,
  StateWatch,
  fuzzRuns,
  fuzzTimeoutMs,
  watchedTables,
} from '../../test/fuzz-runs';
import {
  ask,
  call,
  connect,
  eventually,
  playRoom,
  post,
  seat,
  startHarness,
  type ClientSocket,
  type Harness,
  type Seat,
} from '../../test';
import { failureMessage, type Envelope } from './envelope';
import { pongEvent } from './liveness';

// Every event the server listens to, sent arbitrary payloads from signed-in sockets of players in a
// running duel and a bot game (and from an anonymous one): each call gets one answer, none is the
// server's fault message, nothing reaches the log as an error, and a refusal changes nothing.

interface World {
  me: Seat;
  other: Seat;
  solo: Seat;
  anonymous: ClientSocket;
  gameIds: number[];
  playerIds: number[];
  questionIds: number[];
  optionIds: string[];
  /** Well-formed answers of each player in the duel and the bot game, for their own question. */
  wellFormed: fc.Arbitrary<unknown>[];
}

interface StartedGame {
  id: number;
  players: { player_id: number }[];
  questions: { question: { id: number; values: { id: number }[] } }[];
}

const hints = ['50-50', 'double-choice', 'correct-answer'];

/** An answer as the app would send it for the first question of `game`, by the player `playerId`. */
function wellFormed(game: StartedGame, playerId: number): fc.Arbitrary<unknown> {
  const question = game.questions[0]?.question.id ?? 0;
  return fc.record({
    game_id: fc.constant(game.id),
    player_id: fc.constant(playerId),
    question_id: fc.constant(question),
    value: fc.constantFrom('-1', ...[0, 1, 2, 3].map((i) => String(optionId(question, i)))),
    answered_at: fc.double({ min: 0, max: 12, noNaN: true }),
    is_correct: fc.constant(1),
    status: fc.constant('sending'),
  });
}

function answerOf(w: World): fc.Arbitrary<unknown> {
  return fc.oneof(...w.wellFormed, answerLike(w));
}

function answerLike(w: World): fc.Arbitrary<unknown> {
  return bodyOf({
    game_id: w.gameIds,
    player_id: w.playerIds,
    question_id: w.questionIds,
    value: [...w.optionIds, '-1', '0', '99999999999999999'],
    answered_at: [0, 3.2, 9.99, 10, -1, 1e9, '3.2', 'NaN', '1e3'],
    is_correct: [1, 0],
    status: ['sending'],
  });
}

/** Every event the server listens to and what its payloads are drawn from; a missing one fails the run. */
const payloads = (w: World): Record<string, fc.Arbitrary<unknown>> => ({
  online: anyValue,
  offline: anyValue,
  [pongEvent]: fc.oneof(bodyOf({ id: ['', '0000000000000000'], time: [0, Date.now()] }), anyValue),
  '/lobby/leave': anyValue,
  '/game/set-answer': fc.oneof(
    {
      arbitrary: fc
        .array(answerOf(w), { minLength: 0, maxLength: 4 })
        .map((a) => ({ data: JSON.stringify(a) })),
      weight: 4,
    },
    { arbitrary: fc.array(answerOf(w), { maxLength: 4 }).map((data) => ({ data })), weight: 2 },
    {
      arbitrary: fc
        .array(answerOf(w), { minLength: 60, maxLength: 70 })
        .map((a) => ({ data: JSON.stringify(a) })),
      weight: 1,
    },
    { arbitrary: bodyOf({ data: ['', '[]', '[{}]', '{}', 'null', '[null]'] }), weight: 2 },
    { arbitrary: anyValue, weight: 1 },
  ),
  '/game/get-answers': bodyOf({ id: [...w.gameIds, ...w.playerIds] }),
  '/game/buy-hint': bodyOf({ hint: hints, question_id: [...w.questionIds, 0, -1] }),
});

type Sender = 'me' | 'other' | 'solo' | 'anonymous';
interface Call {
  sender: Sender;
  payload: unknown;
  /** Acknowledgement function, a payload without one, or no payload at all. */
  form: 'ack' | 'event' | 'bare';
  extra: unknown[];
}

let h: Harness;
let world: World;
let state: StateWatch;
let faults: FaultWatch;
const tallies: FuzzTally[] = [];

beforeAll(async () => {
  h = await startHarness({ gameQuestions: 3 });
  const me = await seat(h, 1_000);
  const other = await seat(h, 1_000);
  const solo = await seat(h, 100);
  for (const s of [me, solo])
    for (const kind of ['hint_50_50', 'hint_double_choice', 'hint_correct_answer'] as const)
      adjustConsumable(h.ctx.db, s.player.id, kind, 3);
  const duel = await playRoom<StartedGame>(h, [me, other]);
  const bot = (await post<{ data: StartedGame }>(h, '/ai/play', solo.player.token)).body.data;
  // The first questions open, so well-formed answers and hints can be taken.
  atGameTime(h, duel.id, toFirstQuestionMs);
  // And stopped there, so no deadline passes mid-run: every change is then the work of an input.
  h.clock.pin();
  const questionIds = [...duel.questions, ...bot.questions].map((q) => q.question.id);
  world = {
    me,
    other,
    solo,
    anonymous: await connect(h),
    gameIds: [duel.id, bot.id, 0, 2 ** 31],
    playerIds: [...new Set([...duel.players, ...bot.players].map((p) => p.player_id)), solo.player.id],
    questionIds,
    optionIds: questionIds.flatMap((q) => [0, 1, 2, 3].map((i) => String(optionId(q, i)))),
    wellFormed: [
      wellFormed(duel, me.player.id),
      wellFormed(duel, other.player.id),
      wellFormed(bot, solo.player.id),
    ],
  };
  state = new StateWatch(h.ctx.db, watchedTables(h.ctx.db));
  faults = new FaultWatch(h.log);
});

afterAll(async () => {
  for (const t of tallies) t.report();
  faults?.stop();
  for (const s of [world?.me.socket, world?.other.socket, world?.solo.socket, world?.anonymous])
    s?.disconnect();
  await h?.close();
});

function socketOf(sender: Sender): ClientSocket {
  return sender === 'anonymous' ? world.anonymous : world[sender].socket;
}

/** Sends one call and returns its answer (undefined for the probe answer, which has none). */
async function send(event: string, c: Call): Promise<Envelope | undefined> {
  const socket = socketOf(c.sender);
  if (event === pongEvent) {
    socket.emit(event, c.payload, ...c.extra);
    // Events of a socket are handled in order: the answer to the next call means this one was read.
    await ask(socket, 'online');
    return undefined;
  }
  if (c.form === 'ack') return ask(socket, event, c.payload);
  if (c.form === 'bare') return call(socket, event);
  return call(socket, event, c.payload);
}

/**
 * A message past the server's size limit, which the server closes the connection on rather than read:
 * the text frame is "42" and the JSON of [event, payload] (lone surrogates escaped, as the client does).
 */
function oversized(event: string, c: Call): boolean {
  const frame = 2 + Buffer.byteLength(JSON.stringify([event, c.payload]));
  return frame > h.ctx.config.limits.socketMessageBytes;
}

async function dropped(socket: ClientSocket): Promise<boolean> {
  await eventually(() => !socket.connected, 3_000).catch(() => undefined);
  return !socket.connected;
}

async function reconnect(sender: Sender): Promise<void> {
  const fresh = await connect(h, sender === 'anonymous' ? '' : world[sender].player.token);
  if (sender === 'anonymous') world.anonymous = fresh;
  else world[sender].socket = fresh;
}

describe('every socket event under arbitrary payloads', () => {
  it('has payloads for each event the server listens to', () => {
    const known = Object.keys(payloads(world));
    expect(h.surface.socketEvents.filter((e) => !known.includes(e))).toEqual([]);
    expect(known.filter((e) => !h.surface.socketEvents.includes(e))).toEqual([]);
  });

  // The tests are named before the server runs: from the table's keys, which the test above holds
  // equal to the server's events. Only the names are read from this empty world.
  const events = Object.keys(
    payloads({ gameIds: [], playerIds: [], questionIds: [], optionIds: [], wellFormed: [] } as Omit<
      World,
      'me' | 'other' | 'solo' | 'anonymous'
    > as World),
  );
  it.each(events)(
    '%s: one answer, never a fault, no change on a refusal',
    async (event) => {
      const tally = new FuzzTally(`socket ${event}`);
      tallies.push(tally);
      const arbitrary = fc.record({
        sender: fc.constantFrom<Sender>('me', 'me', 'solo', 'solo', 'other', 'anonymous'),
        payload: payloads(world)[event] ?? anyValue,
        form: fc.constantFrom<Call['form']>('ack', 'event', 'event', 'bare'),
        extra: fc.array(fc.oneof(oddText, edgeNumber), { maxLength: 2 }),
      });
      await fc.assert(
        fc.asyncProperty(arbitrary, async (c) => {
          state.before();
          if (oversized(event, c)) {
            socketOf(c.sender).emit(event, c.payload);
            tally.count('refused');
            if (!(await dropped(socketOf(c.sender))))
              tally.violation('exceptions', `an oversized ${event} was taken`);
            const changed = state.changed();
            if (changed.length > 0)
              tally.violation('stateChanges', `${changed.join(',')} by an oversized ${event}`);
            await reconnect(c.sender);
            return;
          }
          const shown = () => `${c.sender} ${c.form} ${JSON.stringify(c.payload)?.slice(0, 400)}`;
          let answer: Envelope | undefined;
          try {
            answer = await send(event, c);
          } catch (error) {
            tally.count('refused');
            tally.violation('exceptions', `no answer (${String(error)}) to ${shown()}`);
            if (!socketOf(c.sender).connected) await reconnect(c.sender);
            return;
          }
          const outcome = answer === undefined || answer.success ? 'accepted' : 'refused';
          tally.count(outcome);
          if (answer?.message === failureMessage) tally.violation('serverErrors', shown());
          for (const fault of faults.take()) tally.violation('exceptions', `${fault} after ${shown()}`);
          const changed = outcome === 'refused' ? state.changed() : [];
          if (changed.length > 0) tally.violation('stateChanges', `${changed.join(',')} by ${shown()}`);
          if (!socketOf(c.sender).connected) {
            tally.violation('exceptions', `socket dropped after ${shown()}`);
            await reconnect(c.sender);
          }
        }),
        { numRuns: fuzzRuns(40) },
      );
      tally.finish();
      expect(tally.violations).toEqual([]);
    },
    fuzzTimeoutMs(),
  );
});
