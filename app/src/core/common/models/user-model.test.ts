/*
 * Pins how users and their nested wallets, consumables and settings decode, how a user is written
 * back to JSON, and how users and settings compare. The payload fullUser is decoded by both the
 * entity and the model class, which differ in the classes of the nested records and in level
 * progress, read by the model alone. Writing is narrower than reading, so a round trip loses part
 * of the user.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/bloc';
import { DecodeError } from '@/core/errors/decode-error';
import { Consumable } from '../entities/consumable';
import { Setting } from '../entities/setting';
import { User } from '../entities/user';
import { Wallet } from '../entities/wallet';
import { ConsumableModel } from './consumable-model';
import { SettingModel } from './setting-model';
import { UserModel } from './user-model';
import { WalletModel } from './wallet-model';

/**
 * Some integers are given as texts (inviter_id, one balance, one hint), and is_online is 0 because
 * an absent one decodes to 1 and would not show that the member was read.
 */
const fullUser = {
  id: 42,
  fullname: 'علی رضایی',
  username: 'ali',
  mobile: '09121234567',
  team: 'perspolis',
  avatar: 'avatar_3',
  referral_code: 'REF42',
  inviter_id: '7',
  verify_status: 1,
  two_factor_enabled: 0,
  block_type: '',
  is_online: 0,
  wallets: [
    { id: 1, wallet_name: 'ball', balance: '120' },
    { id: 2, wallet_name: 'coin', balance: 3 },
  ],
  consumables: { hint_50_50: 2, hint_double_choice: '1', hint_correct_answer: 0 },
  settings: { background_music: 0, sms_notifications: 1 },
  level: 4,
  exp: 150,
  max_exp: 500,
  number_of_wins: 9,
};

describe('User and UserModel decoding', () => {
  it('decodes an empty object to the defaults; only the model reader fills level progress', () => {
    // Fields on which both decoders agree. Level progress is added in each check, since the entity
    // leaves it undefined and the model starts at level 1 with 0 of 200.
    const defaults = {
      id: 0,
      fullname: '',
      username: '',
      mobile: '',
      team: '',
      avatar: undefined,
      referralCode: '',
      inviterId: 0,
      verifyStatus: 0,
      twoFactorEnabled: 0,
      blockType: '',
      isOnline: 1,
      wallets: [],
      consumables: undefined,
      settings: undefined,
      numberOfWins: 0,
    };
    expect({ ...User.fromJson({}) }).toStrictEqual({
      ...defaults,
      level: undefined,
      exp: undefined,
      max_exp: undefined,
    });
    expect({ ...UserModel.fromJson({}) }).toStrictEqual({ ...defaults, level: 1, exp: 0, max_exp: 200 });
  });

  it('leaves level progress unread in the entity reader even when the payload has it', () => {
    // The payload has level 4, exp 150 and max_exp 500, so the undefined fields come from the
    // reader and not from absent members.
    const user = User.fromJson(fullUser);
    expect([user.level, user.exp, user.max_exp]).toEqual([undefined, undefined, undefined]);
    const model = UserModel.fromJson(fullUser);
    expect([model.level, model.exp, model.max_exp]).toEqual([4, 150, 500]);
  });

  it.each([
    [User.fromJson, Wallet, Consumable, Setting],
    [UserModel.fromJson, WalletModel, ConsumableModel, SettingModel],
  ])('builds nested records of its own family', (decode, wallet, consumable, setting) => {
    const user = decode(fullUser);
    // The constructor is compared because each model class extends its entity, and instanceof
    // would let a model pass as an entity. The text '120' has to arrive as the number 120.
    expect(user.wallets.map((w) => [w.constructor, w.walletName, w.balance])).toEqual([
      [wallet, 'ball', 120],
      [wallet, 'coin', 3],
    ]);
    expect(user.consumables?.constructor).toBe(consumable);
    expect(user.consumables?.hintDoubleChoice).toBe(1);
    expect(user.settings?.constructor).toBe(setting);
  });

  it('reads integers from numbers and numeric texts and refuses anything else', () => {
    expect(UserModel.fromJson({ id: '42' }).id).toBe(42);
    expect(() => UserModel.fromJson({ id: 'x' })).toThrow(DecodeError);
    // The message names the member, the kind expected and the value received; for nested records
    // the path includes the list position.
    expect(() => UserModel.fromJson({ username: 12 })).toThrow('username: expected a text, got 12');
    expect(() => UserModel.fromJson({ wallets: [{ balance: 'lots' }] })).toThrow('wallets[0].balance');
  });

  it('writes exactly the 13 members, in order, and reads them back without the rest', () => {
    const model = UserModel.fromJson(fullUser);
    const written = model.toJson();
    // Object.keys lists these names in the order they were set, so moving a member in toJson fails
    // the test just as adding one does.
    expect(Object.keys(written)).toEqual([
      'id',
      'fullname',
      'username',
      'mobile',
      'team',
      'avatar',
      'inviter_id',
      'referral_code',
      'verify_status',
      'two_factor_enabled',
      'block_type',
      'is_online',
      'number_of_wins',
    ]);
    // Going through real JSON text shows that the written form survives being stored or sent as a
    // string.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(written)));
    // Wallets, consumables, settings and level progress are not written and come back as defaults:
    // level 4 becomes 1, exp 150 becomes 0 and max_exp 500 becomes 200.
    expect(back).toMatchObject({
      id: 42,
      fullname: 'علی رضایی',
      avatar: 'avatar_3',
      referralCode: 'REF42',
      inviterId: 7,
      verifyStatus: 1,
      isOnline: 0,
      numberOfWins: 9,
      wallets: [],
      consumables: undefined,
      settings: undefined,
      level: 1,
      exp: 0,
      max_exp: 200,
    });
    // An absent avatar decodes to undefined but is written as null; JSON.stringify would drop an
    // undefined member, while null keeps it in the text.
    expect(UserModel.fromJson({}).toJson().avatar).toBeNull();
  });
});

describe('User equality and copyWith', () => {
  it('compares users by id and online flag only', () => {
    expect(
      valueEquals(User.fromJson({ id: 1, username: 'a' }), User.fromJson({ id: 1, username: 'b' })),
    ).toBe(true);
    // The first user has no is_online and so counts as online, which makes 0 a difference.
    expect(valueEquals(User.fromJson({ id: 1 }), User.fromJson({ id: 1, is_online: 0 }))).toBe(false);
    expect(valueEquals(User.fromJson({ id: 1 }), User.fromJson({ id: 2 }))).toBe(false);
  });

  it('replaces only the given fields and keeps the kind of the record', () => {
    const model = UserModel.fromJson(fullUser);
    const changed = model.copyWith({ username: 'reza', level: 5, max_exp: 1250 });
    expect(changed).toBeInstanceOf(UserModel);
    expect(changed).toMatchObject({ username: 'reza', level: 5, max_exp: 1250, exp: 150, team: 'perspolis' });
    // The copy shares the wallets array with the original, so changing it in place would show in
    // both users.
    expect(changed.wallets).toBe(model.wallets);
    expect(model.username).toBe('ali');
  });
});

describe('Setting', () => {
  it('turns absent switches on, except the e-mail and SMS notifications', () => {
    expect({ ...Setting.fromJson({}) }).toStrictEqual({
      allowInvite: true,
      appNotifications: true,
      backgroundMusic: true,
      emailNotifications: false,
      smsNotifications: false,
      soundEffects: true,
      bigFont: true,
      showAd: true,
    });
  });

  it('compares with JSON numbers only', () => {
    // A text or a boolean acts as if the switch were absent: background_music '0' and show_ad
    // false stay on, and sms_notifications '1' stays off. The numbers 0 and 1 do take effect.
    const setting = SettingModel.fromJson({
      sound_effects: 0,
      background_music: '0',
      email_notifications: 1,
      sms_notifications: '1',
      show_ad: false,
    });
    expect(setting).toMatchObject({
      soundEffects: false,
      backgroundMusic: true,
      emailNotifications: true,
      smsNotifications: false,
      showAd: true,
    });
  });

  it('is equal over all eight switches', () => {
    // show_ad is on by default, so an explicit 1 equals an absent switch and only 0 makes a
    // difference.
    expect(valueEquals(Setting.fromJson({}), Setting.fromJson({ show_ad: 1 }))).toBe(true);
    expect(valueEquals(Setting.fromJson({}), Setting.fromJson({ show_ad: 0 }))).toBe(false);
  });
});
