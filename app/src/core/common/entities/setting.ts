import { defineRecord } from '@/core/bloc';
import { asObject, type JsonObject } from './json-readers';

export interface SettingFields {
  readonly allowInvite: boolean;
  readonly appNotifications: boolean;
  readonly backgroundMusic: boolean;
  readonly emailNotifications: boolean;
  readonly smsNotifications: boolean;
  readonly soundEffects: boolean;
  readonly bigFont: boolean;
  readonly showAd: boolean;
}

/** The player's eight preference switches. */
export class Setting extends defineRecord<SettingFields>({
  allowInvite: true,
  appNotifications: true,
  backgroundMusic: true,
  emailNotifications: true,
  smsNotifications: true,
  soundEffects: true,
  bigFont: true,
  showAd: true,
}) {
  static fromJson(json: unknown): Setting {
    return new Setting(readSettingFields(json));
  }
}

/*
 * The server sends the switches as the numbers 0 and 1 and leaves out those never touched, so
 * most switches are on unless switched off, while the two paid channels are off unless switched
 * on. Only JSON numbers count: a text "0" is not the number 0.
 */
const onUnlessZero = (json: JsonObject, key: string): boolean => json[key] !== 0;
const offUnlessOne = (json: JsonObject, key: string): boolean => json[key] === 1;

export function readSettingFields(value: unknown): SettingFields {
  const json = asObject(value);
  return {
    allowInvite: onUnlessZero(json, 'allow_invite'),
    appNotifications: onUnlessZero(json, 'app_notifications'),
    backgroundMusic: onUnlessZero(json, 'background_music'),
    emailNotifications: offUnlessOne(json, 'email_notifications'),
    smsNotifications: offUnlessOne(json, 'sms_notifications'),
    soundEffects: onUnlessZero(json, 'sound_effects'),
    bigFont: onUnlessZero(json, 'big_font'),
    showAd: onUnlessZero(json, 'show_ad'),
  };
}
