import { defineStatements } from '../db/statements';
import type { InvitationJson } from './lobby';
import type { RoomRow } from './room-json';

/** The statements of rooms and invitations, prepared once per database. */
export const roomStatements = defineStatements((db) => ({
  room: db.prepare<[roomId: number], RoomRow>('SELECT * FROM rooms WHERE id = ?'),
  playerIds: db
    .prepare<[roomId: number], number>(
      'SELECT user_id FROM room_players WHERE room_id = ? ORDER BY joined_at, rowid',
    )
    .pluck(),
  closeWaiting: db.prepare<[]>("UPDATE rooms SET status = 'closed' WHERE status = 'lobby'"),
  openRoomOf: db
    .prepare<[type: string, difficulty: string], number>(
      `SELECT r.id FROM rooms r
         WHERE r.status = 'lobby' AND r.type = ? AND r.difficulty = ?
           AND (SELECT COUNT(*) FROM room_players p WHERE p.room_id = r.id) < r.capacity
         ORDER BY r.id LIMIT 1`,
    )
    .pluck(),
  waitingRoomOf: db
    .prepare<[userId: number], number>(
      `SELECT r.id FROM rooms r JOIN room_players p ON p.room_id = r.id
         WHERE p.user_id = ? AND r.status = 'lobby' LIMIT 1`,
    )
    .pluck(),
  insertRoom: db.prepare<
    [type: string, difficulty: string, capacity: number, entryFee: number, prize: number, createdAt: number]
  >(
    `INSERT INTO rooms (type, difficulty, capacity, entry_fee, prize, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'lobby', ?)`,
  ),
  seat: db.prepare<[roomId: number, userId: number, joinedAt: number]>(
    'INSERT INTO room_players (room_id, user_id, joined_at) VALUES (?, ?, ?)',
  ),
  unseat: db.prepare<[roomId: number, userId: number]>(
    'DELETE FROM room_players WHERE room_id = ? AND user_id = ?',
  ),
  close: db.prepare<[roomId: number]>("UPDATE rooms SET status = 'closed' WHERE id = ?"),
  started: db.prepare<[gameId: number, roomId: number]>(
    "UPDATE rooms SET status = 'started', game_id = ? WHERE id = ?",
  ),
  pendingInvitation: db.prepare<[roomId: number, inviteeId: number], InvitationJson>(
    "SELECT * FROM room_invitations WHERE room_id = ? AND to_user_id = ? AND status = 'pending'",
  ),
  invitationFor: db.prepare<[invitationId: number, userId: number], InvitationJson>(
    "SELECT * FROM room_invitations WHERE id = ? AND to_user_id = ? AND status = 'pending'",
  ),
  invite: db.prepare<[roomId: number, fromUserId: number, toUserId: number, createdAt: number]>(
    `INSERT INTO room_invitations (room_id, from_user_id, to_user_id, status, created_at)
       VALUES (?, ?, ?, 'pending', ?)`,
  ),
  accept: db.prepare<[invitationId: number]>("UPDATE room_invitations SET status = 'accepted' WHERE id = ?"),
}));
