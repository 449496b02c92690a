import type { Game } from '@/core/common/entities/game';
import type { GamePlayer } from '@/core/common/entities/game-player';
import type { Question } from '@/core/common/entities/question';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import type { AnswerReveal } from '../../domain/entities/answer-reveal';
import type { HintName } from '../../domain/entities/hint-name';
import type { RecoveredGame } from '../../domain/entities/recovered-game';
import type { ServerGameStatus } from '../../domain/entities/server-game-status';
import { unknownWinner, type ServerWinner } from '../../domain/entities/server-winner';

/** Everything `GameBloc` is told. */
export abstract class GameEvent {
  // Keeps the kinds apart for the type checker, which compares classes by shape.
  protected abstract readonly kind: string;
}

/** Starts a game handed over by matchmaking; overwrites whatever the last game left. */
export class InitGame extends GameEvent {
  protected readonly kind = 'initGame';
  constructor(readonly game: Game) {
    super();
  }
}

/** Fetches the questions' images to this device. */
export class DownloadQuestion extends GameEvent {
  protected readonly kind = 'downloadQuestion';
  constructor(readonly questions: readonly Question[]) {
    super();
  }
}

/** Starts (true) or stops (false) taking the other players' live answers. */
export class ListenAnswersEvent extends GameEvent {
  protected readonly kind = 'listenAnswers';
  constructor(readonly subscribe: boolean) {
    super();
  }
}

/** Starts (true) or stops (false) taking the other players' stickers. */
export class ListenStickersEvent extends GameEvent {
  protected readonly kind = 'listenStickers';
  constructor(readonly subscribe: boolean) {
    super();
  }
}

/** This player tapped an option; the screen builds the answer (status "sending"). */
export class SelectAnswer extends GameEvent {
  protected readonly kind = 'selectAnswer';
  constructor(readonly answer: QuestionAnswer) {
    super();
  }
}

/** This player's selection is complete, or the question's time ran out. */
export class SetAnswerEvent extends GameEvent {
  protected readonly kind = 'setAnswer';
}

/** Any player's answer to the current question (own, live from the socket, or the bot's). */
export class AddAnswer extends GameEvent {
  protected readonly kind = 'addAnswer';
  constructor(readonly answer: QuestionAnswer) {
    super();
  }
}

/** Use a hint; `count` is how many of it the player owns (0: buy it). */
export class BuyHintEvent extends GameEvent {
  protected readonly kind = 'buyHint';
  constructor(
    readonly hint: HintName,
    readonly count: number,
  ) {
    super();
  }
}

/** The outcome of a hint purchase: a failure message, or what the hint revealed. */
export class ReflectHint extends GameEvent {
  protected readonly kind = 'reflectHint';
  constructor(
    readonly hint: HintName,
    readonly count: number,
    readonly message?: string,
    readonly reveals: readonly AnswerReveal[] = [],
  ) {
    super();
  }
}

/** Another player's sticker: a player value carrying its game, player and sticker. */
export class AddSticker extends GameEvent {
  protected readonly kind = 'addSticker';
  constructor(readonly player: GamePlayer) {
    super();
  }
}

/** The score board is done: on to the next question. */
export class ProceedGame extends GameEvent {
  protected readonly kind = 'proceedGame';
}

/** Sending stickers is not offered by this client; the event changes nothing. */
export class SendStickerEvent extends GameEvent {
  protected readonly kind = 'sendSticker';
  constructor(readonly sticker: string) {
    super();
  }
}

/**
 * The delivery report of one answer: success carries the acknowledged answer. `kept` is the
 * pick the server kept instead, when two went out with the double-choice hint.
 */
export class AnswersSent extends GameEvent {
  protected readonly kind = 'answersSent';
  constructor(
    readonly status: SuccessStatus<QuestionAnswer> | ErrorStatus,
    readonly reveals: readonly AnswerReveal[] = [],
    readonly kept?: QuestionAnswer,
  ) {
    super();
  }
}

/** Sends again every answer of this player the server has not acknowledged. */
export class SendPendingAnswers extends GameEvent {
  protected readonly kind = 'sendPendingAnswers';
}

/** Fetches every answer of the game from the server. */
export class GetAnswersEvent extends GameEvent {
  protected readonly kind = 'getAnswers';
}

/** The server's list of the game's answers, with what it revealed of the key. */
export class RefreshAnswers extends GameEvent {
  protected readonly kind = 'refreshAnswers';
  constructor(
    readonly answers: readonly QuestionAnswer[],
    readonly reveals: readonly AnswerReveal[] = [],
    readonly gameStatus: ServerGameStatus = 'unknown',
    readonly winner: ServerWinner = unknownWinner,
  ) {
    super();
  }
}

/** Records a closed question with its answers, then scores the game. */
export class PrepareResult extends GameEvent {
  protected readonly kind = 'prepareResult';
  constructor(readonly questionId: number) {
    super();
  }
}

/** Computes every player's score and the standing from the answers known. */
export class CollectScores extends GameEvent {
  protected readonly kind = 'collectScores';
}

/** Takes in what the server revealed of the answer key, whenever it arrives. */
export class MergeReveals extends GameEvent {
  protected readonly kind = 'mergeReveals';
  constructor(readonly reveals: readonly AnswerReveal[]) {
    super();
  }
}

/**
 * Returns to a game left by a reload or a crash: the game as it was saved, the answers the
 * server holds, this device's unacknowledged answers from the journal (sent again at once),
 * and the question to go on with.
 */
export class ResumeGame extends GameEvent {
  protected readonly kind = 'resumeGame';
  constructor(readonly recovered: RecoveredGame) {
    super();
  }
}
