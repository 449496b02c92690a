// @vitest-environment node
// The stand-in server reads its own files by path, which only a Node environment allows.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Game } from '@/core/common/entities/game';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { buildGameRig, connected, testStorage, type GameRig } from '@/test/game-test-kit';
import { playRoom, seat, startServer, type PlayServer, type Seat } from '@/test/stand-in-server';
import { InitGame, ResumeGame, SelectAnswer, SetAnswerEvent } from '../../presentation/bloc/game-event';
import { SuccessStatus } from '@/core/utils/general-status';
import { GameRecoveryCubit } from '../../presentation/bloc/game-recovery-cubit';
import { ForgetRunningGame } from './forget-running-game';
import { RecoverGame } from './recover-game';

let server: PlayServer;

beforeAll(async () => {
  server = await startServer();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore(testStorage()));
  await PreferenceUtils.init();
});

afterAll(async () => {
  await server.close();
});

interface Device {
  readonly me: Seat;
  readonly storeName: string;
  readonly box: LocalStorageKeyValueStore;
  open(): Promise<GameRig>;
}

let stores = 0;

/** One phone: the same database file and key-value box across "reloads". */
async function device(): Promise<Device> {
  const me = await seat(server);
  const storeName = `recovery-${++stores}-${Date.now()}`;
  const box = new LocalStorageKeyValueStore(testStorage());
  return {
    me,
    storeName,
    box,
    open: async () => {
      const rig = buildGameRig({
        url: `${server.url}/`,
        token: me.player.token,
        userId: me.player.id,
        storeName,
        keyValueStore: box,
      });
      await connected(rig.socket);
      return rig;
    },
  };
}

function pick(rig: GameRig, index: number, playerId: number): QuestionAnswer {
  const { state } = rig.bloc;
  const question = state.questions[index]!;
  const option = question.values.find((o) => state.optionCorrectness(question.id, o.id) === 'correct')!;
  return new QuestionAnswer({
    game_id: state.game.id ?? 0,
    player_id: playerId,
    question_id: question.id,
    value: String(option.id),
    is_correct: 1,
    answered_at: 2,
    status: 'sending',
  });
}

/** Lets the journal's copy in IndexedDB catch up, as it would before a tab is closed. */
const persisted = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('RecoverGame after a reload', () => {
  it('finds nothing when no game was kept', async () => {
    const phone = await device();
    const rig = await phone.open();
    try {
      expect(await new RecoverGame(rig.repository).call()).toEqual({ kind: 'none' });
    } finally {
      await rig.close();
    }
  });

  it("sends the journal's unacknowledged answer again and offers the game from the next question", async () => {
    const phone = await device();
    const opponent = await seat(server);
    const game = Game.fromJson(await playRoom(server, [phone.me, opponent]));
    const before = await phone.open();
    before.bloc.add(new InitGame(game));
    await vi.waitFor(() => expect(before.bloc.state.questions).toHaveLength(game.questions?.length ?? 0));
    // The answer leaves while the link is down, then the page goes away.
    before.socket.disconnect();
    before.bloc.add(new SelectAnswer(pick(before, 0, phone.me.player.id)));
    before.bloc.add(new SetAnswerEvent());
    await vi.waitFor(async () => expect(await before.database.getAnswers(game.id ?? 0)).toHaveLength(1));
    await persisted();
    await before.close();

    const after = await phone.open();
    try {
      const found = await new RecoverGame(after.repository).call();
      expect(found.kind).toBe('running');
      if (found.kind === 'none') return;
      const { recovered } = found;
      expect(recovered.game.id).toBe(game.id);
      expect(recovered.pendingAnswers).toEqual([]);
      expect(recovered.serverAnswers.map((a) => [a.player_id, a.question_id])).toEqual([
        [phone.me.player.id, game.questions?.[0]?.id],
      ]);
      expect(recovered.currentQuestionIndex).toBe(1);
      expect(await after.database.getAnswers(game.id ?? 0)).toEqual([]);

      after.bloc.add(new ResumeGame(recovered));
      await vi.waitFor(() => expect(after.bloc.state.collectScoreStatus.kind).toBe('success'));
      const state = after.bloc.state;
      expect(state.currentQuestionIndex).toBe(1);
      expect(state.processedQuestions.map((q) => q.id)).toEqual([game.questions?.[0]?.id]);
      expect(state.finalStanding[0]).toEqual(
        expect.objectContaining({ player_id: phone.me.player.id, total_score: 10 }),
      );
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
    const answers = (game.questions ?? []).map((_q, index) => pick(before, index, phone.me.player.id));
    await new Promise<void>((resolve) => {
      void before.repository.setAnswer(answers, () => resolve());
    });
    await persisted();
    await before.close();

    const after = await phone.open();
    try {
      const found = await new RecoverGame(after.repository).call();
      expect(found.kind).toBe('ended');
      if (found.kind === 'none') return;
      after.bloc.add(new ResumeGame(found.recovered));
      await vi.waitFor(() => expect(after.bloc.state.collectScoreStatus.kind).toBe('success'));
      expect(after.bloc.state.processedQuestions).toHaveLength(game.questions?.length ?? 0);
      expect(after.bloc.state.finalStanding[0]).toEqual(
        expect.objectContaining({
          player_id: phone.me.player.id,
          total_score: 10 * (game.questions?.length ?? 0),
        }),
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
      );
      const kinds: string[] = [];
      cubit.subscribe((state) => kinds.push(state.status.kind));
      await Promise.all([cubit.check(), cubit.check()]);
      expect(kinds).toEqual(['loading', 'success']);
      const status = cubit.state.status;
      expect(status instanceof SuccessStatus && status.data.kind).toBe('running');
      await cubit.dismiss();
      const kept = await after.repository.runningGame();
      expect(kept.ok && kept.value).toBeUndefined();
      expect(cubit.state.status instanceof SuccessStatus && cubit.state.status.data).toEqual({
        kind: 'none',
      });
    } finally {
      await after.close();
    }
  });
});
