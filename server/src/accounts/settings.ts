import type { Database, Statement } from 'better-sqlite3';
import { defineStatements } from '../db/statements';

export const settingColumns = [
  'allow_invite',
  'app_notifications',
  'background_music',
  'email_notifications',
  'sms_notifications',
  'sound_effects',
  'big_font',
  'show_ad',
] as const;
export type SettingColumn = (typeof settingColumns)[number];

/** The eight switches as the client's settings record reads them: the numbers 1 and 0. */
export type SettingsJson = Record<SettingColumn, 0 | 1>;

/** The switch names the settings dialog sends as "title", and where each is kept. */
export const settingTitles = {
  allowInvite: 'allow_invite',
  appNotifications: 'app_notifications',
  backgroundMusic: 'background_music',
  emailNotifications: 'email_notifications',
  smsNotifications: 'sms_notifications',
  soundEffects: 'sound_effects',
  bigFont: 'big_font',
  showAd: 'show_ad',
} as const satisfies Record<string, SettingColumn>;
export type SettingTitle = keyof typeof settingTitles;

const q = defineStatements((db) => ({
  read: db.prepare<[userId: number], Record<SettingColumn, number>>(
    `SELECT ${settingColumns.join(', ')} FROM settings WHERE user_id = ?`,
  ),
  open: db.prepare<[userId: number]>('INSERT OR IGNORE INTO settings (user_id) VALUES (?)'),
  // One statement per switch; the column names come from the fixed list above, never from a request.
  write: Object.fromEntries(
    settingColumns.map((c) => [c, db.prepare(`UPDATE settings SET ${c} = ? WHERE user_id = ?`)]),
  ) as Record<SettingColumn, Statement<[on: 0 | 1, userId: number]>>,
}));

export function getSettings(db: Database, userId: number): SettingsJson {
  const row = q(db).read.get(userId);
  const out = {} as SettingsJson;
  for (const c of settingColumns) out[c] = row ? (row[c] === 1 ? 1 : 0) : defaultSetting(c);
  return out;
}

export function setSetting(db: Database, userId: number, title: SettingTitle, on: boolean): void {
  q(db).open.run(userId);
  q(db).write[settingTitles[title]].run(on ? 1 : 0, userId);
}

function defaultSetting(column: SettingColumn): 0 | 1 {
  return column === 'email_notifications' || column === 'sms_notifications' || column === 'big_font' ? 0 : 1;
}
