import { defineRecord } from '@/core/bloc';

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
export class CommonState extends defineRecord<CommonFields>({
  isConnectedToSocket: true,
  deviceId: true,
  deviceModel: true,
  devicePlatform: true,
  backgroundMusic: true,
  soundEffects: true,
  appNotifications: true,
  smsNotifications: true,
  emailNotifications: true,
  allowInvite: true,
  bigFont: true,
  showAd: true,
}) {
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
}
