import type { RunningServer } from '../src/app';
import type { Envelope } from '../src/realtime/envelope';
import { postJson, type Answer } from './http-client';
import type { Seat } from './players';
import { call, nextEvent, type ClientSocket } from './sockets';

export type Reply<T = unknown> = Pick<Answer<T>, 'status' | 'body'>;

/** POSTs as `token`; the reply leaves the headers out so whole replies can be compared. */
export async function post<T = unknown>(
  server: RunningServer,
  path: string,
  token: string,
  body?: unknown,
): Promise<Reply<T>> {
  const { status, body: answer } = await postJson<T>(server.url, path, { token, body });
  return { status, body: answer };
}

interface StartedGame {
  id: number;
  questions: { question: { id: number; values: { id: number; is_correct?: number }[] } }[];
}

/** Seats the players one after another in a room of the kind and returns the game that starts. */
export async function playRoom<G extends StartedGame = StartedGame>(
  server: RunningServer,
  seats: readonly Seat[],
  type = 'single',
  difficulty = 'easy',
): Promise<G> {
  // Every seat waits for the start, so each player's earlier pushes (the entry fee) are in by then,
  // also when the players' connections are served by different processes.
  const starts = seats.map((s) =>
    nextEvent<{ action: string; data: G }>(s.socket, '/lobby/changed', (c) => c.action === 'start'),
  );
  for (const s of seats) {
    const reply = await post(server, '/lobby/search', s.player.token, { type, difficulty });
    if (reply.status !== 200) throw new Error(`search refused: ${JSON.stringify(reply.body)}`);
  }
  const [first] = await Promise.all(starts);
  if (!first) throw new Error('no players');
  return first.data;
}

/** An answer as the app's journal writes it; the correctness it claims is never believed. */
export function answer(game: StartedGame, playerId: number, index: number, right: boolean, answeredAt = 3.2) {
  const question = game.questions[index]?.question;
  if (!question) throw new Error(`no question ${index}`);
  const option = question.values.find((v) => (v.is_correct === 1) === right);
  return {
    game_id: game.id,
    player_id: playerId,
    question_id: question.id,
    value: String(option?.id),
    is_correct: 1,
    answered_at: answeredAt,
    status: 'sending',
  };
}

/** "/game/set-answer" exactly as the app sends it: the answers as one JSON text under "data". */
export function setAnswer(socket: ClientSocket, ...answers: unknown[]): Promise<Envelope> {
  return call(socket, '/game/set-answer', { data: JSON.stringify(answers) });
}
