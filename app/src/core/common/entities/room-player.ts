/*
 * Reads a room occupant from JSON, with the nested user decoded by a function the caller supplies;
 * fromJson supplies the plain User decoder.
 */
import { defineRecord } from '@/core/bloc';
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
export class RoomPlayer extends defineRecord<RoomPlayerFields>({
  room_id: true,
  player_id: true,
  type: true,
  status: true,
  weak_network: true,
  user: true,
}) {
  static fromJson(json: unknown): RoomPlayer {
    return new RoomPlayer(readRoomPlayerFields(json, User.fromJson));
  }
}

/**
 * An absent or null user is left undefined without calling readUser. The other members have
 * defaults: {} gives ids of 0, type normal, status idle and weak_network 0.
 */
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
