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
  ProceedGame,
  SelectAnswer,
  SendPendingAnswers,
  SetAnswerEvent,
} from './game-event';

// The app's GameBloc as one player, a plain socket speaking the protocol as the other, and the
// stand-in server between them, all on 127.0.0.1, with the answer key sent up front (open) or
// kept by the server (sealed).
const forms = ['open', 'sealed'] as const;

describe.each(forms)('GameBloc against the stand-in server, %s answer key', (answerKey) => {
  let server: PlayServer;
  let rig: GameRig | undefined;

  beforeAll(async () => {
    server = await startServer({ answerKey });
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
    // The hand-over and the pre-game countdown pass on the server's clock: the first question is open.
    server.clock.advance(11_000);
    return { rig: built, game, me, opponent };
  }

  /** The opponent's answer as a client sends it: one JSON text under "data". */
  function opponentAnswers(d: Duel, index: number, option: number, answeredAt: number): Promise<void> {
    const question = d.rig.bloc.state.questions[index]!;
    const payload = {
      data: JSON.stringify([
        {
          game_id: d.game.id,
          player_id: d.opponent.player.id,
          question_id: question.id,
          value: String(question.values[option]!.id),
          is_correct: 1,
          answered_at: answeredAt,
          status: 'sending',
        },
      ]),
    };
    return new Promise((resolve) => {
      d.opponent.socket.once('/game/set-answer', () => resolve());
      d.opponent.socket.emit('/game/set-answer', payload);
    });
  }

  function myPick(d: Duel, index: number, option: number, answeredAt: number): QuestionAnswer {
    const question = d.rig.bloc.state.questions[index]!;
    const value = question.values[option]!;
    return new QuestionAnswer({
      game_id: d.game.id ?? 0,
      player_id: d.me.player.id,
      question_id: question.id,
      value: String(value.id),
      is_correct: value.is_correct,
      answered_at: answeredAt,
      status: 'sending',
    });
  }

  it('plays a question with a live opponent: relay, close, acknowledgement, reveal, refresh and score', async () => {
    const d = await duel();
    const { bloc } = d.rig;
    const question = bloc.state.questions[0]!;
    // Open: the key came with the game. Sealed: nothing is known before this player answers.
    expect(bloc.state.keyOf(question.id).isKnown).toBe(answerKey === 'open');

    await opponentAnswers(d, 0, 0, 2);
    await vi.waitFor(() =>
      expect(bloc.state.tempAnswers.map((a) => a.player_id)).toEqual([d.opponent.player.id]),
    );
    expect(bloc.state.processStatus instanceof SuccessStatus).toBe(false);
    if (answerKey === 'sealed') expect(bloc.state.correctnessOf(bloc.state.tempAnswers[0]!)).toBe('unknown');

    bloc.add(new SelectAnswer(myPick(d, 0, 1, 4)));
    bloc.add(new SetAnswerEvent());
    await vi.waitFor(() => expect(bloc.state.processStatus).toBeInstanceOf(SuccessStatus));
    await vi.waitFor(() =>
      expect(bloc.state.allAnswers.find((a) => a.player_id === d.me.player.id)?.status).toBe('sent'),
    );
    expect(bloc.state.keyOf(question.id).isKnown).toBe(true);
    expect(await d.rig.database.getAnswers(d.game.id ?? 0)).toEqual([]);

    bloc.add(new GetAnswersEvent());
    await vi.waitFor(() => expect(bloc.state.allAnswers.every((a) => a.status !== 'sending')).toBe(true));
    bloc.add(new PrepareResult(question.id));
    const right = bloc.state.keyOf(question.id).correctValue;
    const points = (option: number) => (String(question.values[option]!.id) === right ? 10 : 0);
    await vi.waitFor(() =>
      expect(bloc.state.players.map((p) => [p.player_id, p.answers_score])).toEqual([
        [d.me.player.id, points(1)],
        [d.opponent.player.id, points(0)],
      ]),
    );
    // The time that counts is the server's, not the 4 s this device claimed.
    const mine = bloc.state.serverTimes.find((t) => t.player_id === d.me.player.id);
    expect(mine?.seconds).toBeLessThan(4);
  });

  it('an answer given while the socket is down stays pending and is delivered once it is back', async () => {
    const d = await duel();
    const { bloc, socket, database } = d.rig;
    socket.disconnect();
    bloc.add(new SelectAnswer(myPick(d, 0, 2, 3)));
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

  it('of pending answers sent again together, one the server refuses is not taken for delivered', async () => {
    const d = await duel();
    const { bloc, socket, database } = d.rig;
    const mine = () => bloc.state.allAnswers.filter((a) => a.player_id === d.me.player.id);
    socket.disconnect();
    bloc.add(new SelectAnswer(myPick(d, 0, 2, 3)));
    bloc.add(new SetAnswerEvent());
    await vi.waitFor(() => expect(bloc.state.sendAnswerStatus.kind).toBe('error'));
    bloc.add(new PrepareResult(bloc.state.questions[0]!.id));
    bloc.add(new ProceedGame());
    // The link stays down past the first question's last moment, grace included; the second is open.
    server.clock.advance(40_000);
    const second = myPick(d, 1, 1, 3);
    bloc.add(new SelectAnswer(second));
    bloc.add(new SetAnswerEvent());
    await vi.waitFor(() => expect(mine().map((a) => a.status)).toEqual(['sending', 'sending']));
    socket.reconnect();
    await connected(socket);
    bloc.add(new SendPendingAnswers());
    // The second is taken; the first came too late: what the server holds for it (its time-out)
    // is fetched and stands in its place, and neither is left in the journal.
    await vi.waitFor(() => expect(mine().map((a) => a.value)).toEqual(['-1', second.value]));
    await vi.waitFor(async () => expect(await database.getAnswers(d.game.id ?? 0)).toEqual([]));
  });

  it('an answer to a question the server has closed with its time-out is not taken for delivered', async () => {
    const d = await duel();
    const { bloc } = d.rig;
    const mine = () => bloc.state.allAnswers.filter((a) => a.player_id === d.me.player.id);
    server.clock.advance(40_000);
    // Asking where he stands makes the server record the time-out of the question gone by.
    const current = await server.post('games/current', { id: d.game.id }, d.me.player.token);
    expect(current.status).toBe(200);
    bloc.add(new SelectAnswer(myPick(d, 0, 1, 3)));
    bloc.add(new SetAnswerEvent());
    await vi.waitFor(() => expect(mine().map((a) => a.value)).toEqual(['-1']));
    expect(mine().map((a) => a.status)).not.toContain('sent');
  });
});
