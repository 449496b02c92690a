// @vitest-environment node
// The stand-in server reads its own files by path, which only a Node environment allows.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Game } from '@/core/common/entities/game';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { SuccessStatus } from '@/core/utils/general-status';
import { buildGameRig, connected, type GameRig } from '@/test/game-test-kit';
import { playRoom, seat, startServer, type PlayServer, type Seat } from '@/test/stand-in-server';
import {
  GetAnswersEvent,
  InitGame,
  ListenAnswersEvent,
  PrepareResult,
  SelectAnswer,
  SendPendingAnswers,
  SetAnswerEvent,
} from './game-event';

// The app's GameBloc as one player, a plain socket speaking the protocol as the other, and the
// stand-in server between them, all on 127.0.0.1.
let server: PlayServer;
let rig: GameRig | undefined;

beforeAll(async () => {
  server = await startServer();
});

afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

afterAll(async () => {
  await server.close();
});

interface Duel {
  rig: GameRig;
  game: Game;
  me: Seat;
  opponent: Seat;
}

async function duel(): Promise<Duel> {
  const me = await seat(server);
  const opponent = await seat(server);
  const game = Game.fromJson(await playRoom(server, [me, opponent]));
  const built = buildGameRig({ url: `${server.url}/`, token: me.player.token, userId: me.player.id });
  rig = built;
  await connected(built.socket);
  built.bloc.add(new InitGame(game));
  built.bloc.add(new ListenAnswersEvent(true));
  return { rig: built, game, me, opponent };
}

/** The opponent's answer as a client sends it: one JSON text under "data". */
function opponentAnswers(duel: Duel, index: number, right: boolean, answeredAt: number): Promise<void> {
  const question = duel.rig.bloc.state.questions[index]!;
  const key = duel.rig.bloc.state.keyOf(question.id);
  const option = question.values.find((o) => (key.correctnessOf(String(o.id)) === 'correct') === right)!;
  const payload = {
    data: JSON.stringify([
      {
        game_id: duel.game.id,
        player_id: duel.opponent.player.id,
        question_id: question.id,
        value: String(option.id),
        is_correct: 1,
        answered_at: answeredAt,
        status: 'sending',
      },
    ]),
  };
  return new Promise((resolve) => {
    duel.opponent.socket.once('/game/set-answer', () => resolve());
    duel.opponent.socket.emit('/game/set-answer', payload);
  });
}

function myPick(duel: Duel, index: number, right: boolean, answeredAt: number): QuestionAnswer {
  const { state } = duel.rig.bloc;
  const question = state.questions[index]!;
  const option = question.values.find(
    (o) => (state.optionCorrectness(question.id, o.id) === 'correct') === right,
  )!;
  return new QuestionAnswer({
    game_id: duel.game.id ?? 0,
    player_id: duel.me.player.id,
    question_id: question.id,
    value: String(option.id),
    is_correct: option.is_correct,
    answered_at: answeredAt,
    status: 'sending',
  });
}

describe('GameBloc against the stand-in server', () => {
  it('plays a question with a live opponent: relay, close, acknowledgement, refresh and score', async () => {
    const d = await duel();
    const { bloc } = d.rig;
    await opponentAnswers(d, 0, false, 2);
    await vi.waitFor(() =>
      expect(bloc.state.tempAnswers.map((a) => a.player_id)).toEqual([d.opponent.player.id]),
    );
    expect(bloc.state.processStatus instanceof SuccessStatus).toBe(false);

    bloc.add(new SelectAnswer(myPick(d, 0, true, 4)));
    bloc.add(new SetAnswerEvent());
    await vi.waitFor(() => expect(bloc.state.processStatus).toBeInstanceOf(SuccessStatus));
    await vi.waitFor(() =>
      expect(bloc.state.allAnswers.find((a) => a.player_id === d.me.player.id)?.status).toBe('sent'),
    );
    expect(await d.rig.database.getAnswers(d.game.id ?? 0)).toEqual([]);

    const questionId = bloc.state.currentQuestion!.id;
    bloc.add(new GetAnswersEvent());
    await vi.waitFor(() => expect(bloc.state.allAnswers.every((a) => a.status !== 'sending')).toBe(true));
    bloc.add(new PrepareResult(questionId));
    await vi.waitFor(() =>
      expect(bloc.state.finalStanding.map((p) => [p.player_id, p.total_score])).toEqual([
        [d.me.player.id, 10],
        [d.opponent.player.id, 0],
      ]),
    );
    expect(bloc.state.outcome).toEqual({ kind: 'leader', player_id: d.me.player.id });
  });

  it('an answer given while the socket is down stays pending and is delivered once it is back', async () => {
    const d = await duel();
    const { bloc, socket, database } = d.rig;
    socket.disconnect();
    bloc.add(new SelectAnswer(myPick(d, 0, true, 3)));
    bloc.add(new SetAnswerEvent());
    await vi.waitFor(() => expect(bloc.state.sendAnswerStatus.kind).toBe('error'));
    expect(bloc.state.allAnswers.map((a) => a.status)).toEqual(['sending']);
    expect(await database.getAnswers(d.game.id ?? 0)).toHaveLength(1);

    socket.reconnect();
    await connected(socket);
    bloc.add(new SendPendingAnswers());
    await vi.waitFor(() => expect(bloc.state.allAnswers.map((a) => a.status)).toEqual(['sent']));
    await vi.waitFor(async () => expect(await database.getAnswers(d.game.id ?? 0)).toEqual([]));
    // The refresh lists it now, from the server.
    bloc.add(new GetAnswersEvent());
    await vi.waitFor(() => expect(bloc.state.allAnswers.map((a) => a.player_id)).toEqual([d.me.player.id]));
  });
});
