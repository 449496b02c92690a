import { adjustWallet, getBalance, getSettings, getUserRow, pushWallet } from '../accounts';
import type { AppContext } from '../context';
import { writeUnlessLocked } from '../db';
import { writtenGameJson } from '../games/game-json';
import { insertGame, type NewGame } from '../games/game-records';
import type { GameService } from '../games/game-service';
import { gameDeadline } from '../games/game-timing';
import type { QuestionPool } from '../games/question-pool';
import { HttpRefusal } from '../http';
import { addNotification } from '../social/notifications';
import { findGameKind, type GameKind } from './game-kinds';
import {
  getRoom,
  roomJson,
  roomPlayerIds,
  type PlayerSignals,
  type RoomJson,
  type RoomRow,
} from './room-json';
import { roomStatements } from './room-statements';

export const lobbyMessages = {
  badKind: 'نوع بازی نامعتبر است',
  notEnoughBalls: 'توپ های شما برای شرکت در این بازی کافی نیست',
  alreadyWaiting: 'شما هم اکنون در اتاق انتظار هستید',
  notConnected: 'اتصال زنده با سرور برقرار نیست؛ لطفا دوباره تلاش کنید',
  noQuestions: 'در حال حاضر سوالی برای این بازی موجود نیست',
  invitationNotFound: 'دعوت‌نامه پیدا نشد',
  roomClosed: 'این اتاق دیگر پذیرای بازیکن نیست',
  notWaiting: 'برای دعوت باید در اتاق انتظار باشید',
  inviteeNotFound: 'کاربر پیدا نشد',
  inviteSelf: 'نمی‌توانید خودتان را دعوت کنید',
  inviteRefused: 'این بازیکن دعوت به بازی را نمی‌پذیرد',
  inviteeInRoom: 'این بازیکن هم اکنون در این اتاق است',
  removedForFee: 'موجودی توپ شما برای شروع بازی کافی نبود',
} as const;

export interface InvitationJson {
  id: number;
  room_id: number;
  from_user_id: number;
  to_user_id: number;
  status: 'pending' | 'accepted';
}

/**
 * Waiting rooms. A player is placed into the oldest open room of the kind he asked for, or a new one;
 * every change of occupancy is pushed to the members, and a full room becomes a game: fees are taken
 * then, so nobody pays for a game that never started.
 */
export class Lobby {
  /** Runs its argument in a transaction, or a savepoint inside one; made once, not per call. */
  private readonly transact: (op: () => void) => void;
  /**
   * What the outermost transaction in progress does once it has committed: pushes, and games to
   * follow. A client never hears of a change that was rolled back.
   */
  private effects: (() => void)[] | undefined;

  constructor(
    private readonly ctx: AppContext,
    private readonly games: GameService,
    private readonly pool: QuestionPool,
    private readonly signals: PlayerSignals,
  ) {
    this.transact = ctx.db.transaction((op: () => void) => op());
    // Waiting players are connected players; after a restart nobody is connected any more.
    roomStatements(ctx.db).closeWaiting.run();
  }

  /**
   * Runs several joins in one transaction, so that a crowd of searches commits once a turn rather
   * than once a search (each commit writes its pages to the log). Each join stays all or nothing
   * on its own: one that is refused is rolled back alone, and the pushes follow the commit. While
   * another connection holds the write lock it runs nothing and returns false.
   */
  together(batch: () => void): boolean {
    return writeUnlessLocked(this.ctx.db, () => this.atomically(batch));
  }

  kindOf(type: string, difficulty: string): GameKind {
    const kind = findGameKind(type, difficulty);
    if (!kind) throw new HttpRefusal(422, lobbyMessages.badKind);
    return kind;
  }

  search(userId: number, kind: GameKind): RoomJson {
    const { db } = this.ctx;
    return this.atomically(() => {
      this.checkCanJoin(userId, kind.entryFee);
      const id = roomStatements(db).openRoomOf.get(kind.type, kind.difficulty) ?? this.openRoom(kind);
      this.seat(id, userId);
      return this.afterJoin(id);
    });
  }

  /** Takes the player out of the room he waits in; nothing happens once his game has started. */
  leave(userId: number): void {
    const { db } = this.ctx;
    this.atomically(() => {
      const id = this.waitingRoomOf(userId);
      if (id === undefined) return;
      roomStatements(db).unseat.run(id, userId);
      if (roomPlayerIds(db, id).length === 0) roomStatements(db).close.run(id);
      this.pushUpdate(id);
    });
  }

  /** Invites another player into the room the sender waits in. */
  invite(userId: number, inviteeId: number): InvitationJson {
    const { db } = this.ctx;
    return this.atomically(() => {
      const roomId = this.waitingRoomOf(userId);
      if (roomId === undefined) throw new HttpRefusal(409, lobbyMessages.notWaiting);
      if (inviteeId === userId) throw new HttpRefusal(422, lobbyMessages.inviteSelf);
      const invitee = getUserRow(db, inviteeId);
      if (!invitee || invitee.is_bot === 1 || invitee.is_banned === 1) {
        throw new HttpRefusal(404, lobbyMessages.inviteeNotFound);
      }
      if (getSettings(db, inviteeId).allow_invite === 0)
        throw new HttpRefusal(409, lobbyMessages.inviteRefused);
      if (roomPlayerIds(db, roomId).includes(inviteeId))
        throw new HttpRefusal(409, lobbyMessages.inviteeInRoom);
      const existing = roomStatements(db).pendingInvitation.get(roomId, inviteeId);
      if (existing) return pick(existing);
      const now = this.ctx.clock();
      const id = Number(roomStatements(db).invite.run(roomId, userId, inviteeId, now).lastInsertRowid);
      const room = getRoom(db, roomId) as RoomRow;
      addNotification(db, {
        userId: inviteeId,
        type: 'room_invite',
        fromUserId: userId,
        additionalId: String(id),
        attachment: { invitation_id: id, room_id: roomId, type: room.type, difficulty: room.difficulty },
        now,
      });
      return { id, room_id: roomId, from_user_id: userId, to_user_id: inviteeId, status: 'pending' as const };
    });
  }

  /** Joins the room of an invitation addressed to this player, on the same terms as a search. */
  acceptInvitation(userId: number, invitationId: number): RoomJson {
    const { db } = this.ctx;
    return this.atomically(() => {
      const invitation = roomStatements(db).invitationFor.get(invitationId, userId);
      if (!invitation) throw new HttpRefusal(404, lobbyMessages.invitationNotFound);
      const room = getRoom(db, invitation.room_id);
      if (!room || room.status !== 'lobby' || roomPlayerIds(db, room.id).length >= room.capacity) {
        throw new HttpRefusal(409, lobbyMessages.roomClosed);
      }
      this.checkCanJoin(userId, room.entry_fee);
      this.seat(room.id, userId);
      roomStatements(db).accept.run(invitationId);
      return this.afterJoin(room.id);
    });
  }

  waitingRoomOf(userId: number): number | undefined {
    return roomStatements(this.ctx.db).waitingRoomOf.get(userId);
  }

  /**
   * Runs `op` in a transaction (a savepoint when one is in progress) and its effects once the
   * outermost one has committed; the effects of an op that threw are dropped with its changes.
   */
  private atomically<T>(op: () => T): T {
    const outer = this.effects;
    const mine: (() => void)[] = [];
    this.effects = mine;
    let result: { value: T } | undefined;
    try {
      this.transact(() => {
        result = { value: op() };
      });
    } finally {
      this.effects = outer;
    }
    if (outer) outer.push(...mine);
    else this.runEffects(mine);
    // The transaction ran `op` to its end, or it threw above.
    return (result as { value: T }).value;
  }

  /**
   * What follows a commit cannot undo it: a push that fails is logged, and the other players still
   * hear of their rooms and games, and the callers of the batch still get their answers.
   */
  private runEffects(effects: readonly (() => void)[]): void {
    for (const effect of effects) {
      try {
        effect();
      } catch (error) {
        this.ctx.log.error(
          `lobby: after a commit: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }

  /** Runs `effect` once the changes made so far are committed. */
  private afterCommit(effect: () => void): void {
    if (this.effects) this.effects.push(effect);
    else effect();
  }

  private checkCanJoin(userId: number, entryFee: number): void {
    // Without a live connection the player would never hear that his game started.
    if (!this.ctx.hub.isOnline(userId)) throw new HttpRefusal(409, lobbyMessages.notConnected);
    if (this.waitingRoomOf(userId) !== undefined) throw new HttpRefusal(409, lobbyMessages.alreadyWaiting);
    if (getBalance(this.ctx.db, userId, 'ball') < entryFee)
      throw new HttpRefusal(422, lobbyMessages.notEnoughBalls);
    if (this.pool.size === 0) throw new HttpRefusal(503, lobbyMessages.noQuestions);
  }

  private openRoom(kind: GameKind): number {
    const result = roomStatements(this.ctx.db).insertRoom.run(
      kind.type,
      kind.difficulty,
      kind.capacity,
      kind.entryFee,
      kind.prize,
      this.ctx.clock(),
    );
    return Number(result.lastInsertRowid);
  }

  private seat(roomId: number, userId: number): void {
    roomStatements(this.ctx.db).seat.run(roomId, userId, this.ctx.clock());
  }

  private afterJoin(roomId: number): RoomJson {
    // The answer to the joining player and the push to the room are the same picture: built once.
    const joined = this.roomJsonOf(roomId);
    if (joined.status !== 'closed') this.pushRoom(joined);
    // In the same transaction as the join: a full room is written as started before anyone hears
    // of either.
    if (joined.players.length >= joined.user_count) this.start(roomId);
    return joined;
  }

  private roomJsonOf(roomId: number): RoomJson {
    return roomJson(this.ctx.db, getRoom(this.ctx.db, roomId) as RoomRow, this.signals);
  }

  private pushUpdate(roomId: number): void {
    const room = getRoom(this.ctx.db, roomId);
    if (!room || room.status === 'closed') return;
    this.pushRoom(roomJson(this.ctx.db, room, this.signals));
  }

  private pushRoom(json: RoomJson): void {
    const ids = json.players.map((p) => p.player_id);
    this.afterCommit(() => this.ctx.hub.pushToUsers(ids, '/lobby/changed', { action: 'update', data: json }));
  }

  /**
   * A full room becomes a game. A player who can no longer pay is taken out and the others keep
   * waiting; otherwise every fee is taken and the game written in one transaction.
   */
  private start(roomId: number): void {
    const { db, config } = this.ctx;
    const room = getRoom(db, roomId) as RoomRow;
    const players = roomPlayerIds(db, roomId);
    const removed = players.filter((p) => getBalance(db, p, 'ball') < room.entry_fee);
    if (removed.length > 0) {
      for (const p of removed) roomStatements(db).unseat.run(roomId, p);
      if (removed.length === players.length) roomStatements(db).close.run(roomId);
      this.afterCommit(() => {
        for (const p of removed) {
          this.ctx.hub.pushToUser(p, '/lobby/changed', {
            action: 'removed',
            data: { room_id: roomId },
            message: lobbyMessages.removedForFee,
          });
        }
      });
      this.pushUpdate(roomId);
      return;
    }
    const difficulty = room.difficulty as GameKind['difficulty'];
    const questions = this.pool.pick(difficulty, config.gameQuestions);
    if (questions.length === 0) {
      roomStatements(db).close.run(roomId);
      this.ctx.log.warn(`room ${roomId} is full but the question bank has nothing to ask`);
      return;
    }
    for (const p of players) adjustWallet(db, p, 'ball', -room.entry_fee);
    const now = this.ctx.clock();
    const seats = players.map((userId) => ({ userId, isBot: false }));
    const deadline = gameDeadline(now, questions.length, config.answerGraceSeconds * 1000);
    const written: NewGame = {
      opponent: 'room',
      type: room.type,
      difficulty,
      entryFee: room.entry_fee,
      prize: room.prize,
      players: seats,
      questionIds: questions.map((q) => q.id),
      now,
      deadline,
    };
    const gameId = insertGame(db, written);
    roomStatements(db).started.run(gameId, roomId);
    // From what was just written, not read back: the same game, without its queries.
    const game = writtenGameJson(db, config, { id: gameId, game: written, questions }, this.signals.presence);
    this.afterCommit(() => {
      // Followed from what was just written and committed: reading it back would find the same.
      this.games.trackWritten({
        id: gameId,
        opponent: 'room',
        createdAt: now,
        deadlineAt: deadline,
        pausedMs: 0,
        players: seats,
        questions,
        answers: [],
        doubleChoices: [],
      });
      for (const p of players) pushWallet(this.ctx, p, 'ball', -room.entry_fee);
      this.ctx.hub.pushToUsers(players, '/lobby/changed', { action: 'start', data: game });
    });
  }
}

function pick(row: InvitationJson): InvitationJson {
  return {
    id: row.id,
    room_id: row.room_id,
    from_user_id: row.from_user_id,
    to_user_id: row.to_user_id,
    status: row.status,
  };
}
