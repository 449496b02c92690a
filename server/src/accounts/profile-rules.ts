import { HttpRefusal } from '../http/refusal';
import { avatarNames, teams } from './teams';

export const usernamePattern = /^[a-zA-Z0-9._]{1,8}$/;

export const profileTexts = {
  badUsername: 'نام کاربری فقط می‌تواند شامل حروف انگلیسی، اعداد، نقطه و زیرخط و حداکثر ۸ کاراکتر باشد',
  usernameTaken: 'نام کاربری در دسترس نیست',
  badTeam: 'تیم انتخاب شده نامعتبر است',
  badAvatar: 'آواتار انتخاب شده نامعتبر است',
} as const;

/** The trimmed user name, or a 422 refusal when it breaks the naming rule. */
export function checkedUsername(text: string): string {
  const username = text.trim();
  if (!usernamePattern.test(username)) throw new HttpRefusal(422, profileTexts.badUsername);
  return username;
}

/** One of the listed teams, or null for none (also for an empty text); a 422 refusal otherwise. */
export function checkedTeam(team: string | null | undefined): string | null {
  if (team === null || team === undefined || team === '') return null;
  if (!(teams as readonly string[]).includes(team)) throw new HttpRefusal(422, profileTexts.badTeam);
  return team;
}

/** "avatar_1" … "avatar_12"; a 422 refusal otherwise. */
export function checkedAvatar(avatar: string): string {
  if (!avatarNames.includes(avatar)) throw new HttpRefusal(422, profileTexts.badAvatar);
  return avatar;
}
