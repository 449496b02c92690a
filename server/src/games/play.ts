import type { Database } from 'better-sqlite3';
import { BotGames } from '../bots/bot-games';
import { BotStickers, type StickerOptions } from '../bots/bot-stickers';
import type { AppContext } from '../context';
import { lobbyEvents } from '../lobby/lobby-events';
import { Lobby } from '../lobby/lobby';
import { questionBank } from '../questions';
import type { SocketEvent } from '../realtime/socket-event';
import { gameEvents } from './game-events';
import { GameService } from './game-service';
import { QuestionPool } from './question-pool';
import { syncQuestionBank } from './question-store';

/** Everything of matchmaking and play, shared by the REST routes and the socket handlers. */
export interface Play {
  lobby: Lobby;
  games: GameService;
  bots: BotGames;
  pool: QuestionPool;
  socketEvents: SocketEvent[];
  /** The user's last socket went away. */
  userGone(userId: number): void;
  close(): void;
}

export interface PlayOptions {
  /** Whether none of the user's sockets answers the liveness probe. */
  isWeak?: (userId: number) => boolean;
  /** How often running games are checked against their deadline. */
  sweepIntervalMs?: number;
  stickers?: Partial<StickerOptions>;
}

// REST routes and the realtime layer are set up separately but must share one lobby and one set
// of running games: they meet here, through the database they both serve.
const instances = new WeakMap<Database, Play>();

/** The play services of this server; created on first use with the options given then. */
export function playFor(ctx: AppContext, options: PlayOptions = {}): Play {
  const existing = instances.get(ctx.db);
  if (existing) return existing;
  syncQuestionBank(ctx.db, questionBank);
  const pool = new QuestionPool(ctx.db);
  const presence = (userId: number) => ctx.hub.isOnline(userId);
  const signals = { presence, isWeak: options.isWeak ?? (() => false) };
  const games = new GameService(ctx, pool, options.sweepIntervalMs ?? 1_000);
  const lobby = new Lobby(ctx, games, pool, signals);
  const stickers = new BotStickers(ctx.hub, { chance: 0.3, timeScale: 1, ...options.stickers });
  const bots = new BotGames(ctx, games, pool, stickers, presence);
  const play: Play = {
    lobby,
    games,
    bots,
    pool,
    socketEvents: [...lobbyEvents(lobby), ...gameEvents(games)],
    userGone: (userId) => lobby.leave(userId),
    close() {
      games.close();
      stickers.cancelAll();
      instances.delete(ctx.db);
    },
  };
  instances.set(ctx.db, play);
  return play;
}
