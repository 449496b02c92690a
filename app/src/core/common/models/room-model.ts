/*
 * Decodes a room into its model class, with its occupants built by RoomPlayerModel.
 */
import { Room, readRoomFields } from '../entities/room';
import { RoomPlayerModel } from './room-player-model';

export class RoomModel extends Room {
  static override fromJson(json: unknown): RoomModel {
    return new RoomModel(readRoomFields(json, RoomPlayerModel.fromJson));
  }
}
