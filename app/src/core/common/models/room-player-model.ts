/*
 * Decodes a room occupant into its model class, with the nested user built by UserModel.
 */
import { RoomPlayer, readRoomPlayerFields } from '../entities/room-player';
import { UserModel } from './user-model';

export class RoomPlayerModel extends RoomPlayer {
  static override fromJson(json: unknown): RoomPlayerModel {
    return new RoomPlayerModel(readRoomPlayerFields(json, UserModel.fromJson));
  }
}
