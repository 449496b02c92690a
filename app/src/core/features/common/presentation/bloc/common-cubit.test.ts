/*
 * Checks the cubit for settings, music, device identity and wallet pushes, using a local HTTP
 * server, a recording audio player and, at the end, a live socket server. Each test gets a new
 * player, user cubit and common cubit, all reached through the variables below. Most tests call
 * the cubit and compare its state, the user's balances or the player's log; the live test sends
 * events from the server and waits for the state they lead to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BlocBase } from '@/core/bloc';
import { SettingModel } from '@/core/common/models/setting-model';
import { UserModel } from '@/core/common/models/user-model';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { playAudio, setEffectPlayers } from '@/core/services/play-audio';
import { SocketService } from '@/core/services/socket-service';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { connectedServerSocket } from '@/test/connected-server-socket';
import { CommonCubit } from './common-cubit';
import { CommonState, settingTitles } from './common-state';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { buildTestCommonCubit } from '@/test/test-common-cubit';

let http: TestHttpServer;
let unreachable: string;
let music: RecordingAudioPlayers;
let appUser: AppUserCubit;
let socketService: SocketService;
let cubit: CommonCubit;

beforeAll(async () => {
  http = await startTestHttpServer();
  // An address that refuses connections, which stands for a server that is down and serves as the
  // default socket address.
  unreachable = await refusedUrl();
});
afterAll(() => http.close());

/**
 * Replaces the shared `socketService` too, and hands over the current `appUser` and `music`, so
 * both must be set before this is called.
 */
function buildCubit(apiUrl: string, socketUrl = unreachable): CommonCubit {
  socketService = new SocketService({ url: socketUrl, log: () => {} });
  return buildTestCommonCubit(apiUrl, socketService, appUser, music);
}

beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.init();
  // The player and the user cubit come before `buildCubit`, which passes them on; in the other
  // order the cubit would hold those of the previous test.
  music = new RecordingAudioPlayers();
  appUser = new AppUserCubit();
  cubit = buildCubit(http.url);
});
afterEach(async () => {
  await cubit.close();
  await appUser.close();
});

/**
 * What the recording player logs when the default track starts; a pause logs the single entry
 * "pause".
 */
const playedDefault = ['load assets/audio/music.mp3', 'loop true', 'play'];

describe('updateSetting', () => {
  it('turns the music off and pauses it even when the server cannot be reached', async () => {
    cubit = buildCubit(unreachable);

    await cubit.updateSetting('backgroundMusic', '0');

    expect(cubit.state.backgroundMusic).toBe(false);
    expect(music.log).toEqual(['pause']);
  });

  it('saves on the server, then turns the music on and starts the default track', async () => {
    // A signed-in user is needed here, because a guest's change is not posted and there would be
    // no request to inspect.
    appUser.updateUser(UserModel.fromJson({ id: 4, username: 'nima' }));
    http.answer('common/settings/update', json(200, {}));
    await cubit.updateSetting('backgroundMusic', '0');
    // Forgets the "pause" from switching off, so the log below holds only what switching on
    // caused.
    music.log.length = 0;

    await cubit.updateSetting('backgroundMusic', '1');

    expect(JSON.parse(http.requests.at(-1)?.body ?? '')).toEqual({ title: 'backgroundMusic', value: '1' });
    expect(cubit.state.backgroundMusic).toBe(true);
    expect(music.log).toEqual(playedDefault);
  });

  it.each(settingTitles.map((title) => [title]))(
    '"%s" changes its own switch and no other',
    async (title) => {
      http.answer('common/settings/update', json(500, { message: 'down' }));
      const before = cubit.state;

      // Flips whatever the switch holds now, so the test works for switches that start on and for
      // those that start off.
      await cubit.updateSetting(title, before[title] ? '0' : '1');

      expect(cubit.state[title]).toBe(!before[title]);
      // Putting the one switch back must give the earlier state again, which proves that the other
      // fields did not move.
      expect(cubit.state.copyWith({ [title]: before[title] })).toEqual(before);
    },
  );

  it("changes a guest's switch here only: nothing is posted that the server would refuse", async () => {
    http.answer('common/settings/update', json(401, { message: 'لطفا ابتدا وارد حساب کاربری خود شوید' }));
    // The server is shared by the whole run, so requests from earlier tests are cleared before
    // counting.
    http.requests.length = 0;

    await cubit.updateSetting('soundEffects', '0');
    await cubit.updateSetting('backgroundMusic', '0');

    expect(cubit.state.soundEffects).toBe(false);
    expect(cubit.state.backgroundMusic).toBe(false);
    expect(music.log).toEqual(['pause']);
    expect(http.requests).toEqual([]);
  });

  it('any value but "1" is off', async () => {
    await cubit.updateSetting('showAd', 'true');
    expect(cubit.state.showAd).toBe(false);
  });

  it('an unknown title changes nothing here and plays or pauses nothing', async () => {
    http.answer('common/settings/update', json(200, {}));
    const before = cubit.state;

    await cubit.updateSetting('volume', '1');

    // `toBe` compares identity: the state must be the same object, not merely an equal copy.
    expect(cubit.state).toBe(before);
    expect(music.log).toEqual([]);
  });

  it('the sound-effect switch gates every short sound', async () => {
    const effects = new RecordingAudioPlayers();
    // Short sounds play through these module-wide players, apart from the `music` player that the
    // cubit was given.
    setEffectPlayers(effects);

    // The first sound shows that effects are heard while the switch is on; without it, the empty
    // log at the end could also mean a broken setup.
    await playAudio('audio/click.wav');
    expect(effects.log).toContain('load assets/audio/click.wav');

    effects.log.length = 0;
    cubit = buildCubit(unreachable);
    await cubit.updateSetting('soundEffects', '0');
    await playAudio('audio/click.wav');
    expect(effects.log).toEqual([]);
  });
});

describe('initSettings and the music', () => {
  it('takes all eight switches at once and pauses the music when the record has it off', () => {
    // Collects every state sent out, so that eight separate updates, one per switch, would be told
    // apart from a single one.
    const seen: CommonState[] = [];
    cubit.subscribe((state) => seen.push(state));

    cubit.initSettings(
      SettingModel.fromJson({
        background_music: 0,
        sound_effects: 0,
        email_notifications: 1,
        big_font: 0,
        show_ad: 0,
        allow_invite: 0,
      }),
    );

    expect(seen).toHaveLength(1);
    // The record names six switches; the last two, `appNotifications` and `smsNotifications`, are
    // missing from it and must come out as true and false.
    expect(cubit.state).toEqual(
      CommonState.initial().copyWith({
        backgroundMusic: false,
        soundEffects: false,
        emailNotifications: true,
        bigFont: false,
        showAd: false,
        allowInvite: false,
        appNotifications: true,
        smsNotifications: false,
      }),
    );
    expect(music.log).toEqual(['pause']);
  });

  it('starts the default track when the record has music on, and does nothing without a record', () => {
    // No record leaves the music alone, whereas the empty record below counts as one with music on
    // and starts the track.
    cubit.initSettings(undefined);
    expect(music.log).toEqual([]);

    cubit.initSettings(SettingModel.fromJson({}));
    expect(music.log).toEqual(playedDefault);
  });

  it('plays a chosen track only while the switch is on, and pauses whatever the switch says', async () => {
    cubit.playBackgroundMusic('audio/game_music.mp3');
    expect(music.log).toEqual(['load assets/audio/game_music.mp3', 'loop true', 'play']);

    // Switching off logs a "pause" of its own, which is cleared so that the next check sees only
    // the play request.
    await cubit.updateSetting('backgroundMusic', '0');
    music.log.length = 0;
    cubit.playBackgroundMusic();
    expect(music.log).toEqual([]);

    // Pausing is not gated by the switch: it reaches the player even though the music is already
    // off.
    cubit.pauseBackgroundMusic();
    expect(music.log).toEqual(['pause']);
  });

  it("goes on with a game's track on return from the background, and the home's start does not replace it", () => {
    cubit.playBackgroundMusic('audio/game_music.mp3');
    music.log.length = 0;
    // While a game's track is the chosen one, the home's start is ignored, so the log stays empty.
    cubit.startHomeMusic();
    expect(music.log).toEqual([]);
    // Resuming loads the track chosen last, here the game's, and not the default one.
    cubit.resumeBackgroundMusic();
    expect(music.log).toEqual(['load assets/audio/game_music.mp3', 'loop true', 'play']);

    // Playing without a track name makes the default the chosen track again, after which the
    // home's start is obeyed.
    cubit.playBackgroundMusic();
    music.log.length = 0;
    cubit.startHomeMusic();
    expect(music.log).toEqual(['load assets/audio/music.mp3', 'loop true', 'play']);
  });
});

describe('device identity', () => {
  it('keeps the id and model it is given, and always names the platform "android"', () => {
    cubit.updateDeviceId('Pixel:AP1A.240305abc');
    cubit.updateDeviceModel('Pixel 8');
    cubit.updateDevicePlatform();

    // `isConnectedToSocket` is true although this test never connects: the state begins as
    // connected and changes only when a drop is reported.
    expect(cubit.state).toMatchObject({
      deviceId: 'Pixel:AP1A.240305abc',
      deviceModel: 'Pixel 8',
      devicePlatform: 'android',
      isConnectedToSocket: true,
    });
  });
});

describe('wallet pushes', () => {
  // Gives the user known balances of 10 balls, 20 coins and 30 scores, and 180 of 200 experience
  // points, from which the expected numbers below are reckoned.
  beforeEach(() => {
    appUser.updateUser(
      UserModel.fromJson({
        id: 1,
        exp: 180,
        max_exp: 200,
        level: 2,
        wallets: [
          { wallet_name: 'ball', balance: 10 },
          { wallet_name: 'coin', balance: 20 },
          { wallet_name: 'score', balance: 30 },
        ],
      }),
    );
  });

  // Each row is a payload and the balances after it. Coins of "15" give 20 + 15 = 35 and balls of
  // "-4" give 10 - 4 = 6. A value must be a whole number, as a number or as text: 1.5 is dropped,
  // not rounded, and a malformed payload leaves all three balances as they were.
  it.each<[string, unknown, { balls: number; coins: number; scores: number }]>([
    ['coins from a numeric text', { type: 'coin', value: '15' }, { balls: 10, coins: 35, scores: 30 }],
    ['balls from a number', { type: 'ball', value: 3 }, { balls: 13, coins: 20, scores: 30 }],
    ['a negative ball change', { type: 'ball', value: '-4' }, { balls: 6, coins: 20, scores: 30 }],
    ['score', { type: 'score', value: '50' }, { balls: 10, coins: 20, scores: 80 }],
    ['an unknown type', { type: 'gem', value: 5 }, { balls: 10, coins: 20, scores: 30 }],
    ['a value that is no number', { type: 'coin', value: 'abc' }, { balls: 10, coins: 20, scores: 30 }],
    ['a fraction', { type: 'coin', value: 1.5 }, { balls: 10, coins: 20, scores: 30 }],
    ['no value', { type: 'coin' }, { balls: 10, coins: 20, scores: 30 }],
    ['a payload that is no object', 'coin:5', { balls: 10, coins: 20, scores: 30 }],
    ['nothing at all', null, { balls: 10, coins: 20, scores: 30 }],
  ])('%s', (_, payload, balances) => {
    // The payload comes from outside with no fixed type, so a bad one must be ignored quietly
    // instead of throwing inside the socket's event handling.
    expect(() => cubit.walletChangesCallback(payload)).not.toThrow();
    expect(appUser.state).toMatchObject(balances);
  });

  it('a score push also moves the level progress', () => {
    cubit.walletChangesCallback({ type: 'score', value: '50' });
    // The points add up to 180 + 50 = 230, which passes the old limit of 200: the level goes from
    // 2 to 3 and the limit becomes 500. The points are not set back to zero.
    expect(appUser.user).toMatchObject({ exp: 230, level: 3, max_exp: 500 });
  });
});

/** Resolves at the first state of `holder` that satisfies `predicate`. */
function until<S>(holder: BlocBase<S>, predicate: (state: S) => boolean): Promise<void> {
  // Sees only states sent out after the call, so it must be called before the action that causes
  // the change.
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (!predicate(state)) return;
      // Unsubscribes at the first match, so later states no longer reach the predicate.
      stop();
      resolve();
    });
  });
}

describe('live socket events', () => {
  let sockets: TestSocketServer;
  beforeAll(async () => {
    sockets = await startTestSocketServer();
  });
  afterAll(() => sockets.close());

  it('follows the connection and applies wallet pushes, also after the socket was replaced by a sign-in', async () => {
    cubit = buildCubit(http.url, sockets.url);
    appUser.updateUser(UserModel.fromJson({ id: 1, wallets: [{ wallet_name: 'coin', balance: 1 }] }));
    // Subscribed before `initSocket` has made a connection: the service must keep the listeners
    // and attach them to the socket when it comes.
    cubit.listenConnection();
    cubit.listenWallet();
    socketService.initSocket('');
    const client = await connectedServerSocket(sockets, socketService);
    // Prepared before the push so that the change cannot be missed; 1 coin and a push of 15 make
    // 16.
    const pushed = until(appUser, (state) => state.coins === 16);
    client.emit('/wallet/increase', { type: 'coin', value: '15' });
    await pushed;

    const down = until(cubit, (state) => !state.isConnectedToSocket);
    // Closes the transport only, after which the client reconnects by itself; the state must go to
    // disconnected and back.
    client.conn.close();
    await down;
    await until(cubit, (state) => state.isConnectedToSocket);

    // A second sign-in replaces the socket, and nothing is subscribed again before the next push.
    socketService.initSocket('new-token');
    const signedIn = await connectedServerSocket(sockets, socketService);
    expect(signedIn.handshake.auth).toEqual({ token: 'new-token' });
    // The push of 2 takes 16 to 18; a listener attached twice would add it twice and go on to 20.
    const pushedAgain = until(appUser, (state) => state.coins === 18);
    signedIn.emit('/wallet/increase', { type: 'coin', value: 2 });
    await pushedAgain;
    expect(cubit.state.isConnectedToSocket).toBe(true);
    // Ends the client's connection here, since the shared `afterEach` closes only the two cubits.
    socketService.disconnect();
  });
});
