/*
 * Pins how game payloads decode into two parallel families of records, the plain entities and the
 * model classes extending them, and how those records compare and copy. The payload botGame goes
 * through both families, so a difference in the result comes from the decoder alone. Refused
 * payloads are checked for the path in the message as well as for the error class. Equality goes
 * through valueEquals, which here looks at chosen fields only, so several tests change an ignored
 * field and expect the records to stay equal.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/bloc';
import { DecodeError } from '@/core/errors/decode-error';
import { Game } from '../entities/game';
import { GamePlayer } from '../entities/game-player';
import { Question } from '../entities/question';
import { QuestionAnswer } from '../entities/question-answer';
import { QuestionValue } from '../entities/question-value';
import { User } from '../entities/user';
import { GameModel } from './game-model';
import { GamePlayerModel } from './game-player-model';
import { QuestionAnswerModel } from './question-answer-model';
import { QuestionModel } from './question-model';
import { QuestionValueModel } from './question-value-model';
import { UserModel } from './user-model';

/**
 * Numbers come both as JSON numbers and as texts ('12.5', '4.25'), and the second player has no
 * scores. The bot's answer stands in bot_answers, apart from the question's own answers, which
 * hold only that of player 1.
 */
const botGame = {
  id: 31,
  opponent: 'ai',
  players: [
    { game_id: 31, player_id: 1, user: { id: 1 }, total_score: 20, total_time: '12.5' },
    { game_id: 31, player_id: 2, user: { id: 2 } },
  ],
  questions: [
    {
      question: {
        id: 100,
        type: 'tq4ta',
        question: 'قهرمان جام جهانی ۲۰۲۲؟',
        values: [
          { id: 1, question_id: 100, value: 'آرژانتین', is_correct: 1 },
          { id: 2, question_id: 100, value: 'فرانسه' },
        ],
        answers: [
          { game_id: 31, player_id: 1, question_id: 100, value: '1', is_correct: 1, answered_at: 2.5 },
        ],
      },
    },
  ],
  bot_answers: [{ game_id: 31, player_id: 2, question_id: 100, value: '2', answered_at: '4.25' }],
};

describe('Game and GameModel', () => {
  it('fills the defaults of a decoded game; the empty game has none', () => {
    // Spreading gives a plain object, because toStrictEqual also compares types and would not
    // match a Game with a literal. It also tells an undefined member from a missing one, so
    // started_at and ended_at have to be listed.
    expect({ ...Game.fromJson({}) }).toStrictEqual({
      id: 0,
      category: '',
      difficulty: 'easy',
      user_count: 0,
      type: 'free',
      balls: 0,
      coins: 0,
      entry_fee: 0,
      status: 'started',
      created_at: '',
      started_at: undefined,
      ended_at: undefined,
      opponent: 'room',
      players: [],
      questions: [],
      answers: [],
    });
    // Building a Game without fields skips the reader, which shows that the defaults belong to
    // decoding and not to the class.
    expect(Object.values(new Game()).every((field) => field === undefined)).toBe(true);
  });

  it('reads the bot answers only through the model, with the entity decoder', () => {
    // The entity decoder leaves answers empty even though the payload has bot_answers.
    expect(Game.fromJson(botGame).answers).toEqual([]);
    const answers = GameModel.fromJson(botGame).answers ?? [];
    expect(answers).toHaveLength(1);
    // Bot answers are plain QuestionAnswer records inside a GameModel, while the answers nested in
    // its questions are QuestionAnswerModel. An instanceof check would accept either class, so the
    // constructor is compared.
    expect(answers[0]?.constructor).toBe(QuestionAnswer);
    expect(answers[0]).toMatchObject({ player_id: 2, value: '2', answered_at: 4.25 });
  });

  // Each row holds a decoder and the five classes it has to produce. GameModel.fromJson can be
  // handed over as a bare function because it names its class instead of using "this".
  it.each([
    ['entity', Game.fromJson, GamePlayer, User, Question, QuestionValue, QuestionAnswer],
    [
      'model',
      GameModel.fromJson,
      GamePlayerModel,
      UserModel,
      QuestionModel,
      QuestionValueModel,
      QuestionAnswerModel,
    ],
  ])(
    'the %s decoder builds nested records of its family',
    (_family, decode, player, user, question, value, answer) => {
      const game = decode(botGame);
      expect(game.opponent).toBe('ai');
      expect(game.players?.[0]).toBeInstanceOf(player);
      expect(game.players?.[0]?.user?.constructor).toBe(user);
      const first = game.questions?.[0];
      expect(first?.constructor).toBe(question);
      expect(first?.values.map((v) => v.constructor)).toEqual([value, value]);
      expect(first?.answers[0]?.constructor).toBe(answer);
      expect(first).toMatchObject({ id: 100, type: 'tq4ta', question: 'قهرمان جام جهانی ۲۰۲۲؟' });
    },
  );

  // Each row pairs a payload with text its error must contain. List positions in the path count
  // from 0: the first player decodes, so the user id 1.5 of the second is reported at
  // players[1].user.id. An element of questions has to wrap its question in a "question" member;
  // without it the path ends in "missing".
  it.each([
    [{ questions: [{ id: 100 }] }, 'questions[0].question: missing'],
    [{ questions: [{ question: 'x' }] }, 'questions[0].question: expected an object'],
    [{ players: [{ game_id: 1 }, { user: { id: 1.5 } }] }, 'players[1].user.id: expected an integer'],
    [
      { questions: [{ question: { values: [{ is_correct: true }] } }] },
      'questions[0].question.values[0].is_correct',
    ],
    [{ bot_answers: [{ answered_at: 'soon' }] }, 'bot_answers[0].answered_at: expected a number'],
    [{ opponent: 0 }, 'opponent: expected a text'],
  ])('refuses %j, naming where', (json, message) => {
    expect(() => GameModel.fromJson(json)).toThrow(DecodeError);
    // Given a string, toThrow looks for it anywhere in the message, which is why the is_correct
    // row can stop after the path.
    expect(() => GameModel.fromJson(json)).toThrow(message);
  });

  it('compares games by id, players, questions, answers and opponent', () => {
    const a = GameModel.fromJson(botGame);
    // The two games are decoded separately and share no player or question objects, so a true
    // result also shows that the nested records are compared by value and not by identity.
    expect(valueEquals(a, GameModel.fromJson({ ...botGame, category: 'other', entry_fee: 50 }))).toBe(true);
    expect(valueEquals(a, GameModel.fromJson({ ...botGame, opponent: 'room' }))).toBe(false);
    expect(valueEquals(a, GameModel.fromJson({ ...botGame, bot_answers: [] }))).toBe(false);
  });
});

describe('GamePlayer', () => {
  it('has no scores and no tie-break point from the entity decoder, zero scores from the model', () => {
    // GamePlayerModel passes true to the shared reader and gets 0 for absent scores; the entity
    // keeps them undefined. The tie-break point goes the other way: false from the entity,
    // undefined from the model.
    expect(GamePlayer.fromJson({ player_id: 4 })).toMatchObject({
      player_id: 4,
      correct_answers: undefined,
      total_score: undefined,
      total_time: undefined,
      hasExtra: false,
    });
    expect(GamePlayerModel.fromJson({ player_id: 4 })).toMatchObject({
      correct_answers: 0,
      fast_answers: 0,
      answers_score: 0,
      total_score: 0,
      total_time: 0,
      hasExtra: undefined,
    });
  });

  it('loses its sticker on any copy that does not pass one', () => {
    const withSticker = GamePlayerModel.fromJson({ game_id: 1, player_id: 4, total_score: 10 }).copyWith({
      sticker: 'goal',
    });
    expect(withSticker.sticker).toBe('goal');
    // Only total_score is passed, so the ids and the time carry over but the sticker does not.
    // Code that wants to keep a sticker has to pass it again with each copyWith.
    const scored = withSticker.copyWith({ total_score: 5 });
    expect(scored).toBeInstanceOf(GamePlayerModel);
    expect(scored).toMatchObject({
      sticker: undefined,
      total_score: 5,
      game_id: 1,
      player_id: 4,
      total_time: 0,
    });
    expect(withSticker.copyWith().sticker).toBeUndefined();
  });

  it('compares by ids, user, sticker, time, tie-break point and total score', () => {
    // Here correct_answers is 1 and below it is 3, yet the players are equal, because that count
    // is not compared.
    const a = GamePlayerModel.fromJson({ player_id: 4, total_score: 10, correct_answers: 1 });
    expect(
      valueEquals(a, GamePlayerModel.fromJson({ player_id: 4, total_score: 10, correct_answers: 3 })),
    ).toBe(true);
    expect(valueEquals(a, a.copyWith({ sticker: 'goal' }))).toBe(false);
    // The model decoder left hasExtra undefined, so setting it to true is a change.
    expect(valueEquals(a, a.copyWith({ hasExtra: true }))).toBe(false);
  });
});

describe('Question, QuestionValue, QuestionAnswer', () => {
  it('decodes the defaults', () => {
    expect(Question.fromJson({})).toMatchObject({
      id: 0,
      type: 'iq4ta',
      question: '',
      values: [],
      answers: [],
    });
    expect({ ...QuestionValue.fromJson({}) }).toStrictEqual({
      id: 0,
      question_id: 0,
      value: undefined,
      is_correct: 0,
      type: 'text',
      localImagePath: undefined,
      isVisible: true,
    });
  });

  it('compares questions by id and image path only', () => {
    const a = Question.fromJson({ id: 1, values: [{ id: 1 }] });
    // Same id and no image path on either side, so the other text and the emptied values do not
    // count.
    expect(valueEquals(a, Question.fromJson({ id: 1, question: 'other', values: [] }))).toBe(true);
    expect(valueEquals(a, a.copyWith({ attachmentPath: '/tmp/q1.png' }))).toBe(false);
    expect(
      valueEquals(QuestionValue.fromJson({ id: 2, value: 'a' }), QuestionValue.fromJson({ id: 2 })),
    ).toBe(true);
  });

  it('copies a question with new options, answers or image path and keeps the rest', () => {
    const q = QuestionModel.fromJson({ id: 1, type: 'tq4ta', values: [{ id: 1 }] });
    const answers = [QuestionAnswer.fromJson({ value: '1' })];
    const copy = q.copyWith({ answers, attachmentPath: '/tmp/q.png' });
    expect(copy).toBeInstanceOf(QuestionModel);
    expect(copy).toMatchObject({ id: 1, type: 'tq4ta', attachmentPath: '/tmp/q.png' });
    expect(copy.answers).toBe(answers);
    // Identity, not just equal content: the copy shares the untouched values array with the
    // original, so changing that array in place would show in both questions.
    expect(copy.values).toBe(q.values);
  });

  it('gives a decoded answer the status of its value, or "send"', () => {
    // The payload carries no status, so the decoder derives it: value '17' gives status '17', and
    // an absent value gives 'send'.
    expect(QuestionAnswer.fromJson({ value: '17' }).status).toBe('17');
    expect(QuestionAnswerModel.fromJson({}).status).toBe('send');
    // Texts are read strictly: the number 17 is refused, while integer members do accept numeric
    // texts.
    expect(() => QuestionAnswer.fromJson({ value: 17 })).toThrow(DecodeError);
  });

  it('acknowledges with copyWith() and writes the seven journal members in order', () => {
    const sending = new QuestionAnswer({
      game_id: 31,
      player_id: 1,
      question_id: 100,
      value: '2',
      is_correct: 0,
      answered_at: 3.2,
      status: 'sending',
    });
    // An empty copyWith() is not a plain copy here, since it moves the status from 'sending' to
    // 'sent'.
    const sent = sending.copyWith();
    expect(sent.status).toBe('sent');
    // Comparing entries instead of an object makes the order of the members part of the check.
    expect(Object.entries(sent.toMap())).toEqual([
      ['game_id', 31],
      ['player_id', 1],
      ['question_id', 100],
      ['value', '2'],
      ['is_correct', 0],
      ['answered_at', 3.2],
      ['status', 'sent'],
    ]);
    // The two answers differ in status alone, so status has to take part in the comparison.
    expect(valueEquals(sending, sent)).toBe(false);
  });

  it('compares answers without their time', () => {
    const a = QuestionAnswer.fromJson({ question_id: 1, value: '2', answered_at: 1 });
    expect(valueEquals(a, QuestionAnswer.fromJson({ question_id: 1, value: '2', answered_at: 9 }))).toBe(
      true,
    );
    expect(valueEquals(a, QuestionAnswer.fromJson({ question_id: 1, value: '3', answered_at: 1 }))).toBe(
      false,
    );
  });
});
