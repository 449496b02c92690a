import type { Equatable } from '@/core/bloc';
import { asObject, readInt, readObject, readText } from './json-readers';
import { User } from './user';

export interface RoomPlayerFields {
  readonly room_id: number;
  readonly player_id: number;
  readonly type: string;
  readonly status: string;
  readonly weak_network: number;
  readonly user?: User | undefined;
}

/** One occupant of a waiting room. */
export class RoomPlayer implements Equatable {
  readonly room_id: number;
  readonly player_id: number;
  readonly type: string;
  readonly status: string;
  readonly weak_network: number;
  readonly user: User | undefined;

  constructor(fields: RoomPlayerFields) {
    this.room_id = fields.room_id;
    this.player_id = fields.player_id;
    this.type = fields.type;
    this.status = fields.status;
    this.weak_network = fields.weak_network;
    this.user = fields.user;
  }

  static fromJson(json: unknown): RoomPlayer {
    return new RoomPlayer(readRoomPlayerFields(json, User.fromJson));
  }

  props(): readonly unknown[] {
    return [this.room_id, this.player_id, this.status, this.type, this.weak_network, this.user];
  }
}

export function readRoomPlayerFields(value: unknown, readUser: (json: unknown) => User): RoomPlayerFields {
  const json = asObject(value);
  return {
    room_id: readInt(json, 'room_id', 0),
    player_id: readInt(json, 'player_id', 0),
    type: readText(json, 'type', 'normal'),
    status: readText(json, 'status', 'idle'),
    weak_network: readInt(json, 'weak_network', 0),
    user: readObject(json, 'user', readUser),
  };
}
