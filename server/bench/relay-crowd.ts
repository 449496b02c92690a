// One share of relay-bench.ts's simulated players, in a process of its own. Thousands of socket.io
// clients in one event loop make that loop the slowest part of the path being measured: a stall of
// the benchmark's own collector shows up in every relay it times. Each crowd holds whole duels
// (both players of a game search the lobby from here, and only this crowd searches meanwhile), so
// every relay is timed from emit to the opponent's event on one clock.
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import type { Socket } from 'socket.io-client';
import { connectPlayer, withTimeout } from './bench-sockets';
import {
  answerWindowMs,
  type CrowdAccount,
  type FromCrowd,
  type RoundFigures,
  type Side,
  type ToCrowd,
} from './relay-crowd-protocol';

const roundTimeoutMs = 15_000;

interface Answer {
  game_id: number;
  player_id: number;
  question_id: number;
  value: string;
  is_correct: number;
  answered_at: number;
  status: string;
}

interface GameStart {
  id: number;
  players: { player_id: number }[];
  questions: { question: { id: number; values: { id: number; is_correct: number }[] } }[];
}

/** One simulated player on one of the two servers. */
interface Player {
  socket: Socket;
  /** Emits this player's answer to question `round`. */
  send(round: number): void;
  /** Asks for the answers of his game (the stand-in server only), for the round of `tally`. */
  fetchAnswers?(tally: RoundTally): void;
}

/** One round's figures as they come in. */
class RoundTally {
  readonly latencies: number[] = [];
  readonly acks: number[] = [];
  readonly getAnswers: number[] = [];
  /**
   * get-answers of this round not answered yet, counted from when they are scheduled: a round that
   * waited only for those already asked could end before the last of them is sent, and its reply
   * would be counted in the next round.
   */
  dueAnswers = 0;
  readonly errors = new Map<string, number>();
  error(kind: string): void {
    this.errors.set(kind, (this.errors.get(kind) ?? 0) + 1);
  }
}

/** One server's bookkeeping: when each answer left, and what came back. */
class Ledger {
  readonly sentAt = new Map<string, number>();
  relayed = 0;
  acked = 0;
  current = new RoundTally();
  /** When each player's latest answer left. */
  readonly lastSentAt = new Map<number, number>();
  /** From a game's last answer leaving to each payout push of its players. */
  readonly payouts: number[] = [];

  sent(key: string, userId: number): void {
    const now = performance.now();
    this.sentAt.set(key, now);
    this.lastSentAt.set(userId, now);
  }

  arrived(key: string): void {
    const at = this.sentAt.get(key);
    if (at === undefined) return this.current.error('unexpected relay');
    this.current.latencies.push(performance.now() - at);
    this.relayed += 1;
  }

  /** A player has one answer in flight at a time, so his acknowledgement is for his latest. */
  ack(ok: boolean, userId: number): void {
    this.acked += 1;
    if (!ok) return this.current.error('refused answer');
    const at = this.lastSentAt.get(userId);
    if (at !== undefined) this.current.acks.push(performance.now() - at);
  }
}

const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();
/** Set once the last question is being played: payouts are measured from then on. */
let finalRound = false;

async function inBatches<T, R>(
  items: readonly T[],
  size: number,
  run: (item: T) => Promise<R>,
): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += size)
    out.push(...(await Promise.all(items.slice(i, i + size).map(run))));
  return out;
}

function answerFor(game: GameStart, userId: number, round: number): Answer {
  const question = game.questions[round]?.question;
  if (!question) throw new Error(`game ${game.id} has no question ${round}`);
  const right = Math.random() < 0.6;
  const option = question.values.find((v) => (v.is_correct === 1) === right) ?? question.values[0];
  return {
    game_id: game.id,
    player_id: userId,
    question_id: question.id,
    value: String(option?.id),
    is_correct: option?.is_correct ?? 0,
    answered_at: Math.round((1 + Math.random() * 13) * 10) / 10,
    status: 'sending',
  };
}

const keyOf = (a: Pick<Answer, 'game_id' | 'player_id' | 'question_id'>) =>
  `${a.game_id}:${a.player_id}:${a.question_id}`;

/** The stand-in server's players, connected; `search` pairs them in the lobby. */
async function ourPlayers(url: string, accounts: readonly CrowdAccount[], ledger: Ledger) {
  const games = new Map<number, GameStart>();
  const started: Promise<void>[] = [];
  const players = await inBatches(accounts, 100, async ({ id, token }) => {
    const socket = await connectPlayer(url, { token }, { authorization: `Bearer ${token}` });
    started.push(
      new Promise<void>((resolve) => {
        socket.on('/lobby/changed', (change: { action: string; data: GameStart }) => {
          if (change.action !== 'start') return;
          games.set(id, change.data);
          resolve();
        });
      }),
    );
    socket.on('/game/player/answered', (a: Answer) => ledger.arrived(keyOf(a)));
    socket.on('/game/set-answer', (reply: { success: boolean }) => ledger.ack(reply.success, id));
    socket.on('/wallet/increase', (push: { value: number }) => {
      const game = games.get(id);
      if (!game || push.value <= 0 || !finalRound) return;
      const ended = Math.max(...game.players.map((p) => ledger.lastSentAt.get(p.player_id) ?? 0));
      ledger.payouts.push(performance.now() - ended);
    });
    return {
      socket,
      fetchAnswers(tally) {
        const game = games.get(id);
        if (!game) {
          tally.dueAnswers -= 1;
          tally.error('get-answers without a game');
          return;
        }
        const at = performance.now();
        socket.emit('/game/get-answers', { id: game.id }, (reply: { success: boolean }) => {
          tally.dueAnswers -= 1;
          tally.getAnswers.push(performance.now() - at);
          if (!reply.success) tally.error('get-answers refused');
        });
      },
      send(round: number) {
        const game = games.get(id);
        if (!game) throw new Error(`player ${id} has no game`);
        const answer = answerFor(game, id, round);
        ledger.sent(keyOf(answer), id);
        socket.emit('/game/set-answer', { data: JSON.stringify([answer]) });
      },
    } satisfies Player;
  });
  const search = async (): Promise<RoundTally> => {
    const tally = new RoundTally();
    await inBatches(accounts, 50, async ({ token }) => {
      const response = await fetch(`${url}/lobby/search`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ type: 'single', difficulty: 'easy' }),
      });
      if (response.status !== 200)
        tally.error(`lobby/search ${response.status} ${await response.clone().text()}`);
      await response.arrayBuffer();
    });
    if (tally.errors.size === 0) await withTimeout(Promise.all(started), 60_000, 'games did not all start');
    return tally;
  };
  return { players, search };
}

async function barePlayers(
  url: string,
  accounts: readonly CrowdAccount[],
  ledger: Ledger,
): Promise<Player[]> {
  // Opponents are neighbours, as the lobby pairs players who search one after the other.
  const partner = (i: number) => (i % 2 === 0 ? i + 1 : i - 1);
  return inBatches(
    accounts.map((a, i) => ({ ...a, i })),
    100,
    async ({ id, i }) => {
      const socket = await connectPlayer(url, { user: id }, {});
      socket.on('relayed', (a: Answer) => ledger.arrived(keyOf(a)));
      socket.on('relay', (reply: { success: boolean }) => ledger.ack(reply.success, id));
      const to = accounts[partner(i)]?.id ?? id;
      return {
        socket,
        send(round: number) {
          const answer: Answer = {
            game_id: Math.floor(i / 2) + 1,
            player_id: id,
            question_id: round + 1,
            value: String(round * 10 + 1),
            is_correct: 1,
            answered_at: Math.round((1 + Math.random() * 13) * 10) / 10,
            status: 'sending',
          };
          ledger.sent(keyOf(answer), id);
          socket.emit('relay', { to, answer });
        },
      } satisfies Player;
    },
  );
}

/** Every player answers question `round` at a random moment of the window; waits for every relay and answer. */
async function playRound(players: readonly Player[], ledger: Ledger, round: number): Promise<RoundFigures> {
  ledger.current = new RoundTally();
  const tally = ledger.current;
  loop.reset();
  const relayedBefore = ledger.relayed;
  const ackedBefore = ledger.acked;
  for (const p of players) setTimeout(() => p.send(round), Math.random() * answerWindowMs);
  for (const p of players) {
    if (!p.fetchAnswers) continue;
    tally.dueAnswers += 1;
    setTimeout(() => p.fetchAnswers?.(tally), Math.random() * answerWindowMs);
  }
  const end = performance.now() + answerWindowMs + roundTimeoutMs;
  const done = () =>
    ledger.relayed - relayedBefore >= players.length &&
    ledger.acked - ackedBefore >= players.length &&
    tally.dueAnswers === 0;
  while (!done()) {
    if (performance.now() > end) {
      const missing = players.length - (ledger.relayed - relayedBefore);
      for (let i = 0; i < missing; i++) tally.error('relay lost');
      for (let i = 0; i < tally.dueAnswers; i++) tally.error('get-answers unanswered');
      break;
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  return {
    latencies: tally.latencies,
    acks: tally.acks,
    getAnswers: tally.getAnswers,
    errors: [...tally.errors],
    loopP99Ms: loop.percentile(99) / 1e6,
    loopMaxMs: loop.max / 1e6,
  };
}

const send = (message: FromCrowd): void => void process.send?.(message);
const ledgers: Record<Side, Ledger> = { ours: new Ledger(), bare: new Ledger() };
let ours: Awaited<ReturnType<typeof ourPlayers>> | undefined;
let bare: Player[] = [];

async function handle(message: ToCrowd): Promise<void> {
  switch (message.kind) {
    case 'setup':
      ours = await ourPlayers(message.oursUrl, message.accounts, ledgers.ours);
      bare = await barePlayers(message.bareUrl, message.accounts, ledgers.bare);
      return send({ kind: 'connected' });
    case 'search': {
      if (!ours) throw new Error('search before setup');
      return send({ kind: 'started', errors: [...(await ours.search()).errors] });
    }
    case 'round': {
      finalRound = message.final;
      const players = message.side === 'ours' ? (ours?.players ?? []) : bare;
      return send({ kind: 'round', ...(await playRound(players, ledgers[message.side], message.round)) });
    }
    case 'payouts':
      return send({ kind: 'payouts', payouts: ledgers.ours.payouts });
    case 'stop':
      for (const p of [...(ours?.players ?? []), ...bare]) p.socket.disconnect();
      process.exit(0);
  }
}

process.on('message', (message: ToCrowd) => {
  handle(message).catch((error: unknown) =>
    send({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
});
// The benchmark going away takes its crowds with it.
process.on('disconnect', () => process.exit(0));
