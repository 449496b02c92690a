import { Cubit } from '@/core/bloc';
import { asObject, readInt } from '@/core/common/entities/json-readers';
import type { Setting } from '@/core/common/entities/setting';
import { DEFAULT_MUSIC, type AudioService } from '@/core/services/audio-service';
import { setSoundEffectsGate } from '@/core/services/play-audio';
import { GeneralListenParams } from '@/core/usecase/general-listen-params';
import { ListenConnectionChangesParams } from '@/core/usecase/listen-connection-changes-params';
import { debugLog } from '@/core/utils/debug-log';
import { SuccessStatus } from '@/core/utils/general-status';
import type { AppUserCubit } from '../../../auth/presentation/bloc/app-user-cubit';
import type { SocketPayload } from '../../domain/repositories/common-repository';
import type { ListenConnectionChanges } from '../../domain/usecases/listen-connection-changes';
import type { ListenWalletChanges } from '../../domain/usecases/listen-wallet-changes';
import { type UpdateSetting, UpdateSettingParams } from '../../domain/usecases/update-setting';
import { CommonState, isSettingTitle } from './common-state';

/** Every device reports itself as the Android app, whatever browser it runs in. */
const platformName = 'android';

/**
 * The device identity, the socket's connection flag and the player's switches, with the
 * background music that follows the music switch. Also applies the server's wallet pushes to
 * the current user's balances.
 */
export class CommonCubit extends Cubit<CommonState> {
  constructor(
    private readonly listenConnectionChanges: ListenConnectionChanges,
    private readonly listenWalletChanges: ListenWalletChanges,
    private readonly appUserCubit: AppUserCubit,
    private readonly audioService: AudioService,
    private readonly updateSettingUsecase: UpdateSetting,
  ) {
    super(CommonState.initial());
    // Sound effects play from anywhere, screens and state holders alike; they ask this switch.
    setSoundEffectsGate(() => this.state.soundEffects);
  }

  listenConnection(): void {
    this.listenConnectionChanges.call(
      new ListenConnectionChangesParams(
        true,
        () => this.emit(this.state.copyWith({ isConnectedToSocket: true })),
        () => this.emit(this.state.copyWith({ isConnectedToSocket: false })),
      ),
    );
  }

  listenWallet(): void {
    this.listenWalletChanges.call(new GeneralListenParams<SocketPayload>(true, this.walletChangesCallback));
  }

  /**
   * One "/wallet/increase" push: {"type": "coin" | "score" | "ball", "value": n or "n"}. A
   * payload of another type, or whose value is not a whole number, changes nothing.
   */
  readonly walletChangesCallback = (payload: SocketPayload): void => {
    debugLog('WALLET UPDATE', payload);
    let type: unknown;
    let value: number | undefined;
    try {
      const json = asObject(payload);
      type = json['type'];
      value = readInt(json, 'value');
    } catch (error) {
      debugLog('wallet update ignored', error);
      return;
    }
    if (value === undefined) return;
    if (type === 'coin') this.appUserCubit.increaseCoin(value);
    else if (type === 'score') this.appUserCubit.increaseScore(value);
    else if (type === 'ball') this.appUserCubit.increaseDiamond(value);
  };

  updateDeviceId(deviceId: string): void {
    this.emit(this.state.copyWith({ deviceId }));
  }

  updateDeviceModel(deviceModel: string): void {
    this.emit(this.state.copyWith({ deviceModel }));
  }

  updateDevicePlatform(): void {
    this.emit(this.state.copyWith({ devicePlatform: platformName }));
  }

  /** Takes the switches from the server's user record; nothing when it sent none. */
  initSettings(setting: Setting | undefined): void {
    if (setting === undefined) return;
    this.emit(
      this.state.copyWith({
        allowInvite: setting.allowInvite,
        appNotifications: setting.appNotifications,
        backgroundMusic: setting.backgroundMusic,
        emailNotifications: setting.emailNotifications,
        smsNotifications: setting.smsNotifications,
        soundEffects: setting.soundEffects,
        bigFont: setting.bigFont,
        showAd: setting.showAd,
      }),
    );
    if (setting.backgroundMusic) void this.audioService.play(DEFAULT_MUSIC);
    else this.audioService.pause();
  }

  /**
   * Saves one switch on the server (for a signed-in player) and then changes it here whatever
   * the server said: the player sees the switch they flipped, and the next sign-in brings the
   * server's record again.
   * A title that names no switch changes nothing here.
   */
  async updateSetting(title: string, value: string): Promise<void> {
    // A guest's switches live on this device only: the server keeps settings per account and
    // refuses (401) a save without one.
    if (this.appUserCubit.state.authStatus instanceof SuccessStatus) {
      await this.updateSettingUsecase.call(new UpdateSettingParams(title, value));
    }
    if (!isSettingTitle(title)) return;
    const on = value === '1';
    if (title === 'backgroundMusic') {
      if (on) void this.audioService.play(DEFAULT_MUSIC);
      else this.audioService.pause();
    }
    this.emit(this.state.copyWith({ [title]: on }));
  }

  /** Plays the track looped, only while the music switch is on. */
  playBackgroundMusic(source: string = DEFAULT_MUSIC): void {
    if (this.state.backgroundMusic) void this.audioService.play(source);
  }

  /**
   * Back from the background: the track that was playing goes on (a game's own music while a
   * game is on screen, not the home's), only while the switch is on.
   */
  resumeBackgroundMusic(): void {
    this.playBackgroundMusic(this.audioService.currentTrack || DEFAULT_MUSIC);
  }

  /**
   * The home's music at its start, unless another track has been asked for meanwhile (a game
   * entered from the start-up, whose music must not be replaced).
   */
  startHomeMusic(): void {
    const track = this.audioService.currentTrack;
    if (track === '' || track === DEFAULT_MUSIC) this.playBackgroundMusic();
  }

  /** Pauses the music whatever the switch says (the app went to the background, a game began). */
  pauseBackgroundMusic(): void {
    this.audioService.pause();
  }
}
