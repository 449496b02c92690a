/*
 * Runs the listed record decoders over generated input: well-formed payloads have to decode, while
 * corrupted and arbitrary ones may either decode or throw a DecodeError. Small generators for
 * integers, numbers and texts are combined upward into wallets, users, rooms and games, and the
 * decoders table pairs each decoder with the generator of its payload. A last test sends whole
 * response bodies through mapResponse and expects a result, not a rejected promise.
 */
import type { AxiosResponse } from 'axios';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/errors/decode-error';
import { mapResponse } from '@/core/providers/map-response';
import { fuzzRuns } from '@/test/fuzz-runs';
import { Consumable } from '../entities/consumable';
import { Game } from '../entities/game';
import { GamePlayer } from '../entities/game-player';
import { readRequired } from '../entities/json-readers';
import { Question } from '../entities/question';
import { QuestionAnswer } from '../entities/question-answer';
import { QuestionValue } from '../entities/question-value';
import { Room } from '../entities/room';
import { RoomPlayer } from '../entities/room-player';
import { Setting } from '../entities/setting';
import { User } from '../entities/user';
import { Wallet } from '../entities/wallet';
import { ConsumableModel } from './consumable-model';
import { GameModel } from './game-model';
import { GamePlayerModel } from './game-player-model';
import { QuestionAnswerModel } from './question-answer-model';
import { QuestionModel } from './question-model';
import { QuestionValueModel } from './question-value-model';
import { RoomModel } from './room-model';
import { RoomPlayerModel } from './room-player-model';
import { SettingModel } from './setting-model';
import { UserModel } from './user-model';
import { WalletModel } from './wallet-model';

// Well-formed payloads in every shape the server may use: numbers or numeric texts for
// integers, members left out or null, lists absent.
const int = fc.oneof(fc.integer(), fc.integer().map(String), fc.constant(null));
/**
 * NaN and the infinities are excluded because JSON has no way to write them as numbers.
 */
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer().map(String),
  fc.constant(null),
);
const text = fc.oneof(fc.string(), fc.constant(null));
/**
 * With no required keys, fc.record may leave out any member. The never[] cast lets this one object
 * serve records with different members.
 */
const optional = { requiredKeys: [] as never[] };
/**
 * fc.option adds null to the possible lists, and the limit of three elements keeps nested payloads
 * small.
 */
const listOf = <T>(element: fc.Arbitrary<T>) => fc.option(fc.array(element, { maxLength: 3 }));

const wallet = fc.record({ id: int, wallet_name: text, balance: int }, optional);
const consumable = fc.record(
  { hint_50_50: int, hint_double_choice: int, hint_correct_answer: int },
  optional,
);
/**
 * Switch values are any JSON value, not just 0 and 1, so the well-formed test also demands that a
 * setting never be refused for the type of a switch.
 */
const setting = fc.dictionary(
  fc.constantFrom('allow_invite', 'app_notifications', 'background_music', 'email_notifications', 'show_ad'),
  fc.jsonValue(),
);
const user = fc.record(
  {
    id: int,
    fullname: text,
    username: text,
    avatar: text,
    inviter_id: int,
    is_online: int,
    block_type: text,
    wallets: listOf(wallet),
    consumables: fc.option(consumable),
    settings: fc.option(setting),
    level: int,
    max_exp: int,
    number_of_wins: int,
  },
  optional,
);
const roomPlayer = fc.record(
  { room_id: int, player_id: int, type: text, status: text, weak_network: int, user: fc.option(user) },
  optional,
);
const room = fc.record(
  {
    id: int,
    difficulty: text,
    user_count: int,
    balls: int,
    description: text,
    players: listOf(roomPlayer),
    created_at: text,
  },
  optional,
);
const questionValue = fc.record(
  { id: int, question_id: int, value: text, is_correct: int, type: text },
  optional,
);
const questionAnswer = fc.record(
  { game_id: int, player_id: int, question_id: int, value: text, is_correct: int, answered_at: real },
  optional,
);
const question = fc.record(
  {
    id: int,
    type: text,
    question: text,
    extra: int,
    attachment: text,
    values: listOf(questionValue),
    answers: listOf(questionAnswer),
  },
  optional,
);
const gamePlayer = fc.record(
  {
    game_id: int,
    player_id: int,
    user: fc.option(user),
    total_score: int,
    total_time: real,
    correct_answers: int,
  },
  optional,
);
/**
 * Each question is wrapped in an object with a "question" member. The game decoder refuses an
 * element without it, so bare questions would break the well-formed test.
 */
const game = fc.record(
  {
    id: int,
    opponent: text,
    balls: int,
    started_at: text,
    players: listOf(gamePlayer),
    questions: listOf(question.map((q) => ({ question: q }))),
    bot_answers: listOf(questionAnswer),
  },
  optional,
);

/**
 * An entity and its model share one generator, so the entity also meets members it does not read,
 * such as bot_answers for Game. A decoder is covered by this suite only once it has a row here.
 */
const decoders: [string, (json: unknown) => unknown, fc.Arbitrary<unknown>][] = [
  ['Wallet', Wallet.fromJson, wallet],
  ['WalletModel', WalletModel.fromJson, wallet],
  ['Consumable', Consumable.fromJson, consumable],
  ['ConsumableModel', ConsumableModel.fromJson, consumable],
  ['Setting', Setting.fromJson, setting],
  ['SettingModel', SettingModel.fromJson, setting],
  ['User', User.fromJson, user],
  ['UserModel', UserModel.fromJson, user],
  ['RoomPlayer', RoomPlayer.fromJson, roomPlayer],
  ['RoomPlayerModel', RoomPlayerModel.fromJson, roomPlayer],
  ['Room', Room.fromJson, room],
  ['RoomModel', RoomModel.fromJson, room],
  ['QuestionValue', QuestionValue.fromJson, questionValue],
  ['QuestionValueModel', QuestionValueModel.fromJson, questionValue],
  ['QuestionAnswer', QuestionAnswer.fromJson, questionAnswer],
  ['QuestionAnswerModel', QuestionAnswerModel.fromJson, questionAnswer],
  ['Question', Question.fromJson, question],
  ['QuestionModel', QuestionModel.fromJson, question],
  ['GamePlayer', GamePlayer.fromJson, gamePlayer],
  ['GamePlayerModel', GamePlayerModel.fromJson, gamePlayer],
  ['Game', Game.fromJson, game],
  ['GameModel', GameModel.fromJson, game],
];

/** Replaces one value somewhere inside `payload` (chosen by `steps`) with `replacement`. */
function corrupt(payload: unknown, steps: readonly number[], replacement: unknown): unknown {
  // Each step chooses one level of the way down, the modulo fitting any number to the members
  // there. For { id: 1, players: [p] } and steps [1, 0], 1 % 2 picks "players", 0 % 1 picks its
  // first element, and with no steps left that element is replaced.
  const [step, ...rest] = steps;
  // The walk ends when the steps run out or a scalar is reached, so an empty list of steps
  // replaces the whole payload.
  if (step === undefined || typeof payload !== 'object' || payload === null) return replacement;
  if (Array.isArray(payload)) {
    // The modulo below would be NaN for an empty list, which would then come back uncorrupted.
    if (payload.length === 0) return replacement;
    const index = step % payload.length;
    // Only the containers along the path are rebuilt; the generated payload itself is not
    // modified.
    return payload.map((element, i) => (i === index ? corrupt(element, rest, replacement) : element));
  }
  const keys = Object.keys(payload);
  // A step divisible by 5, 0 included, replaces the whole object, so corruption also hits the
  // upper levels and not just single members.
  if (keys.length === 0 || step % 5 === 0) return replacement;
  const key = keys[step % keys.length] as string;
  return { ...payload, [key]: corrupt((payload as Record<string, unknown>)[key], rest, replacement) };
}

/** Decoding either succeeds or throws a `DecodeError`; nothing else may escape. */
function decodesOrRefuses(decode: (json: unknown) => unknown, payload: unknown): boolean {
  try {
    decode(payload);
    return true;
  } catch (error) {
    if (error instanceof DecodeError) return true;
    // Rethrowing hands fast-check the original error, so its report shows what escaped and not
    // merely a false result.
    throw error;
  }
}

describe.each(decoders)('%s.fromJson', (_name, decode, wellFormed) => {
  it('decodes every well-formed payload', () => {
    // No DecodeError is tolerated here, as any throw fails the property. The decoded record is
    // discarded with void because a property may return only a boolean or nothing.
    fc.assert(
      fc.property(wellFormed, (payload) => void decode(payload)),
      { numRuns: fuzzRuns() },
    );
  });

  it('refuses corrupted payloads with a DecodeError and nothing else', () => {
    // The replacement can happen to be valid, such as null for a text, so a corrupted payload is
    // allowed to decode.
    const corrupted = fc
      .tuple(wellFormed, fc.array(fc.nat(), { maxLength: 6 }), fc.jsonValue())
      .map(([payload, steps, replacement]) => corrupt(payload, steps, replacement));
    fc.assert(
      fc.property(corrupted, (payload) => decodesOrRefuses(decode, payload)),
      { numRuns: fuzzRuns() },
    );
  });

  it('refuses arbitrary values with a DecodeError and nothing else', () => {
    // fc.anything goes beyond JSON and also yields values such as undefined and NaN.
    fc.assert(
      fc.property(fc.anything(), (payload) => decodesOrRefuses(decode, payload)),
      {
        numRuns: fuzzRuns(),
      },
    );
  });
});

describe('the REST mapper over any 200 body', () => {
  // Builds a request that has already succeeded with status 200, leaving the body as the only
  // thing that can go wrong.
  const answered = (data: unknown) => () => Promise.resolve({ status: 200, data } as AxiosResponse);

  it('always resolves to a result, a decode failure carrying 500', async () => {
    // Arbitrary JSON rarely has a "data" member, so the second kind of body supplies one with a
    // corrupted game inside and gets as far as the game decoder.
    const body = fc.oneof(
      fc.jsonValue(),
      fc
        .tuple(game, fc.array(fc.nat(), { maxLength: 6 }), fc.jsonValue())
        .map(([payload, steps, replacement]) => ({ data: corrupt(payload, steps, replacement) })),
    );
    await fc.assert(
      fc.asyncProperty(body, async (data) => {
        // There is no catch here on purpose of the check: a rejected promise would fail the
        // property.
        const result = await mapResponse(answered(data), (json) =>
          readRequired(json, 'data', GameModel.fromJson),
        );
        if (!result.ok) expect(result.failure.statusCode).toBe(500);
      }),
      { numRuns: fuzzRuns() },
    );
  });
});
