/*
 * Feeds raw JSON rows through each model's static `fromJson` and checks what comes out: defaults
 * for absent or null keys, integers accepted as text, and a throw for values of the wrong kind.
 * Copies are then taken with `copyWith` and must keep the fields that were not named. `props()`
 * gives the values that decide equality, so the tests compare it to show which fields count and
 * which are ignored. No server or database takes part.
 */
import { describe, expect, it } from 'vitest';
import { Follow } from '../../domain/entities/follow';
import { Profile } from '../../domain/entities/profile';
import { SuggestedFriend } from '../../domain/entities/suggested-friend';
import { NotificationModel } from './notification-model';
import { ProfileModel } from './profile-model';
import { RankModel } from './rank-model';
import { SuggestedFriendModel } from './suggested-friend-model';
import { UserFollowModel } from './user-follow-model';

/**
 * Shared raw row, reused as a profile's user, a suggestion's player, the leaderboard's current
 * user and a notification's sender.
 */
const player = { id: 9, username: 'sara', avatar: 'avatar_4', is_online: 1, level: 3, exp: 40, max_exp: 300 };

describe('followers and followings rows', () => {
  it.each([
    [{ id: 3 }, { id: 3, username: '', avatar: 'avatar_1', isFollowing: 0 }],
    [
      { id: '3', username: 'ali', avatar: 'avatar_7', is_following: '1', is_online: '0' },
      { id: 3, username: 'ali', avatar: 'avatar_7', isFollowing: 1 },
    ],
    [
      { avatar: null, username: null },
      { id: 0, username: '', avatar: 'avatar_1', isFollowing: 0 },
    ],
  ])('reads %j with its defaults', (json, fields) => {
    // Spreading keeps only the instance's own fields, so an extra field on the model would fail
    // here; `is_online` is accepted in the input but not kept.
    expect({ ...UserFollowModel.fromJson(json) }).toEqual(fields);
  });

  // A value that is present but wrong is refused instead of falling back to its default.
  // `is_online` is checked although the result drops it, and the text '1.0' fails where '1'
  // passes, so text must be a plain integer.
  it.each([[{ is_online: 'yes' }], [{ id: 1.5 }], [{ username: 4 }], [{ is_following: '1.0' }], ['row']])(
    'refuses the malformed row %j',
    (json) => {
      expect(() => UserFollowModel.fromJson(json)).toThrow();
    },
  );

  // Renaming a player or changing his avatar does not make a row different: both rows have id 3
  // and relation 0. Changing the relation to 1 does.
  it('counts rows equal by id and relation, whatever the name', () => {
    const a = UserFollowModel.fromJson({ id: 3, username: 'a' });
    const b = UserFollowModel.fromJson({ id: 3, username: 'b', avatar: 'avatar_2' });
    expect(a.props()).toEqual(b.props());
    expect(a.props()).not.toEqual(UserFollowModel.fromJson({ id: 3, is_following: 1 }).props());
  });
});

describe('profile', () => {
  it('reads a whole profile, integers from text too', () => {
    const profile = ProfileModel.fromJson({
      followers: '4',
      user: player,
      follow: { followers: 4, followings: '2', is_following: 1 },
      suggested_friends: [{ is_following: 0, following: { id: 11, username: 'reza' } }, { following: null }],
      game_static: { wins: '5', total: 12 },
      score: 70,
      created_at: '2024-01-02 10:00:00',
    });
    expect(profile.followers).toBe(4);
    expect(profile.user?.username).toBe('sara');
    expect(profile.user?.level).toBe(3);
    expect({ ...profile.follow }).toEqual({ followers: 4, followings: 2, isFollowing: 1 });
    // The second suggestion has a null player and no relation; it stays in the list as relation 0
    // with no user instead of being dropped.
    expect(profile.suggestedFriends.map((s) => [s.isFollowing, s.user?.id ?? null])).toEqual([
      [0, 11],
      [0, null],
    ]);
    expect({ ...profile.gameStatic }).toEqual({ wins: 5, total: 12 });
    expect(profile.score).toBe(70);
    expect(profile.createdAt).toBe('2024-01-02 10:00:00');
  });

  // Null means "not sent" for the follow and the game stats, while the counters fall back to 0 and
  // the suggestions to an empty list. Callers must therefore handle a null follow.
  it('gives null follow and game stats when they are missing, and fills the rest', () => {
    const profile = ProfileModel.fromJson({ user: player, score: '3' });
    expect(profile.follow).toBeNull();
    expect(profile.gameStatic).toBeNull();
    expect(profile.suggestedFriends).toEqual([]);
    expect([profile.followers, profile.score, profile.createdAt, profile.user?.id]).toEqual([0, 3, null, 9]);
  });

  // A fault deep inside, such as the second suggestion's player being text, refuses the whole
  // profile.
  it.each([
    [{ score: 'a lot' }],
    [{ follow: { followers: 1.5 } }],
    [{ suggested_friends: [{ is_following: 0 }, { following: 'x' }] }],
    [{ user: { id: 'nine' } }],
    [{ created_at: 17 }],
  ])('refuses the malformed profile %j', (json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow();
  });

  it('copies with a new follow and suggestions, keeping the rest; equality is followers and score', () => {
    const profile = ProfileModel.fromJson({ followers: 1, score: 5, user: player, follow: { followers: 1 } });
    // The fallback only satisfies the nullable type, as this profile was given a follow.
    const follow = (profile.follow ?? new Follow({ followers: 0, followings: 0, isFollowing: 0 })).copyWith({
      followers: 2,
      isFollowing: 1,
    });
    const copy = profile.copyWith({ follow, suggestedFriends: [] });
    expect(copy).toBeInstanceOf(Profile);
    expect({ ...copy.follow }).toEqual({ followers: 2, followings: 0, isFollowing: 1 });
    expect(copy.user).toBe(profile.user);
    // The copy's nested count went from 1 to 2, but the top-level followers is still 1 and the
    // score 5, so the two compare equal despite the toggle.
    expect(copy.props()).toEqual(profile.props());
  });

  it('flips a suggestion and keeps its user', () => {
    const suggestion = SuggestedFriendModel.fromJson({ is_following: 0, following: player });
    const flipped = suggestion.copyWith({ isFollowing: 1 });
    expect(flipped).toBeInstanceOf(SuggestedFriend);
    // The relation goes from 0 to 1 while the player is carried over from the original.
    expect([flipped.isFollowing, flipped.user]).toEqual([1, suggestion.user]);
  });
});

describe('rank page', () => {
  it('gives an empty list and zero counts when they are missing', () => {
    const rank = RankModel.fromJson({});
    expect([rank.ranks, rank.currentUser, rank.allUsers, rank.belowUsers]).toEqual([[], null, 0, 0]);
  });

  it('reads the players in order and the counts from text', () => {
    // The total comes from the key `all_user`, the lower standing from `below_users`. A player
    // without `number_of_wins` has 0 wins.
    const rank = RankModel.fromJson({
      ranks: [{ id: 2, number_of_wins: '9' }, { id: 1 }],
      current_user: player,
      all_user: '30',
      below_users: 12,
    });
    expect(rank.ranks.map((u) => [u.id, u.numberOfWins])).toEqual([
      [2, 9],
      [1, 0],
    ]);
    expect([rank.currentUser?.id, rank.allUsers, rank.belowUsers]).toEqual([9, 30, 12]);
    // Replacing the rows leaves the total at 30.
    expect(rank.copyWith({ ranks: [] }).allUsers).toBe(30);
  });
});

describe('notification', () => {
  it('reads the id, the attachment and who sent it; an absent type is a follow', () => {
    const n = NotificationModel.fromJson({
      id: '8',
      attachment: { user_id: 9, username: 'sara' },
      from_user_id: '9',
      sender: player,
      extra: null,
      additional_id: '9',
      created_at: '2024-01-02 10:00:00',
      seen: 1,
    });
    expect([n.id, n.attachment, n.type, n.fromUserId, n.sender?.id, n.createdAt]).toEqual([
      8,
      { user_id: 9, username: 'sara' },
      'follow',
      9,
      9,
      '2024-01-02 10:00:00',
    ]);
    // `toMatchObject` checks just the listed fields. An absent id becomes 0, but an absent sender
    // id stays null, so "nobody" is not confused with a player.
    expect(NotificationModel.fromJson({})).toMatchObject({
      id: 0,
      attachment: null,
      fromUserId: null,
      sender: null,
    });
  });

  // `extra` and `additional_id` must be text or null even though the entity has no field for them;
  // the number 7 is refused as `additional_id`. An attachment must be an object, so an array fails
  // too.
  it.each([
    [{ extra: 5 }],
    [{ additional_id: 7 }],
    [{ created_at: false }],
    [{ type: 1 }],
    [{ from_user_id: 'sara' }],
    [{ sender: 'sara' }],
    [{ attachment: [1, 2] }],
  ])('refuses %j', (json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });

  // The attachments are separate objects with the same content, and the types differ; neither
  // makes the notifications unequal.
  it('takes the same id and attachment for the same notification', () => {
    const a = NotificationModel.fromJson({ id: 1, attachment: { a: 1 }, type: 'follow' });
    const b = NotificationModel.fromJson({ id: 1, attachment: { a: 1 }, type: 'congratulation' });
    expect(a.props()).toEqual(b.props());
  });
});
