import { Helpers } from '@/core/utils/helpers';

/**
 * A withdrawal's time through one of the Jalali helpers; `missing` when the server sent none or
 * one the helpers cannot read, so one odd record never breaks the history.
 */
export function withdrawTime(
  createdAt: string | undefined,
  format: (timestamp: string) => string,
  missing: string,
): string {
  if (createdAt === undefined) return missing;
  try {
    return format(createdAt);
  } catch {
    return missing;
  }
}

export const jalaliDateOf = (createdAt: string | undefined) =>
  withdrawTime(createdAt, Helpers.getJalaliDate, '');
export const onlyDateOf = (createdAt: string | undefined) =>
  withdrawTime(createdAt, Helpers.getOnlyDate, '-');
export const onlyTimeOf = (createdAt: string | undefined) =>
  withdrawTime(createdAt, Helpers.getOnlyTime, '-');
