// Loaded through Vite's module runner (see app-module-runner.ts): one simulated player, the app's
// own game client (GameBloc, repository, answer journal, SocketService) driven as the game
// screen drives it, against a server that comes and goes.
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { GameModel } from '@/core/common/models/game-model';
import { ErrorStatus, LoadingStatus } from '@/core/utils/general-status';
import * as events from '@/features/games/presentation/bloc/game-event';
import type { GameState } from '@/features/games/presentation/bloc/game-state';
import { createGameClient, type BenchPlayer, type GameClient } from '../bench/game-bench-client';
import type { AnswerSlot, GameHistory } from './chaos-history';
import { postWithRetry, sleep } from './http-retry';

export interface ChaosPlayerSettings {
  /** Where the socket connects: the proxy in front of the server. */
  readonly socketUrl: string;
  /** Where REST calls go: the server itself. */
  readonly apiUrl: string;
  readonly player: BenchPlayer;
  readonly random: () => number;
  /** Called as each answer is handed to the GameBloc to send. */
  readonly onAnswer: () => void;
}

export type RoomKind = { readonly type: string; readonly difficulty: string };

interface Progress {
  readonly question_index: number;
  readonly phase: 'pre-game' | 'open' | 'closed' | 'done';
  readonly seconds_to_open: number;
}

interface CurrentGame {
  readonly game: unknown;
  readonly game_status?: string;
  readonly progress?: Progress | null;
}

const own = 'sending';
// Claimed seconds of every answer: quick enough that the next question's time does not wait
// for the other players' answers, as on the app.
const answerSeconds = 0.2;
const waitForGameMs = 30_000;
const drainMs = 15_000;

const slotOf = (a: QuestionAnswer): AnswerSlot => ({ questionId: a.question_id, value: a.value ?? '' });

export class ChaosPlayer {
  readonly client: GameClient;
  readonly histories: GameHistory[] = [];
  /** What the server said when a game could not be started. */
  readonly startRefusals: string[] = [];
  readonly #settings: ChaosPlayerSettings;
  #inGame = false;
  /** How many times the socket has connected. */
  #connects = 0;

  constructor(settings: ChaosPlayerSettings) {
    this.#settings = settings;
    this.client = createGameClient(
      settings.socketUrl,
      settings.player,
      { reconnectionDelay: 300, reconnectionDelayMax: 2_000 },
      settings.apiUrl,
    );
    // As the game screen does: the link is back, so what is pending goes again.
    this.client.socket.on('connect', () => {
      this.#connects += 1;
      if (this.#inGame) this.client.bloc.add(new events.SendPendingAnswers());
    });
  }

  /** Resolves once the socket is connected. */
  connected(): Promise<void> {
    return until(() => this.client.socket.socket.connected, 30_000);
  }

  get id(): number {
    return this.#settings.player.id;
  }

  /** Starts a game against the bot and plays it; false when no game could be started. */
  async playBotGame(): Promise<boolean> {
    const deadline = Date.now() + waitForGameMs;
    while (Date.now() < deadline) {
      const started = await this.#post<unknown>('ai/play', {});
      if (started.ok) {
        await this.#play(started.data, 'ai');
        return true;
      }
      this.startRefusals.push(`ai/play: ${started.message}`);
      // A game still running is either one whose start's answer a fault took (play it), or the
      // last one, which ends by the server's clock once its last question's time is over.
      const lost = this.#newRunningGame(await this.#current());
      if (lost !== undefined) {
        await this.#play(lost, 'ai');
        return true;
      }
      await sleep(1_000);
    }
    return false;
  }

  /** Searches a room of the kind and plays the game it starts; false when none started in time. */
  async playRoomGame(kind: RoomKind): Promise<boolean> {
    const pushed = this.#nextStartPush();
    const deadline = Date.now() + waitForGameMs;
    // The lobby seats only players whose link the server holds, and forgets the waiting ones at a
    // restart: a search is made again, as a player taps again, until a game starts (by its push,
    // or found running when the push was lost).
    let game: unknown;
    let searchedOn = -1;
    let refusedInARow = 0;
    while (game === undefined && Date.now() < deadline) {
      // A waiting player whose link drops leaves the lobby: once it is back he searches again.
      if (searchedOn !== this.#connects) {
        await until(() => this.client.socket.socket.connected, Math.max(0, deadline - Date.now()));
        searchedOn = this.#connects;
        const searched = await this.#post<unknown>('lobby/search', kind);
        refusedInARow = searched.ok ? 0 : refusedInARow + 1;
        if (!searched.ok) {
          this.startRefusals.push(`lobby/search: ${searched.message}`);
          // Refused with the link up on this side but not yet on the server's: ask again shortly,
          // a few times (another refusal, a search already on, stays until the link drops).
          if (refusedInARow < 4) searchedOn = -1;
        }
      }
      game = await Promise.race([pushed.game, sleep(searchedOn === -1 ? 500 : 2_000).then(() => undefined)]);
      if (game !== undefined) break;
      // A start whose push a fault took: the server knows the game.
      game = this.#newRunningGame(await this.#current());
    }
    pushed.stop();
    if (game === undefined) return false;
    await this.#play(game, 'room');
    return true;
  }

  async close(): Promise<void> {
    await this.client.close();
  }

  #nextStartPush(): { game: Promise<unknown>; stop(): void } {
    let listener: ((payload: unknown) => void) | undefined;
    const game = new Promise<unknown>((resolve) => {
      listener = (payload: unknown) => {
        const change = payload as { action?: unknown; data?: unknown };
        if (change.action === 'start') resolve(change.data);
      };
      this.client.socket.on('/lobby/changed', listener);
    });
    return {
      game,
      stop: () => {
        if (listener) this.client.socket.off('/lobby/changed', listener);
      },
    };
  }

  async #play(json: unknown, opponent: 'ai' | 'room'): Promise<void> {
    const { bloc, journal } = this.client;
    const game = GameModel.fromJson(json);
    const gameId = game.id ?? 0;
    const me = this.id;
    const sent: AnswerSlot[] = [];
    const acknowledged: AnswerSlot[] = [];
    const refusals: string[] = [];
    const unsubscribe = bloc.subscribe((next: GameState, previous: GameState) => {
      if (next.game.id !== gameId) return;
      if (next.sendAnswerStatus !== previous.sendAnswerStatus && next.sendAnswerStatus instanceof ErrorStatus)
        refusals.push(next.sendAnswerStatus.message);
      for (const answer of next.allAnswers) {
        if (answer.player_id !== me || answer.status !== 'sent') continue;
        const before = previous.allAnswers.find(
          (a) => a.player_id === me && a.question_id === answer.question_id && a.status === 'sent',
        );
        if (!before) acknowledged.push(slotOf(answer));
      }
    });
    this.#inGame = true;
    bloc.add(new events.InitGame(game));
    bloc.add(new events.ListenAnswersEvent(true));
    const questions = game.questions ?? [];
    for (const [index, question] of questions.entries()) {
      const when = await this.#waitForOpen(gameId, index);
      if (when === 'over') break;
      if (when === 'open') {
        const bot = game.answers?.find((a) => a.question_id === question.id);
        if (bot) bloc.add(new events.AddAnswer(bot));
        const option = question.values[Math.floor(this.#settings.random() * question.values.length)];
        if (option) {
          const answer = new QuestionAnswer({
            game_id: gameId,
            player_id: me,
            question_id: option.question_id,
            value: String(option.id),
            is_correct: option.is_correct,
            answered_at: answerSeconds,
            status: own,
          });
          sent.push(slotOf(answer));
          bloc.add(new events.SelectAnswer(answer));
          bloc.add(new events.SetAnswerEvent());
          this.#settings.onAnswer();
          await until(() => !(bloc.state.sendAnswerStatus instanceof LoadingStatus), 5_000);
        }
      }
      bloc.add(new events.GetAnswersEvent());
      bloc.add(new events.PrepareResult(question.id));
      if (index < questions.length - 1) bloc.add(new events.ProceedGame());
    }
    // The score board's way out: what is still pending goes again until it is through or the
    // game is over on the server.
    const drainUntil = Date.now() + drainMs;
    while (Date.now() < drainUntil && this.#pendingOf(bloc.state).length > 0) {
      bloc.add(new events.SendPendingAnswers());
      await sleep(1_000);
      const current = await this.#current(gameId);
      if (current && current.game_status !== 'running') break;
    }
    bloc.add(new events.GetAnswersEvent());
    await sleep(500);
    this.#inGame = false;
    bloc.add(new events.ListenAnswersEvent(false));
    unsubscribe();
    const journaled = await journal.getAnswers(gameId).catch(() => []);
    this.histories.push({
      playerId: me,
      gameId,
      opponent,
      sent,
      acknowledged,
      pending: this.#pendingOf(bloc.state).map(slotOf),
      journal: journaled.map(slotOf),
      refusals,
    });
  }

  /** The running game, when this player has not played it yet: its start reached him through no push or answer. */
  #newRunningGame(current: CurrentGame | undefined): unknown {
    if (!current?.game || current.game_status !== 'running') return undefined;
    const id = GameModel.fromJson(current.game).id;
    return id !== undefined && !this.histories.some((h) => h.gameId === id) ? current.game : undefined;
  }

  #pendingOf(state: GameState): QuestionAnswer[] {
    return state.allAnswers.filter((a) => a.player_id === this.id && a.status === own);
  }

  /**
   * Waits for question `index` to open by the server's clock. "passed": the server closed it
   * already (a time-out while the link was down); "over": the game is no longer running.
   */
  async #waitForOpen(gameId: number, index: number): Promise<'open' | 'passed' | 'over'> {
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline) {
      const current = await this.#current(gameId);
      const progress = current?.progress;
      if (!current || current.game_status !== 'running' || !progress) return 'over';
      if (progress.question_index > index) return 'passed';
      if (progress.question_index < index) {
        // The answer before has not reached the server yet.
        this.client.bloc.add(new events.SendPendingAnswers());
        await sleep(1_000);
        continue;
      }
      if (progress.phase === 'open') return 'open';
      await sleep(progress.seconds_to_open * 1000 + 150);
    }
    return 'over';
  }

  async #current(gameId?: number): Promise<CurrentGame | undefined> {
    const reply = await this.#post<CurrentGame>('games/current', gameId === undefined ? {} : { id: gameId });
    return reply.ok ? reply.data : undefined;
  }

  #post<T>(path: string, body: unknown) {
    return postWithRetry<T>(this.#settings.apiUrl, path, body, this.#settings.player.token);
  }
}

function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const poll = () => {
      if (check() || Date.now() >= deadline) resolve();
      else setTimeout(poll, 20);
    };
    poll();
  });
}

export function createChaosPlayer(settings: ChaosPlayerSettings): ChaosPlayer {
  return new ChaosPlayer(settings);
}
