import type { Equatable } from '@/core/bloc';
import { Game } from '@/core/common/entities/game';
import { GamePlayer } from '@/core/common/entities/game-player';
import type { Question } from '@/core/common/entities/question';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import { InitialStatus, type GeneralStatus } from '@/core/utils/general-status';
import type { Correctness } from '../../domain/entities/correctness';
import { noOutcome, type GameOutcome } from '../../domain/entities/game-outcome';
import type { HintName } from '../../domain/entities/hint-name';
import { QuestionKey } from '../../domain/entities/question-key';
import type { ServerAnswerTime } from '../../domain/entities/server-answer-time';
import type { ServerGameStatus } from '../../domain/entities/server-game-status';
import { unknownWinner, type ServerWinner } from '../../domain/entities/server-winner';

export interface GameFields {
  /** The game being played; the empty game before the first one. */
  readonly game: Game;
  /** This device's player in `game`. */
  readonly currentPlayer: GamePlayer;
  /** This player first, then the others by ascending id, with their scores. */
  readonly players: readonly GamePlayer[];
  /** The game's questions in order, with the local paths of downloaded images. */
  readonly questions: readonly Question[];
  /** Closed questions with their answers. */
  readonly processedQuestions: readonly Question[];
  readonly currentQuestionIndex: number;
  /** Initial: open; loading: own answer submitted; success(true): closed. */
  readonly processStatus: GeneralStatus<boolean>;
  /** Answers to the current question, by ascending time. */
  readonly tempAnswers: readonly QuestionAnswer[];
  /** Every answer of the game known on this device. */
  readonly allAnswers: readonly QuestionAnswer[];
  /** Delivery of this player's last answer; success carries the acknowledged answer. */
  readonly sendAnswerStatus: GeneralStatus<QuestionAnswer>;
  /** This player's selections for the current question (two with the double-choice hint). */
  readonly selectedAnswers: readonly QuestionAnswer[];
  readonly collectScoreStatus: GeneralStatus<boolean>;
  /** Players ranked by score. */
  readonly finalStanding: readonly GamePlayer[];
  /** The last hint: success carries its name. */
  readonly hintStatus: GeneralStatus<HintName>;
  /** What is known of each question's answer key, one entry per question of the game. */
  readonly answerKeys: readonly QuestionKey[];
  /** The server's times of answers, where a reply gave them. */
  readonly serverTimes: readonly ServerAnswerTime[];
  /** Who leads `finalStanding`, or a draw. */
  readonly outcome: GameOutcome;
  /** The game's state as the server last reported it. */
  readonly serverGameStatus: ServerGameStatus;
  /** The server's decision once it settled the game; `outcome` follows it. */
  readonly serverWinner: ServerWinner;
}

export type GameStateChanges = { readonly [K in keyof GameFields]?: GameFields[K] | undefined };

export class GameState implements Equatable, GameFields {
  readonly game: Game;
  readonly currentPlayer: GamePlayer;
  readonly players: readonly GamePlayer[];
  readonly questions: readonly Question[];
  readonly processedQuestions: readonly Question[];
  readonly currentQuestionIndex: number;
  readonly processStatus: GeneralStatus<boolean>;
  readonly tempAnswers: readonly QuestionAnswer[];
  readonly allAnswers: readonly QuestionAnswer[];
  readonly sendAnswerStatus: GeneralStatus<QuestionAnswer>;
  readonly selectedAnswers: readonly QuestionAnswer[];
  readonly collectScoreStatus: GeneralStatus<boolean>;
  readonly finalStanding: readonly GamePlayer[];
  readonly hintStatus: GeneralStatus<HintName>;
  readonly answerKeys: readonly QuestionKey[];
  readonly serverTimes: readonly ServerAnswerTime[];
  readonly outcome: GameOutcome;
  readonly serverGameStatus: ServerGameStatus;
  readonly serverWinner: ServerWinner;

  constructor(fields: GameFields) {
    this.game = fields.game;
    this.currentPlayer = fields.currentPlayer;
    this.players = fields.players;
    this.questions = fields.questions;
    this.processedQuestions = fields.processedQuestions;
    this.currentQuestionIndex = fields.currentQuestionIndex;
    this.processStatus = fields.processStatus;
    this.tempAnswers = fields.tempAnswers;
    this.allAnswers = fields.allAnswers;
    this.sendAnswerStatus = fields.sendAnswerStatus;
    this.selectedAnswers = fields.selectedAnswers;
    this.collectScoreStatus = fields.collectScoreStatus;
    this.finalStanding = fields.finalStanding;
    this.hintStatus = fields.hintStatus;
    this.answerKeys = fields.answerKeys;
    this.serverTimes = fields.serverTimes;
    this.outcome = fields.outcome;
    this.serverGameStatus = fields.serverGameStatus;
    this.serverWinner = fields.serverWinner;
  }

  static initial(): GameState {
    return new GameState({
      game: new Game(),
      currentPlayer: new GamePlayer({ game_id: 0, player_id: 0 }),
      players: [],
      questions: [],
      processedQuestions: [],
      currentQuestionIndex: 0,
      processStatus: new InitialStatus(),
      tempAnswers: [],
      allAnswers: [],
      sendAnswerStatus: new InitialStatus(),
      selectedAnswers: [],
      collectScoreStatus: new InitialStatus(),
      finalStanding: [],
      hintStatus: new InitialStatus(),
      answerKeys: [],
      serverTimes: [],
      outcome: noOutcome,
      serverGameStatus: 'unknown',
      serverWinner: unknownWinner,
    });
  }

  /** A field given as `undefined` keeps its value, like one not given. */
  copyWith(changes: GameStateChanges): GameState {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new GameState({ ...this, ...defined });
  }

  /** The question being played; none before a game is loaded. */
  get currentQuestion(): Question | undefined {
    return this.questions[this.currentQuestionIndex];
  }

  get isLastQuestion(): boolean {
    return this.currentQuestionIndex >= this.questions.length - 1;
  }

  /** What is known of a question's key; an unknown key for a question not in the game. */
  keyOf(questionId: number): QuestionKey {
    return this.answerKeys.find((key) => key.question_id === questionId) ?? QuestionKey.unknown(questionId);
  }

  /** Right, wrong or not yet known: a view marks only what it knows. */
  correctnessOf(answer: Pick<QuestionAnswer, 'question_id' | 'value'>): Correctness {
    return this.keyOf(answer.question_id).correctnessOf(answer.value);
  }

  /** The same for one option of a question. */
  optionCorrectness(questionId: number, optionId: number): Correctness {
    return this.keyOf(questionId).correctnessOf(String(optionId));
  }

  /** Whether the 50-50 hint hides this option. */
  isHidden(questionId: number, optionId: number): boolean {
    return this.keyOf(questionId).hidden.includes(optionId);
  }

  props(): readonly unknown[] {
    return [
      this.game,
      this.currentPlayer,
      this.players,
      this.questions,
      this.processedQuestions,
      this.currentQuestionIndex,
      this.processStatus,
      this.tempAnswers,
      this.allAnswers,
      this.sendAnswerStatus,
      this.selectedAnswers,
      this.collectScoreStatus,
      this.finalStanding,
      this.hintStatus,
      this.answerKeys,
      this.serverTimes,
      this.outcome,
      this.serverGameStatus,
      this.serverWinner,
    ];
  }
}
