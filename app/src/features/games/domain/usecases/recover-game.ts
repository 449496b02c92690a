import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { UsecaseWithParamsAsync } from '@/core/usecase/usecase-with-params-async';
import type { GameRecovery } from '../entities/game-recovery';
import type { GameReport } from '../entities/game-report';
import { readGetAnswersReveals, readServerGameStatus, readServerWinner } from '../entities/read-reveals';
import { unknownWinner } from '../entities/server-winner';
import { readSocketReply } from '../entities/socket-reply';
import type { GameRepository, ReplyCallback } from '../repositories/game-repository';

/** How long start-up waits for one answer of the server before going on without it. */
export const recoveryReplyTimeoutMs = 10_000;

function sameSlot(a: QuestionAnswer, b: QuestionAnswer): boolean {
  return a.question_id === b.question_id && a.player_id === b.player_id;
}

/**
 * Finds the game this device was playing when it was reloaded or crashed. The journal's rows of
 * that game that the server does not list are sent again at once, whatever the player decides
 * next, so no answer is lost; then the server's answers and its word on the game (running,
 * ended, void) tell whether to offer a return or to show the result.
 */
export class RecoverGame extends UsecaseWithParamsAsync<Promise<GameRecovery>, number | undefined> {
  constructor(
    private readonly repository: GameRepository,
    private readonly timeoutMs: number = recoveryReplyTimeoutMs,
  ) {
    super();
  }

  /** `userId`: the signed-in user; a game kept for another user of this device is not his. */
  async call(userId: number | undefined): Promise<GameRecovery> {
    const kept = await this.repository.runningGame();
    if (!kept.ok || kept.value === undefined) return { kind: 'none' };
    const { game, playerId } = kept.value;
    if (userId === undefined || userId !== playerId) return { kind: 'none' };
    const gameId = game.id;
    const questions = game.questions ?? [];
    if (gameId === undefined || gameId === 0 || questions.length === 0) return { kind: 'none' };

    const journal = await this.repository.journalOf(gameId);
    const rows = journal.ok ? journal.value.filter((row) => row.player_id === playerId) : [];
    // One answer per question: the first written is the one the player gave.
    const order = (answer: QuestionAnswer) => questions.findIndex((q) => q.id === answer.question_id);
    const mine = rows
      .filter((row, index) => rows.findIndex((other) => sameSlot(other, row)) === index)
      .sort((a, b) => order(a) - order(b));

    let report = await this.report(gameId);
    const unlisted = (listed: readonly QuestionAnswer[]) =>
      mine.filter((row) => !listed.some((answer) => sameSlot(answer, row)));
    const toSend = unlisted(report?.answers ?? []);
    const over = report?.status === 'ended' || report?.status === 'void';
    if (toSend.length > 0 && !over) {
      const reply = await this.reply((callback) => void this.repository.setAnswer(toSend, callback));
      if (reply?.success === true) {
        for (const answer of toSend) await this.repository.deleteSendingAnswer(answer).catch(() => undefined);
        report = (await this.report(gameId)) ?? report;
      }
    }

    const serverAnswers = report?.answers ?? [];
    const pendingAnswers = unlisted(serverAnswers).map(
      (row) => new QuestionAnswer({ ...row, status: 'sending' }),
    );
    const answered = (questionId: number) =>
      [...serverAnswers, ...pendingAnswers].some(
        (a) => a.question_id === questionId && a.player_id === playerId,
      );
    const firstOpen = questions.findIndex((question) => !answered(question.id));
    const progress = report?.progress;
    // The server's clock knows of questions whose time ran out unanswered; without it, the first
    // question without an answer of this player is where he left.
    const next = progress && progress.phase !== 'done' ? progress.questionIndex : firstOpen;
    const status = report?.status ?? 'unknown';
    const ended = status === 'ended' || status === 'void' || firstOpen < 0 || progress?.phase === 'done';
    return {
      kind: ended ? 'ended' : 'running',
      recovered: {
        game,
        serverAnswers,
        reveals: report?.reveals ?? [],
        pendingAnswers,
        gameStatus: status,
        winner: report?.winner ?? unknownWinner,
        currentQuestionIndex: ended
          ? questions.length - 1
          : Math.min(Math.max(next, 0), questions.length - 1),
        progress,
      },
    };
  }

  /** The server's report: from "games/current", or from "/game/get-answers" where that is all it offers. */
  private async report(gameId: number): Promise<GameReport | undefined> {
    const current = await this.repository.gameReport(gameId);
    if (current.ok) return current.value;
    const reply = await this.reply((callback) => this.repository.getAnswer(gameId, callback));
    if (reply?.success !== true || !Array.isArray(reply.data)) return undefined;
    try {
      return {
        answers: reply.data.map((item) => QuestionAnswer.fromJson(item)),
        reveals: readGetAnswersReveals(reply.raw, reply.data),
        status: readServerGameStatus(reply.raw),
        winner: readServerWinner(reply.raw),
      };
    } catch {
      return undefined;
    }
  }

  /** The first answer to a request, or nothing when none comes in time or the call fails. */
  private reply(
    send: (callback: ReplyCallback) => void,
  ): Promise<ReturnType<typeof readSocketReply> | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), this.timeoutMs);
      try {
        send((raw) => {
          clearTimeout(timer);
          resolve(readSocketReply(raw));
        });
      } catch {
        clearTimeout(timer);
        resolve(undefined);
      }
    });
  }
}
