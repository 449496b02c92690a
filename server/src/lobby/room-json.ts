/*
 * Reads rooms and their occupants from the database and shapes a room into the JSON that clients
 * receive. Both queries go through the prepared statements in `roomStatements`. `roomJson` takes a
 * row already loaded, looks up its occupants and builds one player entry for each, with presence
 * and connection quality supplied by the caller.
 */
import type { Database } from 'better-sqlite3';
import { getPublicUserJson, type Presence, type PublicUserJson } from '../accounts';
import { formatTimestamp } from '../http';
import { findGameKind } from './game-kinds';
import { roomStatements } from './room-statements';

export interface RoomRow {
  id: number;
  type: string;
  difficulty: string;
  capacity: number;
  entry_fee: number;
  prize: number;
  status: 'lobby' | 'started' | 'closed';
  created_at: number;
  /**
   * Left out when a room is inserted; the `started` statement sets it together with the status.
   */
  game_id: number | null;
}

export interface RoomPlayerJson {
  room_id: number;
  player_id: number;
  type: 'normal';
  status: 'idle';
  weak_network: 0 | 1;
  user: PublicUserJson | undefined;
}

export interface RoomJson {
  id: number;
  category: string;
  difficulty: string;
  /** The seats of the room; the app counts the empty ones against the players listed. */
  user_count: number;
  type: string;
  balls: number;
  coins: number;
  entry_fee: number;
  description: string;
  status: RoomRow['status'];
  players: RoomPlayerJson[];
  created_at: string;
}

/**
 * Finds a room whatever its status, so callers that need a waiting one must check `status`
 * themselves.
 */
export function getRoom(db: Database, roomId: number): RoomRow | undefined {
  return roomStatements(db).room.get(roomId);
}

/** Occupants in the order they came in. */
export function roomPlayerIds(db: Database, roomId: number): number[] {
  // The statement plucks its single column, so this yields bare ids; `rowid` settles equal join
  // times.
  return roomStatements(db).playerIds.all(roomId);
}

export interface PlayerSignals {
  presence: Presence;
  isWeak: (userId: number) => boolean;
}

export function roomJson(db: Database, room: RoomRow, signals: PlayerSignals): RoomJson {
  return {
    id: room.id,
    category: '',
    difficulty: room.difficulty,
    user_count: room.capacity,
    type: room.type,
    balls: room.prize,
    coins: 0,
    entry_fee: room.entry_fee,
    description: findGameKind(room.type, room.difficulty)?.title ?? '',
    status: room.status,
    players: roomPlayerIds(db, room.id).map((userId) => ({
      room_id: room.id,
      player_id: userId,
      type: 'normal',
      status: 'idle',
      weak_network: signals.isWeak(userId) ? 1 : 0,
      user: getPublicUserJson(db, userId, signals.presence),
    })),
    created_at: formatTimestamp(room.created_at),
  };
}
