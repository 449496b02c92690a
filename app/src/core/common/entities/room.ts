import { defineRecord } from '@/core/bloc';
import { asObject, readInt, readList, readText } from './json-readers';
import { RoomPlayer } from './room-player';

export interface RoomFields {
  readonly id: number;
  readonly category: string;
  readonly difficulty: string;
  /** How many players the room is for. */
  readonly user_count: number;
  /** The game type. */
  readonly type: string;
  readonly balls?: number | undefined;
  readonly coins?: number | undefined;
  readonly entry_fee: number;
  readonly description: string;
  readonly status: string;
  readonly players: readonly RoomPlayer[];
}

/** A waiting room and who is in it so far. */
export class Room extends defineRecord<RoomFields>({
  id: true,
  category: true,
  difficulty: true,
  user_count: true,
  type: true,
  balls: true,
  coins: true,
  entry_fee: true,
  description: true,
  status: true,
  players: true,
}) {
  /** Seats still free; negative when the server lists more players than the room is for. */
  get remainingSlots(): number {
    return this.user_count - this.players.length;
  }

  static fromJson(json: unknown): Room {
    return new Room(readRoomFields(json, RoomPlayer.fromJson));
  }

  /** The occupants themselves are not compared: only what the counts say about them. */
  override props(): readonly unknown[] {
    return [
      this.id,
      this.status,
      this.entry_fee,
      this.user_count,
      this.difficulty,
      this.category,
      this.balls,
      this.coins,
      this.type,
      this.description,
      this.remainingSlots,
    ];
  }
}

export function readRoomFields(value: unknown, readPlayer: (json: unknown) => RoomPlayer): RoomFields {
  const json = asObject(value);
  // Checked like every other text so a malformed room is refused, though nothing keeps it.
  readText(json, 'created_at');
  return {
    id: readInt(json, 'id', 0),
    category: readText(json, 'category', ''),
    difficulty: readText(json, 'difficulty', 'easy'),
    user_count: readInt(json, 'user_count', 0),
    type: readText(json, 'type', 'free'),
    balls: readInt(json, 'balls'),
    coins: readInt(json, 'coins'),
    entry_fee: readInt(json, 'entry_fee', 0),
    description: readText(json, 'description', ''),
    status: readText(json, 'status', 'lobby'),
    players: readList(json, 'players', readPlayer),
  };
}
