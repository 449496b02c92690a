// @vitest-environment node
// The stand-in server reads its own files by path, which only a Node environment allows.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Game } from '@/core/common/entities/game';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import {
  buildGameRig,
  connected,
  gameOf,
  testStorage,
  textQuestion,
  type GameRig,
} from '@/test/game-test-kit';
import { playRoom, seat, startServer, type PlayServer, type Seat } from '@/test/stand-in-server';
import { InitGame, ResumeGame, SelectAnswer, SetAnswerEvent } from '../../presentation/bloc/game-event';
import { SuccessStatus } from '@/core/utils/general-status';
import { GameRecoveryCubit } from '../../presentation/bloc/game-recovery-cubit';
import { ForgetRunningGame } from './forget-running-game';
import { RecoverGame } from './recover-game';

/**
 * One server runs for both suites, and the tests only move its clock forward, so a later test
 * starts at the time an earlier one reached. Time steps are therefore relative to the moment a
 * game is created.
 */
let server: PlayServer;

beforeAll(async () => {
  server = await startServer();
  // These preferences are shared by the whole test process, unlike the box each phone owns. That
  // is why a phone writes its own token here again whenever it is opened.
  PreferenceUtils.setStore(new LocalStorageKeyValueStore(testStorage()));
  await PreferenceUtils.init();
});

afterAll(async () => {
  await server.close();
});

/**
 * What stays the same while a page comes and goes: the player, the database name and the box. A
 * rig from open() belongs to the test, which closes it before opening the next one.
 */
interface Device {
  readonly me: Seat;
  readonly storeName: string;
  readonly box: LocalStorageKeyValueStore;
  open(): Promise<GameRig>;
}

/**
 * Counts the devices of this run; together with the time it gives each a database name of its own,
 * so no journal row of one test turns up in another.
 */
let stores = 0;

/** One phone: the same database file and key-value box across "reloads". */
async function device(): Promise<Device> {
  const me = await seat(server);
  const storeName = `recovery-${++stores}-${Date.now()}`;
  // Created outside open(), so the running game saved through the first rig is still there for the
  // second. Created inside, it would make a reload look like a new phone.
  const box = new LocalStorageKeyValueStore(testStorage());
  return {
    me,
    storeName,
    box,
    open: async () => {
      // The REST calls carry the token stored on this phone.
      await PreferenceUtils.setString(PreferenceKeys.jwtToken, me.player.token);
      const rig = buildGameRig({
        url: `${server.url}/`,
        token: me.player.token,
        userId: me.player.id,
        storeName,
        keyValueStore: box,
      });
      // The rig is handed out only once its socket is connected, so a test's first request does
      // not race the handshake.
      await connected(rig.socket);
      return rig;
    },
  };
}

/** This player's pick of the first option; on the server's sealed key nobody knows yet whether it is right. */
function pick(rig: GameRig, index: number, playerId: number): QuestionAnswer {
  // Questions come from the bloc's state, so the caller must first wait until InitGame has filled
  // them; the non-null assertions below rest on that.
  const { state } = rig.bloc;
  const question = state.questions[index]!;
  const option = question.values[0]!;
  // The is_correct of 1 is merely this client's claim. The tests take the truth from the key the
  // server reveals.
  return new QuestionAnswer({
    game_id: state.game.id ?? 0,
    player_id: playerId,
    question_id: question.id,
    value: String(option.id),
    is_correct: 1,
    answered_at: 0.2,
    status: 'sending',
  });
}

/** Lets the journal's copy in IndexedDB catch up, as it would before a tab is closed. */
const persisted = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('RecoverGame after a reload', () => {
  it('finds nothing when no game was kept, or when it was kept for another user of the phone', async () => {
    const phone = await device();
    const rig = await phone.open();
    try {
      const recover = new RecoverGame(rig.repository);
      expect(await recover.call(phone.me.player.id)).toEqual({ kind: 'none' });
      await rig.repository.saveRunningGame(
        gameOf(5, [phone.me.player.id, 2], [textQuestion(50)]),
        phone.me.player.id,
      );
      // The kept game belongs to another id, so the use case returns before it looks at the
      // journal or asks the server. A missing user ends the same way.
      expect(await recover.call(phone.me.player.id + 1000)).toEqual({ kind: 'none' });
      expect(await recover.call(undefined)).toEqual({ kind: 'none' });
      // Both refusals concern whose game it is, not a failed read: the repository still answers ok
      // afterwards.
      expect((await rig.repository.runningGame()).ok).toBe(true);
    } finally {
      await rig.close();
    }
  });

  it("sends the journal's unacknowledged answer again and offers the game from the next question", async () => {
    const phone = await device();
    const opponent = await seat(server);
    const game = Game.fromJson(await playRoom(server, [phone.me, opponent]));
    server.clock.advance(11_000);
    const before = await phone.open();
    before.bloc.add(new InitGame(game));
    // The bloc handles events asynchronously, and pick() below needs the questions in its state.
    await vi.waitFor(() => expect(before.bloc.state.questions).toHaveLength(game.questions?.length ?? 0));
    // The answer leaves while the link is down, then the page goes away.
    before.socket.disconnect();
    // With the link already cut no acknowledgement can arrive, so the answer stays in the journal
    // and the next run has something to send.
    before.bloc.add(new SelectAnswer(pick(before, 0, phone.me.player.id)));
    before.bloc.add(new SetAnswerEvent());
    // The row must be in the journal before the rig closes, or there would be nothing to recover.
    await vi.waitFor(async () => expect(await before.database.getAnswers(game.id ?? 0)).toHaveLength(1));
    await persisted();
    await before.close();

    const after = await phone.open();
    try {
      // The first report lacks the answer, so the use case sends it, deletes its row on success
      // and asks for a second report. The expectations below describe that second report.
      const found = await new RecoverGame(after.repository).call(phone.me.player.id);
      expect(found.kind).toBe('running');
      // This only narrows the type; the expectation above has already failed for another kind.
      if (found.kind === 'none') return;
      const { recovered } = found;
      expect(recovered.game.id).toBe(game.id);
      expect(recovered.pendingAnswers).toEqual([]);
      expect(recovered.serverAnswers.map((a) => [a.player_id, a.question_id])).toEqual([
        [phone.me.player.id, game.questions?.[0]?.id],
      ]);
      // Question 0 has this player's answer, so the first open one, and the place to return to, is
      // index 1.
      expect(recovered.currentQuestionIndex).toBe(1);
      expect(await after.database.getAnswers(game.id ?? 0)).toEqual([]);

      after.bloc.add(new ResumeGame(recovered));
      await vi.waitFor(() => expect(after.bloc.state.collectScoreStatus.kind).toBe('success'));
      const state = after.bloc.state;
      expect(state.currentQuestionIndex).toBe(1);
      expect(state.processedQuestions.map((q) => q.id)).toEqual([game.questions?.[0]?.id]);
      // The server's reply told whether the pick was right.
      const right = state.keyOf(game.questions![0]!.id).correctValue;
      // Without this check an unrevealed key would make the score expectation below ask for 0 and
      // pass for the wrong reason.
      expect(right).toBeDefined();
      const mine = state.players.find((p) => p.player_id === phone.me.player.id);
      // The expected score follows the revealed key: 10 if the first option is right, otherwise 0.
      // The test thus holds whichever option the server considers correct.
      expect(mine?.answers_score).toBe(right === String(game.questions![0]!.values[0]!.id) ? 10 : 0);
    } finally {
      await after.close();
    }
  });

  it("returns to a bot game without the bot's answer to the open question: the clock feeds it in at its time", async () => {
    const phone = await device();
    const started = await fetch(`${server.url}/ai/play`, {
      method: 'POST',
      headers: { authorization: `Bearer ${phone.me.player.token}` },
    });
    expect(started.ok).toBe(true);
    const { data } = (await started.json()) as { data: Record<string, unknown> };
    const game = Game.fromJson(data);
    const before = await phone.open();
    before.bloc.add(new InitGame(game));
    await vi.waitFor(() => expect(before.bloc.state.questions).toHaveLength(game.questions?.length ?? 0));
    // The page closes without an answer from the player, so the first question is still his to
    // answer when he returns.
    await before.close();
    // Time passes on the server while the page is away, which gives the bot the chance to answer
    // the open question.
    server.clock.advance(11_500);
    const after = await phone.open();
    try {
      const found = await new RecoverGame(after.repository).call(phone.me.player.id);
      if (found.kind !== 'running') throw new Error(`expected a running game, got ${found.kind}`);
      const first = found.recovered.game.questions?.[0]?.id;
      // What the server reported for the bot; the last expectation requires the bloc to hold
      // exactly these answers.
      const bots = found.recovered.serverAnswers.filter((a) => a.player_id !== phone.me.player.id);
      after.bloc.add(new ResumeGame(found.recovered));
      // A new rig starts without this game, so its id in the state shows that ResumeGame was
      // handled.
      await vi.waitFor(() => expect(after.bloc.state.game.id).toBe(found.recovered.game.id));
      expect(after.bloc.state.currentQuestion?.id).toBe(first);
      // Were the bot's answer in the question's list, the player's own answer would close it at
      // once, seconds before the server's clock lets the next question open.
      expect(after.bloc.state.tempAnswers).toEqual([]);
      // The bot's answers are held back from the question's own list but not dropped: allAnswers
      // still has them.
      expect(after.bloc.state.allAnswers.filter((a) => a.player_id !== phone.me.player.id)).toEqual(bots);
    } finally {
      await after.close();
    }
  });

  it('lands on the result of a game that was played to its end', async () => {
    const phone = await device();
    const opponent = await seat(server);
    const game = Game.fromJson(await playRoom(server, [phone.me, opponent]));
    const before = await phone.open();
    before.bloc.add(new InitGame(game));
    await vi.waitFor(() => expect(before.bloc.state.questions).toHaveLength(game.questions?.length ?? 0));
    // Each question opens on the server's clock some seconds after the one before closed.
    for (const [index] of (game.questions ?? []).entries()) {
      server.clock.advance(index === 0 ? 11_000 : 8_000);
      await new Promise<void>((resolve) => {
        // Goes straight to the repository and waits for the reply, so the round's first answer is
        // settled before the opponent's leaves and the clock moves on.
        void before.repository.setAnswer([pick(before, index, phone.me.player.id)], () => resolve());
      });
      // Built from the same pick under the opponent's id; value stands after the spread, so '-1'
      // replaces the option's id.
      const theirs = { ...pick(before, index, opponent.player.id).toMap(), value: '-1' };
      await new Promise<void>((resolve) => {
        // The listener is in place before the request leaves, so the reply cannot be missed;
        // once() keeps it to this round.
        opponent.socket.once('/game/set-answer', () => resolve());
        opponent.socket.emit('/game/set-answer', { data: JSON.stringify([theirs]) });
      });
    }
    await persisted();
    await before.close();

    const after = await phone.open();
    try {
      // The server settles the game a moment after its last answer.
      const found = await vi.waitFor(
        async () => {
          // Throwing makes waitFor try again with a fresh RecoverGame, every 200 ms for up to 5 s.
          const recovery = await new RecoverGame(after.repository).call(phone.me.player.id);
          if (recovery.kind !== 'ended') throw new Error(`still ${recovery.kind}`);
          return recovery;
        },
        { timeout: 5_000, interval: 200 },
      );
      after.bloc.add(new ResumeGame(found.recovered));
      await vi.waitFor(() => expect(after.bloc.state.collectScoreStatus.kind).toBe('success'));
      expect(after.bloc.state.serverGameStatus).toBe('ended');
      expect(after.bloc.state.processedQuestions).toHaveLength(game.questions?.length ?? 0);
      // The server's settlement arrives with the answers' list and decides the result.
      await vi.waitFor(() => expect(after.bloc.state.serverWinner.kind).not.toBe('unknown'));
      const winner = after.bloc.state.serverWinner;
      // A named winner must appear as leader with the same id. For a draw only the kind and the
      // presence of an id list are checked.
      await vi.waitFor(() =>
        expect(after.bloc.state.outcome).toEqual(
          winner.kind === 'winner'
            ? { kind: 'leader', player_id: winner.player_id }
            : { kind: 'draw', player_ids: expect.any(Array) as unknown },
        ),
      );
    } finally {
      await after.close();
    }
  });
});

describe('GameRecoveryCubit', () => {
  it('looks once, offers the game, and forgets it when the player declines with nothing left to send', async () => {
    const phone = await device();
    const opponent = await seat(server);
    const game = Game.fromJson(await playRoom(server, [phone.me, opponent]));
    const before = await phone.open();
    before.bloc.add(new InitGame(game));
    await vi.waitFor(async () => expect((await before.repository.runningGame()).ok).toBe(true));
    await before.close();

    const after = await phone.open();
    try {
      const cubit = new GameRecoveryCubit(
        new RecoverGame(after.repository),
        new ForgetRunningGame(after.repository),
        after.appUser,
      );
      const kinds: string[] = [];
      // Subscribed before the first check, otherwise 'loading' would be missed.
      cubit.subscribe((state) => kinds.push(state.status.kind));
      // Two overlapping checks must share one search: a second one would add another 'loading' and
      // 'success' to the list.
      await Promise.all([cubit.check(), cubit.check()]);
      expect(kinds).toEqual(['loading', 'success']);
      const status = cubit.state.status;
      expect(status instanceof SuccessStatus && status.data.kind).toBe('running');
      // Nothing was answered in this game, so no unsent answer stands in the way of forgetting it.
      await cubit.dismiss();
      const kept = await after.repository.runningGame();
      // A failed read would yield false here rather than undefined, so this also proves that the
      // read succeeded.
      expect(kept.ok && kept.value).toBeUndefined();
      expect(cubit.state.status instanceof SuccessStatus && cubit.state.status.data).toEqual({
        kind: 'none',
      });
    } finally {
      await after.close();
    }
  });
});
