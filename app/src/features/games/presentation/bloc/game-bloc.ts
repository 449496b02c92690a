import { Bloc, type Emitter } from '@/core/bloc';
import { isJsonObject } from '@/core/common/entities/json-readers';
import { QuestionAnswer, readQuestionAnswerFields } from '@/core/common/entities/question-answer';
import { QuestionValue } from '@/core/common/entities/question-value';
import type { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { GeneralListenParams } from '@/core/usecase/general-listen-params';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import type { AnswerReveal } from '../../domain/entities/answer-reveal';
import { settledOutcome, unknownWinner } from '../../domain/entities/server-winner';
import type { HintName } from '../../domain/entities/hint-name';
import { mergeReveals } from '../../domain/entities/merge-reveals';
import { noAnswerValue, QuestionKey } from '../../domain/entities/question-key';
import {
  readGetAnswersReveals,
  readHintReveals,
  readServerGameStatus,
  readServerWinner,
  readSetAnswerReveals,
  readVerdict,
} from '../../domain/entities/read-reveals';
import { keptPick, picksToSend } from '../../domain/entities/double-choice';
import { orderPlayers } from '../../domain/entities/order-players';
import { scoreGame } from '../../domain/entities/score-game';
import { ServerAnswerTime } from '../../domain/entities/server-answer-time';
import { readSocketReply } from '../../domain/entities/socket-reply';
import type { QuestionImageRepository } from '../../domain/repositories/question-image-repository';
import type { BuyHint } from '../../domain/usecases/buy-hint';
import { BuyHintParams } from '../../domain/usecases/buy-hint-params';
import type { DeletePendingAnswer } from '../../domain/usecases/delete-pending-answer';
import type { ForgetRunningGame } from '../../domain/usecases/forget-running-game';
import type { GetAnswers } from '../../domain/usecases/get-answers';
import { GetAnswersParams } from '../../domain/usecases/get-answers-params';
import type { ListenAnswers } from '../../domain/usecases/listen-answers';
import type { ListenStickers } from '../../domain/usecases/listen-stickers';
import type { SaveRunningGame } from '../../domain/usecases/save-running-game';
import type { SendSticker } from '../../domain/usecases/send-sticker';
import type { SetAnswer } from '../../domain/usecases/set-answer';
import { SetAnswerParamas } from '../../domain/usecases/set-answer-paramas';
import {
  AddAnswer,
  AddSticker,
  AnswersSent,
  BuyHintEvent,
  CollectScores,
  DownloadQuestion,
  GetAnswersEvent,
  InitGame,
  ListenAnswersEvent,
  ListenStickersEvent,
  MergeReveals,
  PrepareResult,
  ProceedGame,
  RefreshAnswers,
  ReflectHint,
  ResumeGame,
  SelectAnswer,
  SendPendingAnswers,
  SendStickerEvent,
  SetAnswerEvent,
  type GameEvent,
} from './game-event';
import { GameState } from './game-state';

export interface GameBlocDeps {
  readonly appUserCubit: AppUserCubit;
  readonly listenAnswers: ListenAnswers;
  readonly setAnswer: SetAnswer;
  readonly listenStickers: ListenStickers;
  readonly sendSticker: SendSticker;
  readonly getAnswers: GetAnswers;
  readonly buyHint: BuyHint;
  readonly deletePendingAnswer: DeletePendingAnswer;
  readonly saveRunningGame: SaveRunningGame;
  readonly forgetRunningGame: ForgetRunningGame;
  readonly questionImages: QuestionImageRepository;
  readonly log?: DebugLog;
}

/** The one text a failed hint shows, whatever the server said. */
export const hintFailureMessage = 'توپ های شما برای خرید راهنما کافی نیست';

/** Between the last answer and the close of a question. */
export const closeDelayMs = 400;

/** An own answer this fast closes the question without waiting for the others. */
const quickAnswerSeconds = 0.3;

const hintConsumable = {
  '50-50': 'hint5050',
  'correct-answer': 'hintCorrectAnswer',
  'double-choice': 'hintDoubleChoice',
} as const satisfies Record<HintName, string>;

const sending = 'sending';

function sameSlot(a: QuestionAnswer, b: QuestionAnswer): boolean {
  return a.question_id === b.question_id && a.player_id === b.player_id;
}

function byTime(a: QuestionAnswer, b: QuestionAnswer): number {
  return a.answered_at - b.answered_at;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs one game on this device, from the hand-over by matchmaking to the last score board:
 * questions and their images, this player's selection and answer, the other players' answers
 * and stickers, hints, the close of each question, delivery and re-sending of answers, the
 * refresh from the server and the scores. It knows of each question's answer key only what the
 * server has told it, so it works the same whether the key came with the game or comes later.
 */
export class GameBloc extends Bloc<GameEvent, GameState> {
  private readonly log: DebugLog;

  constructor(private readonly deps: GameBlocDeps) {
    super(GameState.initial());
    this.log = deps.log ?? debugLog;
    this.on(InitGame, (event, emit) => this.initGame(event, emit));
    this.on(DownloadQuestion, (event, emit) => this.downloadQuestion(event, emit));
    this.on(ListenAnswersEvent, (event) =>
      deps.listenAnswers.call(new GeneralListenParams(event.subscribe, this.answerHandler)),
    );
    this.on(ListenStickersEvent, (event) =>
      deps.listenStickers.call(new GeneralListenParams(event.subscribe, this.stickerHandler)),
    );
    this.on(SelectAnswer, (event, emit) =>
      emit(this.state.copyWith({ selectedAnswers: [...this.state.selectedAnswers, event.answer] })),
    );
    this.on(SetAnswerEvent, (_event, emit) => this.submitAnswer(emit));
    this.on(AddAnswer, (event, emit) => this.addAnswer(event, emit));
    this.on(BuyHintEvent, (event) => this.buyHint(event));
    this.on(ReflectHint, (event, emit) => this.reflectHint(event, emit));
    this.on(AddSticker, (event, emit) => this.addSticker(event, emit));
    this.on(ProceedGame, (_event, emit) =>
      emit(
        this.state.copyWith({
          currentQuestionIndex: this.state.currentQuestionIndex + 1,
          processStatus: new InitialStatus(),
          sendAnswerStatus: new InitialStatus(),
          tempAnswers: [],
          selectedAnswers: [],
        }),
      ),
    );
    this.on(SendStickerEvent, (event) => {
      void event;
    });
    this.on(AnswersSent, (event, emit) => this.answersSent(event, emit));
    this.on(SendPendingAnswers, () => this.sendPendingAnswers());
    this.on(GetAnswersEvent, () => this.getAnswers());
    this.on(RefreshAnswers, (event, emit) => this.refreshAnswers(event, emit));
    this.on(PrepareResult, (event, emit) => this.prepareResult(event, emit));
    this.on(CollectScores, (_event, emit) => this.collectScores(emit));
    this.on(MergeReveals, (event, emit) => emit(this.withReveals(this.state, event.reveals)));
    this.on(ResumeGame, (event, emit) => this.resumeGame(event, emit));
  }

  private initGame({ game }: InitGame, emit: Emitter<GameState>): void {
    const { me, players } = orderPlayers(game, this.deps.appUserCubit.user?.id);
    const questions = [...(game.questions ?? [])];
    emit(
      this.state.copyWith({
        game,
        questions,
        players,
        currentPlayer: me,
        currentQuestionIndex: 0,
        processedQuestions: [],
        tempAnswers: [],
        allAnswers: [],
        selectedAnswers: [],
        finalStanding: [],
        processStatus: new InitialStatus(),
        collectScoreStatus: new InitialStatus(),
        sendAnswerStatus: new InitialStatus(),
        answerKeys: questions.map(QuestionKey.fromOptions),
        serverTimes: [],
        outcome: { kind: 'none' },
        serverGameStatus: 'unknown',
        serverWinner: unknownWinner,
      }),
    );
    if (me) void this.deps.saveRunningGame.call({ game, playerId: me.player_id });
    this.add(new DownloadQuestion(questions));
    this.add(new CollectScores());
  }

  private async downloadQuestion({ questions }: DownloadQuestion, emit: Emitter<GameState>): Promise<void> {
    const game = this.state.game;
    const copy = [...questions];
    const images = this.deps.questionImages;
    try {
      for (const [index, question] of copy.entries()) {
        if (question.type === 'tq4ta') continue;
        const path = await images.download(question.attachment ?? '', `image_${question.id}.png`);
        copy[index] = question.copyWith({ attachmentPath: path });
        if (question.type !== 'iq4ia') continue;
        const values: QuestionValue[] = [];
        for (const option of question.values) {
          const optionPath = await images.download(
            option.value ?? '',
            `image_${question.id}_${option.id}.png`,
          );
          values.push(
            new QuestionValue({ ...option, localImagePath: optionPath, isVisible: option.isVisible }),
          );
        }
        copy[index] = question.copyWith({ attachmentPath: path, values });
      }
    } catch (error) {
      this.log(`FAILD TO Download Image: ${String(error)}`);
    }
    // Downloads of a game that has since been replaced must not overwrite the new questions.
    if (this.state.game !== game) return;
    emit(this.state.copyWith({ questions: copy }));
  }

  /** "/game/player/answered": kept as one function so that unsubscribing finds it. */
  private readonly answerHandler = (payload: unknown): void => {
    if (!isJsonObject(payload) || payload['game_id'] !== this.state.game.id) return;
    // What the relay tells of the key counts for any question, also one closed already.
    const reveals = readVerdict(payload);
    if (reveals.length > 0) this.add(new MergeReveals(reveals));
    if (payload['question_id'] !== this.state.currentQuestion?.id) return;
    let answer: QuestionAnswer;
    try {
      answer = new QuestionAnswer({ ...readQuestionAnswerFields(payload), status: 'send' });
    } catch (error) {
      this.log('malformed answer dropped', error);
      return;
    }
    this.add(new AddAnswer(answer));
  };

  /** "/game/player/sticker". */
  private readonly stickerHandler = (payload: unknown): void => {
    if (!isJsonObject(payload) || payload['game_id'] !== this.state.game.id) return;
    const { player_id: playerId, sticker } = payload;
    if (typeof playerId !== 'number' || typeof sticker !== 'string') return;
    const player = this.state.players.find((p) => p.player_id === playerId);
    if (player) this.add(new AddSticker(player.copyWith({ sticker })));
  };

  private async submitAnswer(emit: Emitter<GameState>): Promise<void> {
    if (!(this.state.processStatus instanceof InitialStatus)) {
      // The question's time ran out after this player answered: it closes now.
      emit(this.state.copyWith({ processStatus: new SuccessStatus(true) }));
      return;
    }
    emit(this.state.copyWith({ sendAnswerStatus: new LoadingStatus(), processStatus: new LoadingStatus() }));
    const toSend = this.answersToSend();
    const first = toSend[0];
    if (first === undefined) return;
    this.add(new AddAnswer(first));
    const sent = await this.deps.setAnswer.call(
      new SetAnswerParamas(toSend, (raw) => {
        const reply = readSocketReply(raw);
        const refused = this.refusalOf(reply.raw, first.question_id);
        if (reply.success && refused === undefined) {
          const reveals = readSetAnswerReveals(reply.data);
          if (toSend.every((answer) => this.heldOtherwise(answer, reveals))) {
            // The server holds another answer for the question already (its time-out, when the
            // question closed before this one arrived): this one was not taken, and the list of
            // answers brings what the server holds.
            this.add(new MergeReveals(reveals));
            this.add(new GetAnswersEvent());
            return;
          }
          this.add(new AnswersSent(new SuccessStatus(first), reveals, keptPick(toSend, reveals)));
        } else {
          this.add(new AnswersSent(new ErrorStatus(refused ?? reply.message)));
        }
      }),
    );
    if (!sent.ok) this.add(new AnswersSent(new ErrorStatus(sent.failure.message)));
  }

  /** The server's reason for refusing one answer of a batch it otherwise took, if it did. */
  private refusalOf(raw: Readonly<Record<string, unknown>>, questionId: number): string | undefined {
    const refused = raw['refused'];
    if (!Array.isArray(refused)) return undefined;
    const entry = refused.find((item) => isJsonObject(item) && item['question_id'] === questionId) as
      Readonly<Record<string, unknown>> | undefined;
    if (entry === undefined) return undefined;
    return typeof entry['message'] === 'string' ? entry['message'] : '';
  }

  /** Whether the server's acknowledgement names another value than this answer's for its slot. */
  private heldOtherwise(answer: QuestionAnswer, reveals: readonly AnswerReveal[]): boolean {
    const held = reveals.filter(
      (reveal) =>
        reveal.kind === 'verdict' &&
        reveal.question_id === answer.question_id &&
        reveal.player_id === answer.player_id,
    );
    return (
      held.length > 0 && !held.some((reveal) => reveal.kind === 'verdict' && reveal.value === answer.value)
    );
  }

  private answersToSend(): QuestionAnswer[] {
    const { selectedAnswers, game, currentPlayer, currentQuestion } = this.state;
    if (selectedAnswers.length === 0) {
      return [
        new QuestionAnswer({
          game_id: game.id ?? 0,
          player_id: currentPlayer.player_id,
          question_id: currentQuestion?.id ?? 0,
          value: noAnswerValue,
          is_correct: 0,
          answered_at: 0,
          status: sending,
        }),
      ];
    }
    return picksToSend(selectedAnswers, this.state.keyOf(selectedAnswers[0]?.question_id ?? 0));
  }

  private async addAnswer({ answer }: AddAnswer, emit: Emitter<GameState>): Promise<void> {
    const temp = [...this.state.tempAnswers];
    const all = [...this.state.allAnswers];
    if (!temp.some((known) => sameSlot(known, answer))) temp.push(answer);
    if (!all.some((known) => sameSlot(known, answer))) all.push(answer);
    temp.sort(byTime);
    const { game, currentPlayer, currentQuestionIndex } = this.state;
    const complete =
      temp.length >= (game.players?.length ?? 0) ||
      (answer.player_id === currentPlayer.player_id && answer.answered_at <= quickAnswerSeconds);
    emit(this.state.copyWith({ tempAnswers: temp, allAnswers: all }));
    if (!complete) return;
    await delay(closeDelayMs);
    // A close that comes due after the game moved on belongs to a question no longer shown.
    if (this.state.game !== game || this.state.currentQuestionIndex !== currentQuestionIndex) return;
    emit(this.state.copyWith({ processStatus: new SuccessStatus(true) }));
  }

  private buyHint({ hint, count }: BuyHintEvent): void {
    this.deps.buyHint.call(
      new BuyHintParams(
        hint,
        (raw) => {
          const reply = readSocketReply(raw);
          this.add(
            reply.success
              ? new ReflectHint(hint, count, undefined, readHintReveals(reply.data))
              : new ReflectHint(hint, count, reply.message),
          );
        },
        this.state.currentQuestion?.id,
      ),
    );
  }

  private reflectHint({ hint, count, message, reveals }: ReflectHint, emit: Emitter<GameState>): void {
    if (message !== undefined) {
      emit(this.state.copyWith({ hintStatus: new ErrorStatus(hintFailureMessage) }));
      return;
    }
    if (count > 0) this.deps.appUserCubit.updateConsumables({ [hintConsumable[hint]]: count - 1 });
    let next = this.withReveals(this.state, reveals);
    if (hint === '50-50' && !reveals.some((reveal) => reveal.kind === 'hide')) next = this.hideLocally(next);
    emit(next.copyWith({ hintStatus: new SuccessStatus(hint) }));
  }

  /** With the key at hand and no options named by the server: the first two wrong ones. */
  private hideLocally(state: GameState): GameState {
    const question = state.currentQuestion;
    if (!question) return state;
    const key = state.keyOf(question.id);
    const wrong = question.values
      .filter((option) => key.correctnessOf(String(option.id)) === 'wrong' && !key.hidden.includes(option.id))
      .slice(0, 2)
      .map((option) => option.id);
    if (wrong.length === 0) return state;
    return this.withReveals(state, [{ kind: 'hide', question_id: question.id, optionIds: wrong }]);
  }

  private addSticker({ player }: AddSticker, emit: Emitter<GameState>): void {
    const index = this.state.players.findIndex((p) => p.player_id === player.player_id);
    const current = this.state.players[index];
    if (current === undefined) return;
    const players = [...this.state.players];
    players[index] = current.copyWith({ sticker: player.sticker });
    emit(this.state.copyWith({ players }));
  }

  private async answersSent({ status, reveals, kept }: AnswersSent, emit: Emitter<GameState>): Promise<void> {
    if (status instanceof SuccessStatus) {
      const acked = status.data;
      if (this.state.allAnswers.some((answer) => this.isPendingOf(answer, acked))) {
        await this.deps.deletePendingAnswer.call(acked).catch((error: unknown) => {
          // The row stays; a later start sends it again and the server takes it as a repeat.
          this.log('journal row not deleted', error);
        });
      }
    }
    // Applied to the list as it is now, so that answers added while the journal was busy stay.
    let all = this.state.allAnswers;
    let temp = this.state.tempAnswers;
    if (status instanceof SuccessStatus) {
      const index = all.findIndex((answer) => this.isPendingOf(answer, status.data));
      const found = all[index];
      if (found !== undefined) {
        const delivered = (kept ?? found).copyWith();
        const copy = [...all];
        copy[index] = delivered;
        all = copy;
        if (kept !== undefined) {
          temp = temp.map((answer) => (sameSlot(answer, delivered) ? delivered : answer));
        }
      }
    }
    emit(
      this.withReveals(this.state, reveals).copyWith({
        sendAnswerStatus: status,
        allAnswers: all,
        tempAnswers: temp,
      }),
    );
    // An answer delivered after its question was scored (sent again once the link came back, or
    // at the game's end) changes the standing already shown.
    if (
      status instanceof SuccessStatus &&
      this.state.processedQuestions.some((q) => q.id === status.data.question_id)
    ) {
      this.add(new CollectScores());
    }
    this.forgetWhenOver();
  }

  /**
   * Once every question is closed and every own answer delivered there is nothing to return to
   * after a reload; until then the kept game lets a reload find it again.
   */
  private forgetWhenOver(): void {
    const { questions, processedQuestions } = this.state;
    if (questions.length === 0 || processedQuestions.length < questions.length) return;
    if (this.pendingAnswers().length > 0) return;
    void this.deps.forgetRunningGame.call();
  }

  private isPendingOf(answer: QuestionAnswer, acked: QuestionAnswer): boolean {
    return (
      answer.question_id === acked.question_id &&
      answer.value === acked.value &&
      answer.status === sending &&
      answer.game_id === acked.game_id
    );
  }

  /** This player's unacknowledged answers in question order, the order the server takes them in. */
  private pendingAnswers(): QuestionAnswer[] {
    const me = this.state.currentPlayer.player_id;
    const order = (answer: QuestionAnswer) =>
      this.state.questions.findIndex((q) => q.id === answer.question_id);
    return this.state.allAnswers
      .filter((answer) => answer.player_id === me && answer.status === sending)
      .sort((a, b) => order(a) - order(b));
  }

  private async sendPendingAnswers(): Promise<void> {
    const pending = this.pendingAnswers();
    if (pending.length === 0) return;
    this.log('SENDING PENDING');
    await this.deps.setAnswer.call(
      new SetAnswerParamas(pending, (raw) => {
        const reply = readSocketReply(raw);
        if (!reply.success) return;
        const reveals = readSetAnswerReveals(reply.data);
        // A batch the server took may still leave some of it out: refused (too late, say), or
        // answered already by what the server holds for the question (its time-out). Those are
        // not delivered; the next list of answers brings what the server holds for them.
        const refusals = pending.map((answer) => this.refusalOf(reply.raw, answer.question_id));
        const taken = pending.filter(
          (answer, index) => refusals[index] === undefined && !this.heldOtherwise(answer, reveals),
        );
        taken.forEach((answer, index) =>
          this.add(new AnswersSent(new SuccessStatus(answer), index === 0 ? reveals : [])),
        );
        if (taken.length === pending.length) return;
        const refused = refusals.find((message) => message !== undefined);
        if (refused !== undefined)
          this.add(new AnswersSent(new ErrorStatus(refused), taken.length === 0 ? reveals : []));
        else if (taken.length === 0) this.add(new MergeReveals(reveals));
        this.add(new GetAnswersEvent());
      }),
    );
  }

  private getAnswers(): void {
    const gameId = this.state.game.id;
    if (gameId === undefined) return;
    this.deps.getAnswers.call(
      new GetAnswersParams(gameId, (raw) => {
        const reply = readSocketReply(raw);
        if (!reply.success || !Array.isArray(reply.data)) {
          this.log('error in refresh answers');
          return;
        }
        let answers: QuestionAnswer[];
        try {
          answers = reply.data.map((item) => QuestionAnswer.fromJson(item));
        } catch (error) {
          this.log('error in refresh answers', error);
          return;
        }
        this.add(
          new RefreshAnswers(
            answers,
            readGetAnswersReveals(reply.raw, reply.data),
            readServerGameStatus(reply.raw),
            readServerWinner(reply.raw),
          ),
        );
      }),
    );
  }

  private async refreshAnswers(event: RefreshAnswers, emit: Emitter<GameState>): Promise<void> {
    const gameId = this.state.game.id;
    const listed = event.answers.filter((answer) => answer.game_id === gameId);
    const me = this.state.currentPlayer.player_id;
    const mine = this.state.allAnswers.filter((answer) => answer.player_id === me);
    // This device's answers the server does not list yet stay, pending ones to be sent again;
    // those it lists are delivered, so their journal rows go.
    const unlisted = mine.filter((answer) => !listed.some((known) => sameSlot(known, answer)));
    const delivered = mine.filter(
      (answer) => answer.status === sending && listed.some((known) => sameSlot(known, answer)),
    );
    for (const answer of delivered) {
      await this.deps.deletePendingAnswer.call(answer).catch(() => undefined);
    }
    const all = [...listed, ...unlisted];
    const processedQuestions = this.state.processedQuestions.map((question) =>
      question.copyWith({ answers: all.filter((answer) => answer.question_id === question.id).sort(byTime) }),
    );
    // Every time the server lists is its own measure.
    const times = listed.map((a) => new ServerAnswerTime(a.question_id, a.player_id, a.answered_at));
    const serverTimes = [
      ...this.state.serverTimes.filter(
        (t) => !times.some((s) => s.question_id === t.question_id && s.player_id === t.player_id),
      ),
      ...times,
    ];
    const next = this.withReveals(this.state.copyWith({ serverTimes }), event.reveals);
    emit(
      next.copyWith({
        allAnswers: all,
        processedQuestions,
        serverGameStatus: event.gameStatus === 'unknown' ? undefined : event.gameStatus,
        serverWinner: event.winner.kind === 'unknown' ? undefined : event.winner,
      }),
    );
    // A settlement that arrives with the refresh decides the result shown at once.
    if (event.winner.kind !== 'unknown') this.add(new CollectScores());
  }

  private prepareResult({ questionId }: PrepareResult, emit: Emitter<GameState>): void {
    this.log('PREPARE RESULT');
    const question = this.state.questions.find((q) => q.id === questionId);
    if (question && !this.state.processedQuestions.some((q) => q.id === questionId)) {
      const answers = this.state.allAnswers.filter((answer) => answer.question_id === questionId);
      emit(
        this.state.copyWith({
          processedQuestions: [...this.state.processedQuestions, question.copyWith({ answers })],
        }),
      );
      this.forgetWhenOver();
    }
    this.add(new CollectScores());
  }

  private collectScores(emit: Emitter<GameState>): void {
    emit(this.state.copyWith({ collectScoreStatus: new LoadingStatus() }));
    const state = this.state;
    const { players, standing, outcome } = scoreGame({
      players: state.players,
      answers: state.allAnswers,
      closedQuestionIds: state.processedQuestions.map((q) => q.id),
      keyOf: (id) => state.keyOf(id),
      serverTimes: state.serverTimes,
    });
    emit(
      this.state.copyWith({
        players,
        finalStanding: standing,
        outcome: settledOutcome(state.serverWinner, standing) ?? outcome,
        collectScoreStatus: new SuccessStatus(true),
      }),
    );
  }

  private withReveals(state: GameState, reveals: readonly AnswerReveal[]): GameState {
    const known = mergeReveals({ keys: state.answerKeys, times: state.serverTimes }, reveals);
    if (known.keys === state.answerKeys && known.times === state.serverTimes) return state;
    return state.copyWith({ answerKeys: known.keys, serverTimes: known.times });
  }

  private resumeGame({ recovered }: ResumeGame, emit: Emitter<GameState>): void {
    const { game } = recovered;
    const { me, players } = orderPlayers(game, this.deps.appUserCubit.user?.id);
    const questions = [...(game.questions ?? [])];
    const index = Math.min(Math.max(recovered.currentQuestionIndex, 0), Math.max(questions.length - 1, 0));
    const all = [...recovered.serverAnswers, ...recovered.pendingAnswers];
    const over = recovered.gameStatus === 'ended' || recovered.gameStatus === 'void';
    const myId = me?.player_id ?? this.state.currentPlayer.player_id;
    // Closed for this player: those before where he goes on, those he answered, all of a game over.
    const processedQuestions = questions
      .filter((q, i) => over || i < index || all.some((a) => a.question_id === q.id && a.player_id === myId))
      .map((q) => q.copyWith({ answers: all.filter((a) => a.question_id === q.id).sort(byTime) }));
    const base = this.state.copyWith({
      game,
      questions,
      players,
      currentPlayer: me,
      currentQuestionIndex: index,
      processedQuestions,
      // A bot's answers are all on the server from the start; the open question's one is fed in
      // by the clock at its time, as in a game never left, or the player's own answer would close
      // the question at once, ahead of the server's timeline.
      tempAnswers: all
        .filter((a) => a.question_id === questions[index]?.id)
        .filter((a) => game.opponent !== 'ai' || a.player_id === myId)
        .sort(byTime),
      allAnswers: all,
      selectedAnswers: [],
      finalStanding: [],
      processStatus: new InitialStatus(),
      collectScoreStatus: new InitialStatus(),
      sendAnswerStatus: new InitialStatus(),
      answerKeys: questions.map(QuestionKey.fromOptions),
      serverTimes: recovered.serverAnswers.map(
        (a) => new ServerAnswerTime(a.question_id, a.player_id, a.answered_at),
      ),
      outcome: { kind: 'none' },
      serverGameStatus: recovered.gameStatus,
      serverWinner: recovered.winner,
    });
    emit(this.withReveals(base, recovered.reveals));
    this.add(new SendPendingAnswers());
    this.add(new DownloadQuestion(questions));
    this.add(new CollectScores());
    // The report does not say who won; the answers' list does, once the server settled.
    if (over) this.add(new GetAnswersEvent());
  }
}
