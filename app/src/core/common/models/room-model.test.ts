/*
 * Pins how rooms and their occupants decode, count free seats and compare. Payloads are built with
 * the player helper and decoded by the entity or the model class, which differ in the classes of
 * the nested records. Room equality depends on the number of occupants but not on who they are,
 * while occupants are compared by their own fields.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/bloc';
import { DecodeError } from '@/core/errors/decode-error';
import { Room } from '../entities/room';
import { RoomPlayer } from '../entities/room-player';
import { User } from '../entities/user';
import { RoomModel } from './room-model';
import { RoomPlayerModel } from './room-player-model';
import { UserModel } from './user-model';

const player = (id: number, status = 'idle') => ({
  room_id: 5,
  player_id: id,
  status,
  user: { id, username: `p${id}` },
});

describe('Room', () => {
  it('decodes an empty room to the defaults', () => {
    const room = Room.fromJson({});
    // The spread below copies own fields only and remainingSlots is not among them, so it is
    // checked separately.
    expect(room.remainingSlots).toBe(0);
    expect({ ...room }).toStrictEqual({
      id: 0,
      category: '',
      difficulty: 'easy',
      user_count: 0,
      type: 'free',
      balls: undefined,
      coins: undefined,
      entry_fee: 0,
      description: '',
      status: 'lobby',
      players: [],
    });
  });

  // Free seats are user_count minus the number of players. A text '3' with one player gives 2, and
  // 1 with two players gives -1: an overfull room is not raised to 0.
  it.each([
    [{ user_count: 2, players: [player(1)] }, 1],
    [{ user_count: 2 }, 2],
    [{ user_count: '3', players: [player(1)] }, 2],
    [{ user_count: 1, players: [player(1), player(2)] }, -1],
  ])('counts the free seats of %j as %i', (json, slots) => {
    expect(Room.fromJson(json).remainingSlots).toBe(slots);
  });

  // An integer text may not have a fraction, not even '3.0'. A numeric created_at is refused
  // although the decoded room has no such field.
  it.each([
    { user_count: 3.5 },
    { user_count: '3.0' },
    { created_at: 20240101 },
    { players: [7] },
    { balls: 'many' },
  ])('refuses %j', (json) => expect(() => RoomModel.fromJson(json)).toThrow(DecodeError));

  it('ignores who the occupants are when comparing rooms, but not how many seats are left', () => {
    const base = { id: 5, user_count: 3, entry_fee: 10 };
    const a = Room.fromJson({ ...base, players: [player(1)] });
    // Swapping player 1 for player 2 leaves two of three seats free, so the rooms are equal; a
    // second occupant leaves one and they differ.
    expect(valueEquals(a, Room.fromJson({ ...base, players: [player(2, 'ready')] }))).toBe(true);
    expect(valueEquals(a, Room.fromJson({ ...base, players: [player(1), player(2)] }))).toBe(false);
    expect(valueEquals(a, Room.fromJson({ ...base, players: [player(1)], status: 'started' }))).toBe(false);
  });

  it.each([
    [Room.fromJson, RoomPlayer, User],
    [RoomModel.fromJson, RoomPlayerModel, UserModel],
  ])('builds occupants and their users of its own family', (decode, playerKind, userKind) => {
    const occupant = decode({ players: [player(3)] }).players[0];
    expect(occupant).toBeInstanceOf(playerKind);
    expect(occupant?.user?.constructor).toBe(userKind);
    expect(occupant).toMatchObject({
      room_id: 5,
      player_id: 3,
      type: 'normal',
      status: 'idle',
      weak_network: 0,
    });
  });

  it('compares occupants by their fields, user included', () => {
    const a = RoomPlayer.fromJson(player(1));
    // An absent weak_network decodes to 0, the same as the text '0'.
    expect(valueEquals(a, RoomPlayer.fromJson({ ...player(1), weak_network: '0' }))).toBe(true);
    expect(valueEquals(a, RoomPlayer.fromJson({ ...player(1), weak_network: 1 }))).toBe(false);
    expect(valueEquals(a, RoomPlayer.fromJson({ ...player(1), user: { id: 9 } }))).toBe(false);
  });
});
