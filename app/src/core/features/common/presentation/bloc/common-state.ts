import type { Equatable } from '@/core/bloc';

/** The player's switches as the settings dialog names them (and as the server is told). */
export const settingTitles = [
  'appNotifications',
  'emailNotifications',
  'smsNotifications',
  'soundEffects',
  'backgroundMusic',
  'allowInvite',
  'bigFont',
  'showAd',
] as const;

export type SettingTitle = (typeof settingTitles)[number];

export function isSettingTitle(title: string): title is SettingTitle {
  return (settingTitles as readonly string[]).includes(title);
}

export type SettingSwitches = Readonly<Record<SettingTitle, boolean>>;

export interface CommonFields extends SettingSwitches {
  readonly isConnectedToSocket: boolean;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly devicePlatform: string;
}

/** What belongs to the device and the running app rather than to one feature. */
export class CommonState implements Equatable, CommonFields {
  readonly isConnectedToSocket: boolean;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly devicePlatform: string;
  readonly backgroundMusic: boolean;
  readonly soundEffects: boolean;
  readonly appNotifications: boolean;
  readonly smsNotifications: boolean;
  readonly emailNotifications: boolean;
  readonly allowInvite: boolean;
  readonly bigFont: boolean;
  readonly showAd: boolean;

  constructor(fields: CommonFields) {
    this.isConnectedToSocket = fields.isConnectedToSocket;
    this.deviceId = fields.deviceId;
    this.deviceModel = fields.deviceModel;
    this.devicePlatform = fields.devicePlatform;
    this.backgroundMusic = fields.backgroundMusic;
    this.soundEffects = fields.soundEffects;
    this.appNotifications = fields.appNotifications;
    this.smsNotifications = fields.smsNotifications;
    this.emailNotifications = fields.emailNotifications;
    this.allowInvite = fields.allowInvite;
    this.bigFont = fields.bigFont;
    this.showAd = fields.showAd;
  }

  /** The socket counts as connected until it says otherwise; switches as a new player has them. */
  static initial(): CommonState {
    return new CommonState({
      isConnectedToSocket: true,
      deviceId: '',
      deviceModel: '',
      devicePlatform: '',
      backgroundMusic: true,
      soundEffects: true,
      appNotifications: true,
      smsNotifications: false,
      emailNotifications: false,
      allowInvite: true,
      bigFont: false,
      showAd: true,
    });
  }

  copyWith(changes: Partial<CommonFields>): CommonState {
    return new CommonState({ ...this, ...changes });
  }

  props(): readonly unknown[] {
    return [
      this.isConnectedToSocket,
      this.deviceId,
      this.deviceModel,
      this.devicePlatform,
      this.backgroundMusic,
      this.soundEffects,
      this.appNotifications,
      this.smsNotifications,
      this.emailNotifications,
      this.allowInvite,
      this.bigFont,
      this.showAd,
    ];
  }
}
