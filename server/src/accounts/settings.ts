import type { Database } from 'better-sqlite3';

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

export function getSettings(db: Database, userId: number): SettingsJson {
  const row = db
    .prepare(`SELECT ${settingColumns.join(', ')} FROM settings WHERE user_id = ?`)
    .get(userId) as Record<SettingColumn, number> | undefined;
  const out = {} as SettingsJson;
  for (const c of settingColumns) out[c] = row ? (row[c] === 1 ? 1 : 0) : defaultSetting(c);
  return out;
}

export function setSetting(db: Database, userId: number, title: SettingTitle, on: boolean): void {
  const column = settingTitles[title];
  db.prepare('INSERT OR IGNORE INTO settings (user_id) VALUES (?)').run(userId);
  // The column comes from the fixed table above, never from the request.
  db.prepare(`UPDATE settings SET ${column} = ? WHERE user_id = ?`).run(on ? 1 : 0, userId);
}

function defaultSetting(column: SettingColumn): 0 | 1 {
  return column === 'email_notifications' || column === 'sms_notifications' || column === 'big_font' ? 0 : 1;
}
